// Where the app's camera scanner is chosen: the browser's by default, another
// (a test's) through `CameraScannerProvider`.

import { createContext, useContext, type ReactNode } from 'react';
import type { CameraScanner } from './contract';
import { webCameraScanner } from './web';

export { CameraError, type CameraScanner, type CameraSession } from './contract';

const ScannerContext = createContext<CameraScanner>(webCameraScanner);

export function CameraScannerProvider({
  scanner,
  children,
}: {
  scanner: CameraScanner;
  children: ReactNode;
}) {
  return <ScannerContext.Provider value={scanner}>{children}</ScannerContext.Provider>;
}

export function useCameraScanner(): CameraScanner {
  return useContext(ScannerContext);
}
