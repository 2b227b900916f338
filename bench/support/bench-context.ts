import type { Browser } from 'playwright-core';

/** What every measurement gets from the runner. */
export interface BenchContext {
  browser: Browser;
  /** The app's production build served with the stand-in (ends with "/"). */
  appUrl: string;
  /** The same build with the benchmark's page handle (`window.bench`), with the stand-in. */
  hookedAppUrl: string;
  /** The floor app: the least this app has to do at start, with the stand-in. */
  floorUrl: string;
  /** The floor app drawing the app's news rows and served menu rows (see bench/floor-app/variant/), with the stand-in. */
  floorVariantUrl: string;
  /** How many rounds each comparison takes (its figures are medians over them). */
  runs: number;
  cpuSlowdown: number;
}
