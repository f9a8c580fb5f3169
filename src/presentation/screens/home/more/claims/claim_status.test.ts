/*
 * Pins the exact-match lookup of claim statuses and the blank check on comments.
 */
import { claimStatusLook, shownComment } from './claim_status';

// 'toString' exists on every plain object's prototype, so that row fails if the lookup accepts
// inherited keys.
test.each([
  ['created', 'В обработке', 0xffeb7f3f, 'clock'],
  ['in_process', 'В работе', 0xff3a7bff, 'wrench'],
  ['completed', 'Завершена', 0xff43a047, 'checkCircle'],
  ['Completed', 'Неизвестно', 0xff6b7280, 'clock'],
  ['toString', 'Неизвестно', 0xff6b7280, 'clock'],
  ['', 'Неизвестно', 0xff6b7280, 'clock'],
])('status %j reads %j', (status, label, color, icon) => {
  expect(claimStatusLook(status)).toEqual({ label, color, icon });
});

// A shown comment keeps its outer spaces; trimming serves the check alone.
test.each([
  [null, null],
  ['   \n ', null],
  [' Заменили замок ', ' Заменили замок '],
])('comment %j is shown as %j', (comment, shown) => {
  expect(shownComment(comment)).toBe(shown);
});
