// Android's back button (and the browser's) closes the top sheet, dialog or
// screen first. Every open layer owns one history entry; a back press closes
// the top layer, and a layer closed by the app gives its entry back.

type Layer = { id: number; close: () => void };

const layers: Layer[] = [];
let nextId = 1;
let ignoredPops = 0;
let listening = false;

function onPopState() {
  if (ignoredPops > 0) {
    ignoredPops--;
    return;
  }
  const top = layers.pop();
  top?.close();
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
  history.pushState({ jualkoLayer: id }, '');
  return id;
}

/** The app closed the layer itself: drop it and its history entry, without calling its close. */
export function closeLayer(id: number): void {
  const index = layers.findIndex((l) => l.id === id);
  if (index < 0) return;
  const removed = layers.length - index;
  layers.splice(index, removed);
  ignoredPops++;
  history.go(-removed);
}

/** Drops every layer (signing in or out replaces the whole stack). */
export function clearLayers(): void {
  if (layers.length === 0) return;
  const removed = layers.length;
  layers.length = 0;
  ignoredPops++;
  history.go(-removed);
}
