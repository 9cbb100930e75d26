/*
 * Exercises the native bridge as it behaves in a test environment without the shell. Two tests
 * turn the outcome of plugin calls into plain data and search it for traces of a plugin object
 * handled as a promise; the others pin the browser fallbacks and one shell setting.
 */
import { expect, it } from 'vitest';
import shellConfig from '../../../capacitor.config.json';
import { native } from '.';

it('reaches the secure storage plugin without treating it as a promise', async () => {
  // In a browser the plugin answers from its web layer; the call must settle with its own answer or error.
  const outcome = await native.secureStore.get('vsl.probe').then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );
  // Had the plugin been resolved through a promise, its `then` would have been called as a plugin
  // method and the error text would name `then()`. Any other answer or error passes.
  expect(JSON.stringify(outcome)).not.toMatch(/then\(\)/);
});

it('reaches the app and keyboard plugins without treating them as promises', async () => {
  // Imported directly, since `native` answers with the browser behaviour here and would not reach
  // these plugins.
  const { shellAppEvents } = await import('./appEvents');
  const { shellKeyboard } = await import('./keyboard');
  const outcomes = await Promise.all(
    [
      shellAppEvents.launchUrl(),
      shellKeyboard.listen(
        () => {},
        () => {},
      ),
    ].map((call) =>
      call.then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      ),
    ),
  );
  expect(JSON.stringify(outcomes)).not.toMatch(/then\(\)/);
});

it('gives the browser behaviour outside the shell: no launch link, and a file path left as it is', async () => {
  expect(await native.appEvents.launchUrl()).toBeNull();
  await expect(
    native.keyboard.listen(
      () => {},
      () => {},
    ),
  ).resolves.toBeUndefined();
  expect(native.convertFileSrc('file:///cache/a.pdf')).toBe('file:///cache/a.pdf');
});

it('keeps the shell from logging plugin calls, so no secure-storage value reaches a debug log', () => {
  expect(shellConfig.loggingBehavior).toBe('none');
});
