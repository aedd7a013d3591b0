// The day's cash count: the money in the drawer when the day began ("Modal
// Awal") and the money counted at its close ("Uang Dihitung"). Both are kept
// with the day as one setting row, its value a small JSON text of digits.

import { amountTooLong } from '../numberRules';

export interface DrawerCount {
  /** Digits; "" while none was given. */
  modalAwal: string;
  /** Digits; "" while the drawer was not counted. */
  uangDihitung: string;
}

export const NO_COUNT: DrawerCount = { modalAwal: '', uangDihitung: '' };

/** The start of the setting rows of the days' counts. */
export const DRAWER_SETTING_PREFIX = 'kas_laci_';

/** The setting row of a day's count: "kas_laci_2026-12-16". */
export const drawerSettingName = (day: string): string => `${DRAWER_SETTING_PREFIX}${day}`;

const DIGITS = /^\d*$/;

/** Why a count is refused: an amount that is not whole rupiah, or longer than an amount may be. */
export function drawerProblem(count: DrawerCount): 'notDigits' | 'tooLarge' | null {
  // A crafted call may send anything.
  if (typeof count !== 'object' || count === null) return 'notDigits';
  for (const value of [count.modalAwal, count.uangDihitung] as unknown[]) {
    if (typeof value !== 'string' || !DIGITS.test(value)) return 'notDigits';
    if (amountTooLong(value)) return 'tooLarge';
  }
  return null;
}

export const drawerValue = (count: DrawerCount): string =>
  JSON.stringify({ modalAwal: count.modalAwal, uangDihitung: count.uangDihitung });

/** The stored count; anything that does not read as one (another release's row) counts as none. */
export function readDrawer(stored: string | null | undefined): DrawerCount {
  if (!stored) return NO_COUNT;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null) return NO_COUNT;
    const { modalAwal, uangDihitung } = parsed as Record<string, unknown>;
    const count = {
      modalAwal: typeof modalAwal === 'string' ? modalAwal : '',
      uangDihitung: typeof uangDihitung === 'string' ? uangDihitung : '',
    };
    return drawerProblem(count) ? NO_COUNT : count;
  } catch {
    return NO_COUNT;
  }
}
