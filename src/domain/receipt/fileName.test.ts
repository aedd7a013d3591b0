/*
 * Checks that runs of other characters collapse to one hyphen, leading dots and hyphens go, and
 * empty gives "Struk".
 */
import { expect, it } from 'vitest';
import { receiptFileName } from './fileName';

it.each([
  ['Struk-ORDER-12', 'Struk-ORDER-12.png'],
  ['Struk-INV/2025 #3', 'Struk-INV-2025-3.png'],
  ['../../etc', 'etc.png'],
  ['', 'Struk.png'],
])('the file name of %j is %j', (base, name) => {
  expect(receiptFileName(base)).toBe(name);
});
