import type { HouseholdIconName } from '../household_icons';
import { argbPalette } from '../../../../theme/tokens';

export type ClaimStatusLook = { label: string; color: number; icon: HouseholdIconName };

const looks: Record<string, ClaimStatusLook> = {
  created: { label: 'В обработке', color: argbPalette.tintOrange, icon: 'clock' },
  in_process: { label: 'В работе', color: argbPalette.accent, icon: 'wrench' },
  completed: { label: 'Завершена', color: argbPalette.done, icon: 'checkCircle' },
};

const unknown: ClaimStatusLook = {
  label: 'Неизвестно',
  color: argbPalette.textSecondary,
  icon: 'clock',
};

/** How a claim's status looks; the text is compared exactly. */
export function claimStatusLook(status: string): ClaimStatusLook {
  return Object.hasOwn(looks, status) ? looks[status] : unknown;
}

/** The comment is shown only when it has more than blanks. */
export function shownComment(comment: string | null): string | null {
  return comment !== null && comment.trim() !== '' ? comment : null;
}
