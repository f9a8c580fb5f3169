/*
 * Maps an application's raw status string to labels, icons, colours, counts and card sections. The
 * functions hold no state and share one convention: null means still under review, while a string
 * is compared exactly. Colours leave here as numbers, which a view has to convert before using
 * them in a style.
 */
import type { HouseApplication } from '../../../../../data/models/house_application';
import type { HouseholdIconName } from '../household_icons';
import { argbPalette } from '../../../../theme/tokens';

export type StatusStyle = {
  readonly color: number;
  readonly icon: HouseholdIconName;
  readonly label: string;
};

const UNDER_REVIEW: StatusStyle = {
  label: 'На рассмотрении',
  icon: 'clock',
  color: argbPalette.accent,
};
const KNOWN: Record<string, StatusStyle> = {
  accepted: { label: 'Одобрена', icon: 'checkCircleFilled', color: argbPalette.success },
  need_confirmation: {
    label: 'Нужна доп. информация',
    icon: 'infoOutline',
    color: argbPalette.tintOrange,
  },
  rejected: { label: 'Отклонена', icon: 'cancel', color: argbPalette.danger },
  partially_accepted: {
    label: 'Частично одобрена',
    icon: 'minusCircle',
    color: argbPalette.tintViolet,
  },
};
const UNKNOWN: StatusStyle = {
  label: 'Неизвестно',
  icon: 'help',
  color: argbPalette.textSecondary,
};

/** How a review status looks; compared exactly. "pending", say, is no status this list knows. */
export function getStatusStyle(status: string | null): StatusStyle {
  if (status === null) return UNDER_REVIEW;
  // An own-property check keeps a status such as "constructor" from picking up an inherited member
  // of the object; it gets UNKNOWN instead.
  return Object.hasOwn(KNOWN, status) ? KNOWN[status] : UNKNOWN;
}

/** The hero's three counts: under review (no status), accepted, rejected. */
export function statusCounts(applications: readonly HouseApplication[]): {
  inWork: number;
  accepted: number;
  rejected: number;
} {
  let inWork = 0;
  let accepted = 0;
  let rejected = 0;
  for (const a of applications) {
    // Other statuses count nowhere, so the sum can fall short of the list: null, accepted and
    // need_confirmation give 1, 1 and 0 for three applications.
    if (a.status === null) inWork++;
    else if (a.status === 'accepted') accepted++;
    else if (a.status === 'rejected') rejected++;
  }
  return { inWork, accepted, rejected };
}

/** A device's chip within an application, or none. */
export function deviceStatusChip(
  status: string | null,
): { icon: HouseholdIconName; label: string; color: number } | null {
  if (status === 'accepted')
    return { icon: 'check', label: 'Одобрено', color: argbPalette.success };
  if (status === 'rejected')
    return { icon: 'cross', label: 'Отклонено', color: argbPalette.danger };
  return null;
}

/** Which parts the open card shows, in its order, after the address. */
export function detailParts(a: HouseApplication): {
  reviewer: boolean;
  devices: 'list' | 'none' | 'hidden';
  admins: 'list' | 'none' | 'hidden';
  comment: boolean;
} {
  // With empty lists the two sections are opposites: under review, devices is 'hidden' and admins
  // 'none'; once a status is set, devices is 'none' and admins 'hidden'.
  return {
    reviewer: a.name !== null,
    devices: a.houseDevices.length > 0 ? 'list' : a.status !== null ? 'none' : 'hidden',
    admins: a.admins.length > 0 ? 'list' : a.status === null ? 'none' : 'hidden',
    comment: a.reason !== null && a.reason !== '',
  };
}
