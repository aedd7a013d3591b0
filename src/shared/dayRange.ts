// A range of whole days, as the history and report screens filter by it.

import { formatDate } from './dates';

/** The days a range may be picked from: 1 August 2015 to 1 January 2101. */
export const FIRST_PICKABLE_DAY = new Date(2015, 7, 1);
export const LAST_PICKABLE_DAY = new Date(2101, 0, 1);

export interface DayRange {
  from: Date;
  to: Date;
}

/** A chosen range as its filter text: "01 Dec 2026 s/d 15 Dec 2026" (English month abbreviations). */
export const rangeText = ({ from, to }: DayRange) =>
  `${formatDate(from, 'dd MMM yyyy')} s/d ${formatDate(to, 'dd MMM yyyy')}`;
