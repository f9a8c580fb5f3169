import { ModelReadError } from '../json';
import type { Reader } from '../json';

/**
 * ISO 8601 date-times as the service writes them: "2024-05-01T10:00:00Z", with a space in place
 * of the T, a fraction, an offset (+03:00, +0300, +03) or none at all. A time without a zone
 * designator is taken as local time, and so is a bare date; JS Date.parse would read a bare
 * date as UTC and accepts many non-ISO forms besides, so it is not used here.
 */
const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time: ${JSON.stringify(text)}`);
    this.name = 'DateTimeFormatError';
  }
}

/** Parses one ISO 8601 date-time into an instant; raises `DateTimeFormatError` otherwise. */
export function parseIsoDateTime(text: string): Date {
  const m = PATTERN.exec(text);
  if (!m) throw new DateTimeFormatError(text);
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Milliseconds from the fraction; digits past the third are below what a Date can hold.
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(year, month, day, hour, minute, second, ms);
    // Years below 100 would otherwise be read as 19xx.
    date.setFullYear(year, month, day);
  } else {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    date = utc;
  }
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatError(text);
  return date;
}

/** A required date-time key of a model; a text that is no ISO date-time fails the reader. */
export function readIsoDateTime(reader: Reader, key: string): Date {
  const text = reader.string(key);
  try {
    return parseIsoDateTime(text);
  } catch (error) {
    if (error instanceof DateTimeFormatError) {
      throw new ModelReadError(reader.model, key, 'an ISO 8601 date-time');
    }
    throw error;
  }
}

/** An optional date-time key: null or absence read as null. */
export function readIsoDateTimeOrNull(reader: Reader, key: string): Date | null {
  return reader.has(key) ? readIsoDateTime(reader, key) : null;
}
