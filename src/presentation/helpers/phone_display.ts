/**
 * The household screens' telephone form: every non-digit dropped, a leading 8 of eleven digits
 * read as 7, ten digits given a 7 in front; eleven digits starting with 7 show as
 * +7 (DDD) DDD DD-DD, anything else exactly as received.
 */
export function formatPhoneNumber(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  if (digits.length === 10) digits = `7${digits}`;
  if (digits.length !== 11 || !digits.startsWith('7')) return phone;
  return `+7 (${digits.slice(1, 4)}) ${digits.slice(4, 7)} ${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
}
