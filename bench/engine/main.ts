// The page of the engine benchmark: starts its worker on request and hands
// back the worker's figures.

import type { EngineFigures } from './engine.worker';

declare global {
  interface Window {
    runEngine(runs: number): Promise<EngineFigures>;
  }
}

window.runEngine = (runs) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./engine.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<EngineFigures | { error: string }>) =>
      'error' in event.data ? reject(new Error(event.data.error)) : resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(runs);
  });
