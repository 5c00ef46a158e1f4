import { describe, expect, it } from 'vitest';
import { useSimulator } from './harness';

describe('foundation through the simulator', () => {
  const sim = useSimulator();

  it('"dialogPage" shows "Route not found!" over a tint', async () => {
    await sim().open('dialogPage');
    await sim().module().getByText('Route not found!').waitFor();
    await sim().screenshot('/tmp/simtry/dialog.png');
  });
});
