// The range of days a report screen shows: today at first; a chosen range always
// has an end date, also when it is a single day.

import { useState } from 'react';
import { rangeText, type DayRange } from '../../shared/dayRange';
import { dayText, formatDate } from '../../shared/dates';

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

export interface ReportRange {
  /** "yyyy-MM-dd" */
  start: string;
  /** "yyyy-MM-dd", or "" for the start day alone. */
  end: string;
  /** The filter card's text: "16 Dec 2026", or "01 Dec 2026 s/d 15 Dec 2026". */
  filterText: string;
  /** The first day chosen last; the picker opens on it. */
  seed: Date;
}

function today(): ReportRange {
  const now = new Date();
  return { start: dayText(now), end: '', filterText: formatDate(now, 'dd MMM yyyy'), seed: now };
}

export function chosenRange({ from, to }: DayRange): ReportRange {
  return {
    start: dayText(from),
    end: dayText(to),
    filterText: rangeText({ from, to }),
    seed: from,
  };
}

/** The picker's opening range: a week from `from`. */
export const weekFrom = (from: Date): DayRange => ({ from, to: new Date(from.getTime() + SEVEN_DAYS_MS) });

export function useDayRange() {
  const [range, setRange] = useState<ReportRange>(today);
  return { range, choose: (picked: DayRange) => setRange(chosenRange(picked)) };
}
