import { withPlugin } from './plugin';

/** The shell's keyboard: about to show (with its height in px) and about to hide. */
export interface KeyboardEvents {
  listen(onShow: (height: number) => void, onHide: () => void): Promise<void>;
}

export const shellKeyboard: KeyboardEvents = {
  listen: (onShow, onHide) =>
    withPlugin(
      () => import('@capacitor/keyboard'),
      'Keyboard',
      async (Keyboard) => {
        await Keyboard.addListener('keyboardWillShow', (info) => onShow(info.keyboardHeight));
        await Keyboard.addListener('keyboardWillHide', () => onHide());
      },
    ),
};

/** A keyboard for tests: `show` and `hide` play the shell's events to whoever listens. */
export function fakeKeyboard() {
  const shows: ((height: number) => void)[] = [];
  const hides: (() => void)[] = [];
  const fake = {
    listen: async (onShow: (height: number) => void, onHide: () => void) => {
      shows.push(onShow);
      hides.push(onHide);
    },
    show: (height: number) => {
      for (const listener of shows) listener(height);
    },
    hide: () => {
      for (const listener of hides) listener();
    },
  };
  return fake satisfies KeyboardEvents;
}
