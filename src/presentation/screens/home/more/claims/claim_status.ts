import type { HouseholdIconName } from '../household_icons';

export type ClaimStatusLook = { label: string; color: number; icon: HouseholdIconName };

const looks: Record<string, ClaimStatusLook> = {
  created: { label: 'В обработке', color: 0xffeb7f3f, icon: 'clock' },
  in_process: { label: 'В работе', color: 0xff3a7bff, icon: 'wrench' },
  completed: { label: 'Завершена', color: 0xff43a047, icon: 'checkCircle' },
};

const unknown: ClaimStatusLook = { label: 'Неизвестно', color: 0xff6b7280, icon: 'clock' };

/** How a claim's status looks; the text is compared exactly. */
export function claimStatusLook(status: string): ClaimStatusLook {
  return Object.hasOwn(looks, status) ? looks[status] : unknown;
}

/** The comment is shown only when it has more than blanks. */
export function shownComment(comment: string | null): string | null {
  return comment !== null && comment.trim() !== '' ? comment : null;
}
