import type { Browser } from 'playwright-core';

import type { ControlClient } from '../../stand-in/src/control-client';

/** What every measurement gets from the runner. */
export interface BenchContext {
  browser: Browser;
  /** The app's production build served with the stand-in (ends with "/"). */
  appUrl: string;
  /** The same build with the benchmark's page handle (`window.bench`), with the stand-in. */
  hookedAppUrl: string;
  /** The bare Angular + Ionic app with one page. */
  bareUrl: string;
  standIn: ControlClient;
  hookedStandIn: ControlClient;
  /** How many times each start is repeated (the median is reported). */
  runs: number;
  cpuSlowdown: number;
}
