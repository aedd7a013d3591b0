// Screens whose code is a chunk of its own, loaded (from the offline cache) the
// first time one opens, so a start evaluates only what it shows.

import { lazy, Suspense, type ComponentType } from 'react';

/** A screen loaded when first shown; nothing shows in its place meanwhile. */
export function later(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function Later() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
