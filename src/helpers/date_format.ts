/**
 * Dates in Russian by pattern. The tables are our own: the JavaScript engines' Intl output for
 * "ru" differs between Hermes, V8 and JavaScriptCore (some add " г.", some lack genitive months),
 * and screens must read the same on every platform.
 *
 * Pattern letters: d dd, M MM, MMM (short, genitive), MMMM (genitive), LLL LLLL (nominative,
 * for a month without a day), y yy yyyy, H HH, m mm, s ss, E EE EEE (short weekday), EEEE
 * (full weekday). Text in single quotes is copied; '' is a quote. Times are local.
 */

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

function field(letter: string, count: number, date: Date): string {
  switch (letter) {
    case 'd':
      return pad(date.getDate(), count);
    case 'M':
      if (count >= 4) return MONTHS_GENITIVE[date.getMonth()];
      if (count === 3) return MONTHS_SHORT_GENITIVE[date.getMonth()];
      return pad(date.getMonth() + 1, count);
    case 'L':
      if (count >= 4) return MONTHS_NOMINATIVE[date.getMonth()];
      if (count === 3) return MONTHS_SHORT_NOMINATIVE[date.getMonth()];
      return pad(date.getMonth() + 1, count);
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'H':
      return pad(date.getHours(), count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'E':
      return count >= 4 ? WEEKDAYS[date.getDay()] : WEEKDAYS_SHORT[date.getDay()];
    default:
      return letter.repeat(count);
  }
}

/** Formats `date` by `pattern` in Russian, e.g. formatDate(d, 'd MMMM yyyy, HH:mm'). */
export function formatDate(date: Date, pattern: string): string {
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
      out += field(ch, j - i, date);
      i = j;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

/**
 * Start-up's date step. The tables above are part of the bundle, so there is nothing to load;
 * the step stays so that a future locale source has its place in the start order.
 */
export async function initializeDateFormatting(): Promise<void> {}
