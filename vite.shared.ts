import preact from '@preact/preset-vite';
import type { UserConfig } from 'vite';

/** Settings both builds share: Preact, and `react` resolved to preact/compat for React-ecosystem libraries. */
export const sharedConfig: UserConfig = {
  plugins: [preact()],
  resolve: {
    alias: {
      react: 'preact/compat',
      'react-dom': 'preact/compat',
    },
  },
};
