/**
 * Deployment settings: the service's own telephone numbers, written in national form
 * "8 (DDD) DDD-DD-DD". A deployment for another operator changes them here.
 *
 * - `forwardingPhone`: the number forwarded intercom calls arrive from (the house details' help,
 *   and the SIP settings).
 * - `statisticsPhone`: whom a resident without a house administrator asks for statistics.
 */
export const ServicePhoneSettings = {
  forwardingPhone: '8 (423) 205-55-10',
  statisticsPhone: '8 (423) 205-55-00',
} as const;

export type ServicePhoneSetting = keyof typeof ServicePhoneSettings;

const NATIONAL = /^8 \((\d{3})\) (\d{3})-(\d{2})-(\d{2})$/;

/**
 * The ten digits after the country code. A setting not in the national form is a fault of the
 * deployment and is reported at once, rather than dialled or shown half right.
 */
export function servicePhoneDigits(
  setting: ServicePhoneSetting,
  settings: Record<ServicePhoneSetting, string> = ServicePhoneSettings,
): string {
  const match = NATIONAL.exec(settings[setting]);
  if (match === null) {
    throw new Error(`The setting ${setting} is not written "8 (DDD) DDD-DD-DD"`);
  }
  return match.slice(1).join('');
}

/** 8 (DDD) DDD-DD-DD, the form the settings are written in. */
export function nationalServicePhone(digits: string): string {
  return `8 (${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8, 10)}`;
}

/** +7 (DDD) DDD-DD-DD */
export function spacedServicePhone(digits: string): string {
  return `+7 (${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8, 10)}`;
}

/** +7(DDD)DDD-DD-DD */
export function compactServicePhone(digits: string): string {
  return `+7(${digits.slice(0, 3)})${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8, 10)}`;
}

/** The dialler link: "tel://+7" and the ten digits. */
export function servicePhoneLink(digits: string): string {
  return `tel://+7${digits}`;
}
