import type { CDPSession } from 'playwright-core';

/** Resource kinds that make up the initial load: what a phone reads before it can show anything. */
const INITIAL_KINDS = new Set(['Document', 'Script', 'Stylesheet', 'Font']);

/** Counts the bytes a page fetches, as received on the wire. */
export class TransferMeter {
  private readonly kinds = new Map<string, string>();
  private initial = 0;
  private all = 0;

  private constructor() {}

  static async attach(cdp: CDPSession): Promise<TransferMeter> {
    const meter = new TransferMeter();
    cdp.on('Network.responseReceived', (event) => meter.kinds.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      meter.all += event.encodedDataLength;
      if (INITIAL_KINDS.has(meter.kinds.get(event.requestId) ?? '')) meter.initial += event.encodedDataLength;
    });
    await cdp.send('Network.enable');
    return meter;
  }

  /** Bytes of documents, scripts, style sheets and fonts. */
  get initialBytes(): number {
    return this.initial;
  }

  /** Every byte, the app's own data requests included. */
  get allBytes(): number {
    return this.all;
  }
}
