// Once per `npm run bench`: both shops, from the cache or generated now, handed
// to every benchmark file.

import type { TestProject } from 'vitest/node';
import { FIVE_YEARS, MINIMARKET } from './shop';
import { cachedShop, type CachedShop } from './shopCache';

declare module 'vitest' {
  export interface ProvidedContext {
    shops: CachedShop[];
  }
}

export default function setup(project: TestProject) {
  const shops = [MINIMARKET, FIVE_YEARS].map((size) => {
    const shop = cachedShop(size);
    console.log(
      `${size.label}: ${shop.generatedIn === null ? 'from the cache' : `generated in ${shop.generatedIn.toFixed(1)} s`} (${shop.file})`,
    );
    return shop;
  });
  project.provide('shops', shops);
}
