// How the stock tables show stored texts.

import { showStoredDate } from '../../shared/dates';
import type { SqlValue } from '../../models/record';

/** A column's text: "" for NULL and missing values. */
export const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** "dd MMM yyyy - HH:mm" with Indonesian months when it reads as a date; else the text, or "-". */
export const updateTime = (value: SqlValue | undefined): string =>
  showStoredDate(text(value), 'dd MMM yyyy - HH:mm', 'id');

/** The unit: "pcs" when missing (NULL), "-" when empty. */
export const unit = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? 'pcs' : String(value) === '' ? '-' : String(value);
