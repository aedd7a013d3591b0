// A camera scanner without a camera, for component tests: the test plays the
// codes a camera would have read.

import type { CameraScanner, CameraSession } from './contract';

export interface MemoryCameraScanner extends CameraScanner {
  /** Delivers one frame's codes to every running session. */
  read(...codes: string[]): void;
  /** Sessions started and not yet stopped. */
  readonly running: number;
  /** Whether the last session's torch is on. */
  readonly torchOn: boolean;
}

export function memoryCameraScanner(options: { torch?: boolean; refuse?: Error } = {}): MemoryCameraScanner {
  const listeners = new Set<(codes: string[]) => void>();
  let torchOn = false;
  return {
    open(): CameraSession {
      let listener: ((codes: string[]) => void) | null = null;
      return {
        async start(_video, onDetect) {
          if (options.refuse) throw options.refuse;
          listener = onDetect;
          listeners.add(onDetect);
        },
        hasTorch: () => options.torch ?? false,
        async setTorch(on) {
          if (options.torch) torchOn = on;
          return torchOn;
        },
        stop() {
          if (listener) listeners.delete(listener);
          listener = null;
        },
      };
    },
    read(...codes) {
      for (const listener of [...listeners]) listener(codes);
    },
    get running() {
      return listeners.size;
    },
    get torchOn() {
      return torchOn;
    },
  };
}
