import { gzipSync } from 'node:zlib';
import type { CDPSession } from 'playwright-core';

/** Resource kinds a phone reads before it can show anything: counted as the start's transfer. */
const COUNTED_KINDS = new Set(['Document', 'Script', 'Stylesheet', 'Font']);
/** Requests that stay open for as long as the page lives. */
const LASTING_KINDS = new Set(['EventSource', 'WebSocket']);

export interface Transfer {
  files: number;
  scripts: number;
  raw: number;
  gzip: number;
}

interface Seen {
  url: string;
  kind: string;
  /** When it was sent, in milliseconds since the epoch. */
  sentAt: number;
}

/**
 * Notes every request a page makes, so that the start's files can be counted
 * once the page has settled (every deferred chunk in, whatever its timing).
 */
export class TransferMeter {
  private readonly seen = new Map<string, Seen>();
  private readonly open = new Set<string>();
  private lastActivity = Date.now();

  private constructor() {}

  static async attach(cdp: CDPSession): Promise<TransferMeter> {
    const meter = new TransferMeter();
    cdp.on('Network.requestWillBeSent', (event) => {
      const kind = event.type ?? 'Other';
      meter.seen.set(event.requestId, { url: event.request.url, kind, sentAt: event.wallTime * 1000 });
      if (!LASTING_KINDS.has(kind)) meter.open.add(event.requestId);
      meter.lastActivity = Date.now();
    });
    const done = (event: { requestId: string }) => {
      meter.open.delete(event.requestId);
      meter.lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', done);
    cdp.on('Network.loadingFailed', done);
    await cdp.send('Network.enable');
    return meter;
  }

  /** Resolves once no request is open and none has started or ended for `quietMs`. */
  async settled(quietMs = 1500, limitMs = 60_000): Promise<void> {
    const limit = Date.now() + limitMs;
    while (this.open.size > 0 || Date.now() - this.lastActivity < quietMs) {
      if (Date.now() > limit) throw new Error(`the page did not settle: ${this.open.size} requests still open`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The addresses of the documents, scripts, style sheets and fonts requested so far (or before `untilMs`, since the epoch), each once. */
  countedUrls(untilMs = Infinity): string[] {
    const counted = [...this.seen.values()].filter(({ kind, sentAt }) => COUNTED_KINDS.has(kind) && sentAt <= untilMs);
    return [...new Set(counted.map(({ url }) => url))];
  }
}

const sizes = new Map<string, Promise<{ raw: number; gzip: number }>>();

/** A file's size as served, and gzip-compressed at the default level, as a web server compresses it. */
function sizeOf(url: string): Promise<{ raw: number; gzip: number }> {
  let size = sizes.get(url);
  if (!size) {
    size = fetch(url).then(async (response) => {
      const body = Buffer.from(await response.arrayBuffer());
      return { raw: body.length, gzip: gzipSync(body).length };
    });
    sizes.set(url, size);
  }
  return size;
}

/** The bytes of these files, fetched again from the server that served them (responses only, no headers). */
export async function transferOf(urls: string[]): Promise<Transfer> {
  const each = await Promise.all(urls.map(sizeOf));
  return {
    files: urls.length,
    scripts: urls.filter((url) => new URL(url).pathname.endsWith('.js')).length,
    raw: each.reduce((sum, size) => sum + size.raw, 0),
    gzip: each.reduce((sum, size) => sum + size.gzip, 0),
  };
}

const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"'()]+\.js)["']/g;

/**
 * The first bundle: index.html, its style sheets and scripts, and every module
 * those import statically (dynamic imports are left out), read from the build.
 */
export async function firstBundle(appUrl: string): Promise<string[]> {
  const html = await (await fetch(appUrl)).text();
  const found = new Set<string>([appUrl]);
  const scripts: string[] = [];
  for (const [, tag] of html.matchAll(/<(?:script|link)\b([^>]*)>/g)) {
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!address) continue;
    const url = new URL(address, appUrl).href;
    if (/rel="stylesheet"/.test(tag)) found.add(url);
    else if (url.endsWith('.js')) scripts.push(url);
  }
  while (scripts.length) {
    const url = scripts.pop()!;
    if (found.has(url)) continue;
    found.add(url);
    const code = await (await fetch(url)).text();
    for (const [, target] of code.matchAll(STATIC_IMPORT)) scripts.push(new URL(target, url).href);
  }
  return [...found];
}
