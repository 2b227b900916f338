import { after, afterEach, before, beforeEach } from 'node:test';
import { join } from 'node:path';
import { Browser, BrowserContext, Page } from 'playwright-core';

import { ControlClient } from '../../stand-in/src/control-client';
import { startStandIn } from '../../stand-in/src/server';
import { launchChromium } from './chromium';

const APP_DIR = join(import.meta.dirname, '../../dist/app/browser');

const ANDROID_PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
};

export interface AppUnderTest {
  /** The origin serving the app and the stand-in, ending with "/". */
  readonly url: string;
  readonly standIn: ControlClient;
  /** A fresh phone-sized page for the current test, with nothing stored. */
  page(): Page;
  /** Opens the app at `path` in the current test's page and waits until it has started. */
  open(path?: string): Promise<Page>;
  /** What the current test's page wrote to the console as errors. */
  consoleErrors(): string[];
  /** Everything the current test's page wrote to the console. */
  consoleLines(): string[];
  /** The request lines the stand-in printed during the current test, secrets masked. */
  printedLog(): string[];
}

/**
 * Starts the stand-in with the production build and a headless Chromium once
 * per test file; every test gets a new browser context. A test fails when the
 * page throws an uncaught error.
 */
export function useApp(): AppUnderTest {
  let server: Awaited<ReturnType<typeof startStandIn>>;
  let browser: Browser;
  let context: BrowserContext;
  let current: Page;
  let pageErrors: Error[] = [];
  let consoleErrors: string[] = [];
  let consoleLines: string[] = [];
  let printed: string[] = [];
  let control: ControlClient;

  before(async () => {
    server = await startStandIn({ port: 0, appDir: APP_DIR, quiet: true, print: (line) => printed.push(line) });
    control = new ControlClient(server.url);
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  beforeEach(async () => {
    await control.reset();
    pageErrors = [];
    consoleErrors = [];
    consoleLines = [];
    printed = [];
    context = await browser.newContext(ANDROID_PHONE);
    current = await context.newPage();
    current.on('pageerror', (error) => pageErrors.push(error));
    current.on('console', (message) => {
      consoleLines.push(message.text());
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
  });

  afterEach(async () => {
    await context?.close();
    if (pageErrors.length) {
      throw new Error(`Uncaught errors in the page:\n${pageErrors.map((error) => error.stack ?? error.message).join('\n')}`);
    }
  });

  return {
    get url() {
      return server.url;
    },
    get standIn() {
      return control;
    },
    page: () => current,
    consoleErrors: () => [...consoleErrors],
    consoleLines: () => [...consoleLines],
    printedLog: () => [...printed],
    async open(path = '') {
      await current.goto(server.url + path.replace(/^\//, ''));
      await current.locator('ion-nav .ion-page').first().waitFor({ state: 'attached' });
      return current;
    },
  };
}
