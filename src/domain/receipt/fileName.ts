/**
 * A file name from a print-out's own texts ("Struk-ORDER-12" gives
 * "Struk-ORDER-12.png"). The order prefix is a shop setting, so anything that
 * is not a plain letter, digit, dot, hyphen or underscore becomes a hyphen:
 * no setting can reach another folder or an invalid name.
 */
export function receiptFileName(base: string): string {
  const safe = base.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return `${safe || 'Struk'}.png`;
}
