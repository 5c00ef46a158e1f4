import preact from '@preact/preset-vite';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import type { Plugin, UserConfig } from 'vite';

const DIALLING_CODES = 'virtual:dialling-codes';

/**
 * The country-code picker needs only each country's dialling code, not the phone-number metadata
 * around it: the table is taken from libphonenumber-js when the bundle is built.
 */
function diallingCodes(): Plugin {
  return {
    name: 'dialling-codes',
    resolveId: (id) => (id === DIALLING_CODES ? `\0${DIALLING_CODES}` : undefined),
    load(id) {
      if (id !== `\0${DIALLING_CODES}`) return undefined;
      const table = Object.fromEntries(getCountries().map((country) => [country, getCountryCallingCode(country)]));
      return `export default ${JSON.stringify(table)};`;
    },
  };
}

/** Settings both builds share. */
export const sharedConfig: UserConfig = {
  plugins: [preact(), diallingCodes()],
};
