// The benchmarks' Chromium: the system one with the app's flags, a persistent
// profile on disk (the real storage the app keeps its shop in), and the probes
// in every page before its own scripts run.

import { chromium, type BrowserContext } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { installProbes } from './probes';

/** `first`: scripts to run in each page before the probes (a shim a runner needs, say). */
export async function launchWithProbes(profile: string, first: string[] = []): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    viewport: { width: 1024, height: 768 },
    acceptDownloads: true,
  });
  for (const script of first) await context.addInitScript(script);
  await context.addInitScript(installProbes);
  return context;
}
