// Queue numbers of new carts. Paid carts are deleted, so numbers come from the
// count of cart rows and are reused; a number that a cart still holds is
// skipped, so two open carts never share one.

/** `prefix`-(n + 1) for n cart rows, or the next number above it that no cart holds. */
export function nextQueueNumber(prefix: string, cartCount: number, held: Iterable<string>): string {
  const taken = new Set(Array.from(held, (code) => code.trim()));
  let n = cartCount + 1;
  while (taken.has(`${prefix}-${n}`)) n++;
  return `${prefix}-${n}`;
}
