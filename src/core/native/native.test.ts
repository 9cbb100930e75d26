import { expect, it } from 'vitest';
import { native } from '.';

it('reaches the secure storage plugin without treating it as a promise', async () => {
  // In a browser the plugin answers from its web layer; the call must settle with its own answer or error.
  const outcome = await native.secureStore.get('vsl.probe').then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );
  expect(JSON.stringify(outcome)).not.toMatch(/then\(\)/);
});
