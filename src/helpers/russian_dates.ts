/**
 * Dates in Russian by pattern. The tables are our own: the JavaScript engines' Intl output for
 * "ru" differs between Hermes, V8 and JavaScriptCore (some add " г.", some lack genitive months),
 * and screens must read the same on every platform.
 *
 * Pattern letters: d dd, M MM, MMM (short, genitive), MMMM (genitive), LLL LLLL (nominative,
 * for a month without a day), y yy yyyy, H HH, m mm, s ss, E EE EEE (short weekday), EEEE
 * (full weekday), k kk (hour 1 to 24). Text in single quotes is copied; '' is a quote.
 *
 * Two forms: 'local' shows the instant in the device's zone (every date of the app but one);
 * 'written' shows a wall clock kept in a Date's UTC fields (see parseIsoWallClock), the same
 * in every zone.
 */
export type DateForm = 'local' | 'written';

type Clock = {
  date(): number;
  month(): number;
  year(): number;
  hours(): number;
  minutes(): number;
  seconds(): number;
  weekday(): number;
};

const localClock = (d: Date): Clock => ({
  date: () => d.getDate(),
  month: () => d.getMonth(),
  year: () => d.getFullYear(),
  hours: () => d.getHours(),
  minutes: () => d.getMinutes(),
  seconds: () => d.getSeconds(),
  weekday: () => d.getDay(),
});

const writtenClock = (d: Date): Clock => ({
  date: () => d.getUTCDate(),
  month: () => d.getUTCMonth(),
  year: () => d.getUTCFullYear(),
  hours: () => d.getUTCHours(),
  minutes: () => d.getUTCMinutes(),
  seconds: () => d.getUTCSeconds(),
  weekday: () => d.getUTCDay(),
});

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const MONTHS_NOMINATIVE = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];
const MONTHS_SHORT_GENITIVE = [
  'янв.',
  'февр.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
];
const MONTHS_SHORT_NOMINATIVE = [
  'янв.',
  'февр.',
  'март',
  'апр.',
  'май',
  'июнь',
  'июль',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
];
// Index 0 is Sunday, as Date.getDay counts.
const WEEKDAYS = [
  'воскресенье',
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
];
const WEEKDAYS_SHORT = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function field(letter: string, count: number, c: Clock): string {
  switch (letter) {
    case 'd':
      return pad(c.date(), count);
    case 'M':
      if (count >= 4) return MONTHS_GENITIVE[c.month()];
      if (count === 3) return MONTHS_SHORT_GENITIVE[c.month()];
      return pad(c.month() + 1, count);
    case 'L':
      if (count >= 4) return MONTHS_NOMINATIVE[c.month()];
      if (count === 3) return MONTHS_SHORT_NOMINATIVE[c.month()];
      return pad(c.month() + 1, count);
    case 'y': {
      const year = c.year();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'H':
      return pad(c.hours(), count);
    case 'k':
      return pad(c.hours() === 0 ? 24 : c.hours(), count);
    case 'm':
      return pad(c.minutes(), count);
    case 's':
      return pad(c.seconds(), count);
    case 'E':
      return count >= 4 ? WEEKDAYS[c.weekday()] : WEEKDAYS_SHORT[c.weekday()];
    default:
      return letter.repeat(count);
  }
}

/** Formats `date` by `pattern` in Russian, e.g. formatDate(d, 'd MMMM yyyy, HH:mm'). */
export function formatDate(date: Date, pattern: string, form: DateForm = 'local'): string {
  const clock = form === 'local' ? localClock(date) : writtenClock(date);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      // Quoted text runs to the next lone quote; '' inside it is a quote.
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            out += "'";
            j += 2;
            continue;
          }
          break;
        }
        out += pattern[j];
        j++;
      }
      i = j + 1;
      continue;
    }
    if (/[a-zA-Z]/.test(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      out += field(ch, j - i, clock);
      i = j;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}
