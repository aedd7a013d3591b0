// Local date-time texts. Month abbreviations come from fixed tables, not the
// browser's locale data, so every device prints the same receipt.

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_ID = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

export type DateLocale = 'en' | 'id';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Formats with the tokens yyyy, yy, MMM, MM, dd, HH, mm, ss, SSS; every other
 * character is copied.
 */
export function formatDate(date: Date, pattern: string, locale: DateLocale = 'en'): string {
  const months = locale === 'id' ? MONTHS_ID : MONTHS_EN;
  return pattern.replace(/yyyy|yy|MMM|MM|dd|HH|mm|ss|SSS/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'yy':
        return pad(date.getFullYear() % 100);
      case 'MMM':
        return months[date.getMonth()];
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      default:
        return pad(date.getMilliseconds(), 3);
    }
  });
}

/** The long stored form: "2025-03-07 14:05:09.250". */
export function longTimestamp(date: Date = new Date()): string {
  return formatDate(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The plain stored form: "2025-03-07 14:05:09" (as `formatDate` gives it, without its pattern: a year's export has 200,000). */
export function plainTimestamp(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "yyyy-MM-dd" of a local day, the form the date-range queries take. */
export function dayText(date: Date = new Date()): string {
  return formatDate(date, 'yyyy-MM-dd');
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads a stored date or date-time text as local time; null when it is not one. */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m;
  const ms = frac === '' ? 0 : Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Reject rolled-over values such as 2025-02-31.
  if (
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    return null;
  }
  return date;
}

/**
 * A stored date shown in a list: the formatted date when it reads, else the text
 * itself, else "-".
 */
export function showStoredDate(text: unknown, pattern: string, locale: DateLocale = 'en'): string {
  const date = parseDateTime(text);
  if (date) return formatDate(date, pattern, locale);
  const raw = text === null || text === undefined ? '' : String(text);
  return raw === '' ? '-' : raw;
}
