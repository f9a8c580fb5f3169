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

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Minutes east of UTC; null when the text has no zone designator. */
  offsetMinutes: number | null;
};

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps zones out of it.
  const d = new Date(0);
  d.setUTCFullYear(year, month + 1, 0);
  return d.getUTCDate();
}

/**
 * The written fields, each within its range: Date would roll month 13 into the next year and
 * 30 February into March, and an instant other than the one written is worse than none.
 */
function fieldsOf(text: string): Fields {
  const m = PATTERN.exec(text);
  if (!m) throw new DateTimeFormatError(text);
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Milliseconds from the fraction; digits past the third are below what a Date can hold.
  // A fraction that rounds up to a whole second stays within the second it was written in.
  const ms = m[7] === undefined ? 0 : Math.min(999, Math.round(Number(`0.${m[7]}`) * 1000));
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetRest = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetRest > 59) throw new DateTimeFormatError(text);
      offsetMinutes = offsetHours * 60 + offsetRest;
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
  }
  if (
    month < 0 ||
    month > 11 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateTimeFormatError(text);
  }
  return { year, month, day, hour, minute, second, ms, offsetMinutes };
}

/** The fields placed in UTC, less `shiftMinutes`. */
function utcOf(f: Fields, shiftMinutes: number): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month, f.day);
  utc.setUTCHours(f.hour, f.minute - shiftMinutes, f.second, f.ms);
  return utc;
}

function checked(date: Date, text: string): Date {
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatError(text);
  return date;
}

/** Parses one ISO 8601 date-time into an instant; raises `DateTimeFormatError` otherwise. */
export function parseIsoDateTime(text: string): Date {
  const f = fieldsOf(text);
  if (f.offsetMinutes !== null) return checked(utcOf(f, f.offsetMinutes), text);
  const date = new Date(f.year, f.month, f.day, f.hour, f.minute, f.second, f.ms);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(f.year, f.month, f.day);
  return checked(date, text);
}

/**
 * A date-time kept as a wall clock rather than an instant: the result's UTC fields are the
 * clock to show, the same in every device zone (format it with the "written" form). A text
 * with a zone designator gives the UTC clock of its instant; one without gives its fields as
 * written.
 */
export function parseIsoWallClock(text: string): Date {
  const f = fieldsOf(text);
  return checked(utcOf(f, f.offsetMinutes ?? 0), text);
}

function readWith(reader: Reader, key: string, parse: (text: string) => Date): Date {
  const text = reader.string(key);
  try {
    return parse(text);
  } catch (error) {
    if (error instanceof DateTimeFormatError) {
      throw new ModelReadError(reader.model, key, 'an ISO 8601 date-time');
    }
    throw error;
  }
}

/** A required date-time key of a model; a text that is no ISO date-time fails the reader. */
export function readIsoDateTime(reader: Reader, key: string): Date {
  return readWith(reader, key, parseIsoDateTime);
}

/** A required date-time key read as a wall clock (see `parseIsoWallClock`). */
export function readIsoWallClock(reader: Reader, key: string): Date {
  return readWith(reader, key, parseIsoWallClock);
}

/** An optional date-time key: null or absence read as null. */
export function readIsoDateTimeOrNull(reader: Reader, key: string): Date | null {
  return reader.has(key) ? readIsoDateTime(reader, key) : null;
}
