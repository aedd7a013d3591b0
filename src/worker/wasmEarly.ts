// The engine's WebAssembly, fetched and compiled from the first moment the
// database worker's script runs. The browser compiles it on threads of its own
// while this thread is still evaluating the rest of the worker's script and the
// engine's JavaScript, which otherwise only start the fetch once they are done.
// Imported first by the worker, and by nothing that runs outside a browser.

import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

async function compile(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }));
  } catch {
    // A response the browser would not compile as it streams (served with another type, say).
    const response = await fetch(wasmUrl, { credentials: 'same-origin' });
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

export const engineModule: Promise<WebAssembly.Module> = compile();
