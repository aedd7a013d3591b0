// The camera barcode scanner: a live camera picture that reports the codes it
// reads, with a torch switch. Screens get it from `usePlatform().scanner` and
// never know which decoder is behind it.

/** Why the camera could not be started; `message` is the Indonesian text the screen shows. */
export class CameraError extends Error {
  constructor(
    readonly reason: 'denied' | 'absent' | 'busy' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** One camera session; made per scanner page and stopped when the page closes. */
export interface CameraSession {
  /**
   * Opens the back camera into `video` and calls `onDetect` with the raw texts
   * of the codes read in each frame that holds at least one. Rejects with a
   * `CameraError` when the camera is refused or absent.
   */
  start(video: HTMLVideoElement, onDetect: (codes: string[]) => void): Promise<void>;
  /** Whether the open camera has a torch that can be switched. */
  hasTorch(): boolean;
  /** Switches the torch; resolves to the state it is in afterwards. */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops decoding and releases the camera; safe to call more than once. */
  stop(): void;
}

export interface CameraScanner {
  open(): CameraSession;
}
