import { useState } from 'react';
import { ScanPause } from '../../domain/scanPause';

/**
 * The frame handler of a continuous scanner page, for `CameraView`'s `onCodes`:
 * each code of a frame, in order, goes to `count` unless the pause runs;
 * `count` says whether the code counted, which starts the pause.
 */
export function useContinuousScan(count: (code: string) => boolean): (codes: string[]) => void {
  const [pause] = useState(() => new ScanPause());
  return (codes) => codes.forEach((code) => pause.offer(() => count(code)));
}
