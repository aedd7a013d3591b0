// The pause of the continuous scanners. The camera reads a barcode held in
// front of it many times a second; once a value has counted, every value of
// the next 2 seconds is ignored, so that barcode counts once. A value that
// counts for nothing (an unknown code, a product without stock, one already
// listed) starts no pause, so the next product is taken at once.

export const SCAN_PAUSE_MS = 2000;

export class ScanPause {
  private until = Number.NEGATIVE_INFINITY;

  /** `clock` is monotonic milliseconds: a change of the device's date must not stall the scanner. */
  constructor(
    private readonly clock: () => number = () => performance.now(),
    private readonly ms: number = SCAN_PAUSE_MS,
  ) {}

  /**
   * Offers one decoded value: outside a pause `counts` runs and says whether
   * the value counted, and a counted value starts the pause. True when it counted.
   */
  offer(counts: () => boolean): boolean {
    if (this.clock() < this.until) return false;
    if (!counts()) return false;
    this.until = this.clock() + this.ms;
    return true;
  }
}
