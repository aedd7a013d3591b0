// The page of the engine benchmarks: starts their workers on request and hands
// back the workers' figures.

import type { EngineFigures } from './engine.worker';
import type { SyncPayFigures } from './syncPay.worker';
import type { ShopPayFigures, ShopPayRequest } from './shopPay.worker';

declare global {
  interface Window {
    runEngine(runs: number): Promise<EngineFigures>;
    runSyncPay(runs: number): Promise<SyncPayFigures>;
    runShopPay(request: ShopPayRequest): Promise<ShopPayFigures>;
  }
}

function figuresOf<F>(worker: Worker, request: unknown): Promise<F> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<F | { error: string }>) => {
      // Its files are let go, for the next worker to open the file system.
      worker.terminate();
      const data = event.data as F | { error: string };
      if (typeof data === 'object' && data !== null && 'error' in data) reject(new Error(data.error));
      else resolve(data as F);
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(request);
  });
}

window.runEngine = (runs) =>
  figuresOf(new Worker(new URL('./engine.worker.ts', import.meta.url), { type: 'module' }), runs);

window.runSyncPay = (runs) =>
  figuresOf(new Worker(new URL('./syncPay.worker.ts', import.meta.url), { type: 'module' }), runs);

window.runShopPay = (request) =>
  figuresOf(new Worker(new URL('./shopPay.worker.ts', import.meta.url), { type: 'module' }), request);
