// The worker's own time per call, from the receipt of a call to its reply,
// kept as a User Timing measure named after the handler ("cashier.selesaiBayar"),
// and the daily snapshot's ("snapshot", "snapshot.longestStep"). Only the
// newest measure of each name is kept, so a day of selling stores no more than
// one entry per handler; its detail holds the total of every call of that name,
// so the time of calls made in slices adds up. The benchmark reads them; the
// app does not.

import type { Endpoint } from 'comlink';

interface Call {
  id?: string;
  path?: string[];
}

/** `endpoint` as Comlink sees it, with every answered call timed. */
export function timedEndpoint(endpoint: Endpoint): Endpoint {
  const received = new Map<string, { name: string; start: number }>();
  const totals = new Map<string, number>();
  const listeners = new Map<EventListenerOrEventListenerObject, EventListener>();
  return {
    addEventListener(type, listener, options) {
      const wrapped: EventListener = (event) => {
        const call = (event as MessageEvent<Call>).data;
        if (call?.id && call.path?.length) {
          received.set(call.id, { name: call.path.join('.'), start: performance.now() });
        }
        if (typeof listener === 'function') listener(event);
        else listener.handleEvent(event);
      };
      listeners.set(listener, wrapped);
      endpoint.addEventListener(type, wrapped, options);
    },
    removeEventListener(type, listener, options) {
      endpoint.removeEventListener(type, listeners.get(listener) ?? listener, options);
      listeners.delete(listener);
    },
    postMessage(message: Call, transfer?: Transferable[]) {
      endpoint.postMessage(message, transfer ?? []);
      const call = message?.id ? received.get(message.id) : undefined;
      if (!call || !message.id) return;
      received.delete(message.id);
      const end = performance.now();
      const total = (totals.get(call.name) ?? 0) + end - call.start;
      totals.set(call.name, total);
      performance.clearMeasures(call.name);
      performance.measure(call.name, { start: call.start, end, detail: { total } });
    },
  };
}

/** Keeps `duration` ms from `start` as the newest measure `name`, with `detail` for the reader. */
export function keepMeasure(name: string, start: number, duration: number, detail?: unknown): void {
  performance.clearMeasures(name);
  performance.measure(name, { start, duration, detail });
}
