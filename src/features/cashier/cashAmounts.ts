// What the cash payment offers and asks: the amounts a buyer is likely to hand
// over for a bill, and whether an amount paid is so far above the bill that it
// was more likely mistyped than received.

/** Rounding steps: the bill rounded up to each of these is an amount handed over in a few notes. */
const ROUNDINGS = [1_000, 5_000, 10_000, 50_000, 100_000];
/** The largest notes: a buyer also hands over the next whole number of them above the bill. */
const LARGE_NOTES = [50_000, 100_000];
/** A note a buyer hands over for a small bill. */
const SMALL_NOTE = 20_000;

/**
 * Up to `count` amounts above the bill, smallest first: the bill rounded up to
 * the next thousand, five and ten thousand…, the next fifty and hundred
 * thousand above it, and a twenty-thousand note for a small bill. For
 * Rp 29.500: 30.000, 50.000 and 100.000. The exact bill is "Uang Pas", not here.
 */
export function quickAmounts(bill: number, count = 3): number[] {
  if (!Number.isFinite(bill) || bill < 0) return [];
  const candidates = new Set<number>([SMALL_NOTE]);
  for (const step of ROUNDINGS) candidates.add(Math.ceil(bill / step) * step);
  for (const note of LARGE_NOTES) candidates.add((Math.floor(bill / note) + 1) * note);
  return [...candidates]
    .filter((amount) => amount > bill)
    .sort((a, b) => a - b)
    .slice(0, count);
}

/** Times the bill, and rupiah above it, that an amount paid must both pass to be asked about. */
const IMPLAUSIBLE_FACTOR = 10;
const IMPLAUSIBLE_EXCESS = 1_000_000;

/**
 * An amount paid more than ten times the bill and more than Rp 1.000.000 above
 * it: typed digits added to the prefilled bill, or a zero too many. The cashier
 * is asked once before it is stored.
 */
export function isImplausiblePayment(paid: number, bill: number): boolean {
  return paid > bill * IMPLAUSIBLE_FACTOR && paid - bill > IMPLAUSIBLE_EXCESS;
}
