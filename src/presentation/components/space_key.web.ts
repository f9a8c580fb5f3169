type KeyEvent = { key: string; preventDefault(): void };

/**
 * react-native-web presses a control on Space only when its role is "button"; a checkbox must
 * toggle on Space too, and the key must not scroll the page under it.
 */
export function spaceKeyPress(action: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      action();
    },
  };
}
