// Android's back button (and the browser's) closes the top sheet, dialog or
// screen first. While any layer is open, one extra history entry (the guard)
// sits above the app's own entry: a back press lands on the app's entry, closes
// the top layer, and the guard is put back while layers remain. History changes
// run one after another, since history.back() completes asynchronously and a
// pushState during it would land in the wrong place.

type Layer = { id: number; close: () => void };

const layers: Layer[] = [];
let nextId = 1;
let guard = false;
let listening = false;
let awaitingPop: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void> | void): void {
  queue = queue.then(step, step);
}

/** Brings the history in line with the layers: a guard entry exactly while a layer is open. */
function sync(): void {
  enqueue(async () => {
    const wanted = layers.length > 0;
    if (wanted && !guard) {
      history.pushState({ jualkoGuard: true }, '');
      guard = true;
    } else if (!wanted && guard) {
      guard = false;
      await new Promise<void>((resolve) => {
        awaitingPop = resolve;
        history.back();
      });
    }
  });
}

function onPopState() {
  if (awaitingPop) {
    const resolve = awaitingPop;
    awaitingPop = null;
    resolve();
    return;
  }
  // The user went back from the guard to the app's own entry.
  guard = false;
  layers.pop()?.close();
  sync();
}

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** Registers an open layer; `close` runs when the user goes back. Returns its id. */
export function openLayer(close: () => void): number {
  listen();
  const id = nextId++;
  layers.push({ id, close });
  sync();
  return id;
}

/** The app closed the layer itself (and any opened above it): `close` is not called. */
export function closeLayer(id: number): void {
  const index = layers.findIndex((l) => l.id === id);
  if (index < 0) return;
  layers.splice(index, 1);
  sync();
}

/** Drops every layer (signing in or out replaces the whole stack). */
export function clearLayers(): void {
  layers.length = 0;
  sync();
}
