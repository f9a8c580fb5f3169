/**
 * The props that let Space run a control's action where the keyboard reaches it. Phones have no
 * such key on their controls: nothing is needed there (space_key.web.ts has the browser's form).
 */
export function spaceKeyPress(_action: () => void): Record<string, never> {
  return {};
}
