/** An open connection to one printer. */
export interface PrinterConnection {
  isOpen(): boolean;
  /** Resolves when every byte was handed over; fails when the link fails. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** True when the user closed a browser chooser without picking anything. */
export function isChooserCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotFoundError'
  );
}
