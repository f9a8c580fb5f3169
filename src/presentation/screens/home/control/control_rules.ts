import type { House } from '../../../../data/models/house';
import type { HouseApplication } from '../../../../data/models/house_application';
import type { User } from '../../../../data/models/user';
import { plural } from '../../../../helpers/plural';
import type { PluralForms } from '../../../../helpers/plural';

const DEVICE_WORDS: PluralForms = { one: 'устройство', few: 'устройства', many: 'устройств' };
const CAMERA_WORDS: PluralForms = { one: 'камера', few: 'камеры', many: 'камер' };

/** The count, a space and the word the Russian rule picks: "5 устройств". */
export function pluralCount(n: number, forms: PluralForms): string {
  return `${n} ${plural(n, forms)}`;
}

/** "3 устройства · 1 камера": doors of the houses and the houses' own cameras. */
export function countsText(houses: readonly House[]): string {
  let devices = 0;
  let cameras = 0;
  for (const house of houses) {
    devices += house.devices.length;
    cameras += house.cameras.length;
  }
  return `${pluralCount(devices, DEVICE_WORDS)} · ${pluralCount(cameras, CAMERA_WORDS)}`;
}

/** The header's line under the title. */
export function heroSubtitle(houses: readonly House[], isLoading: boolean): string {
  if (isLoading) return 'Загружаем устройства…';
  if (houses.length === 0) return 'Подключите дом, чтобы начать';
  return countsText(houses);
}

export type BannerKind = 'subscription' | 'applications' | 'addHouse' | 'vpn';

export type BannerInput = {
  user: User | null;
  applications: readonly HouseApplication[];
  houses: readonly House[];
  isLoadingUserHouses: boolean;
  isFirstLoadingDone: boolean;
  isCheckingVpn: boolean;
  isVpnActive: boolean;
  isVpnBannerHidden: boolean;
};

/**
 * The banners in order. Of the first three at most one shows, and only once the houses have
 * loaded; the VPN banner stands apart.
 */
export function statusBanners(input: BannerInput): BannerKind[] {
  const banners: BannerKind[] = [];
  if (!input.isLoadingUserHouses && input.isFirstLoadingDone) {
    // No houses at all counts as "only demo houses".
    const onlyDemo = input.houses.every((house) => house.isDemo);
    if (input.user !== null && input.user.isShowNeedSubscription) banners.push('subscription');
    else if (onlyDemo && input.applications.some((a) => a.status === 'pending')) {
      banners.push('applications');
    } else if (onlyDemo) banners.push('addHouse');
  }
  if (!input.isCheckingVpn && input.isVpnActive && !input.isVpnBannerHidden) banners.push('vpn');
  return banners;
}

/**
 * The one open player of the screen. A device camera carries its device's id and a house camera
 * its own, and the two id ranges may meet, so the kind is part of the key.
 */
export type CameraSelection = { readonly kind: 'device' | 'house'; readonly id: number };

export function isSelected(
  selection: CameraSelection | null,
  kind: CameraSelection['kind'],
  id: number,
): boolean {
  return selection !== null && selection.kind === kind && selection.id === id;
}

/** Devices in rows of two; the last row of an odd count has an empty right half. */
export function deviceRows<T>(devices: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < devices.length; i += 2) rows.push([devices[i], devices[i + 1] ?? null]);
  return rows;
}
