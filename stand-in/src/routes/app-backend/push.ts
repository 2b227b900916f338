import { randomBytes } from 'node:crypto';
import { Router, type Request, type RequestHandler, type Response } from 'express';

/** A notice as the control route is told to send it. */
export interface PushNotice {
  message: string;
  id?: number | string;
  kind?: string;
  /** False plays a notice that the user tapped in the system tray. */
  foreground: boolean;
}

/** Device ids are the browser's random ids; anything else is refused before it reaches a map or a line. */
const deviceIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** Comment lines keep proxies and idle timers from closing a quiet stream. */
const heartbeatMs = 15_000;

/** How soon a browser's EventSource comes back after the stand-in restarts. */
const retryMs = 2_000;

interface Stream {
  device: string;
  res: Response;
}

function event(name: string, data: unknown): string {
  return `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * The stand-in's push platform for the app running in a browser: each open app
 * page holds a server-sent event stream, gets a token for its device, and then
 * the notices that the control route sends.
 */
export class PushChannel {
  private readonly tokens = new Map<string, string>();
  private readonly streams = new Set<Stream>();

  /** The device's token: made on first sight, the same for the rest of this server's life. */
  tokenOf(device: string): string {
    let token = this.tokens.get(device);
    if (!token) {
      token = `web-${randomBytes(16).toString('hex')}`;
      this.tokens.set(device, token);
    }
    return token;
  }

  /** Devices with at least one open stream. */
  connectedDevices(): string[] {
    return [...new Set([...this.streams].map((stream) => stream.device))];
  }

  open(device: string, req: Request, res: Response): void {
    res.status(200).set({
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.flushHeaders();
    const stream: Stream = { device, res };
    this.streams.add(stream);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), heartbeatMs);
    heartbeat.unref();
    const drop = () => {
      clearInterval(heartbeat);
      this.streams.delete(stream);
    };
    req.once('close', drop);
    res.once('close', drop);
    res.write(`retry: ${retryMs}\n\n`);
    res.write(event('registration', { token: this.tokenOf(device) }));
  }

  /** Sends `notice` to every open stream, or to those of one device; answers how many took it. */
  send(notice: PushNotice, device?: string): number {
    const additionalData: Record<string, unknown> = { foreground: notice.foreground };
    if (notice.kind !== undefined) additionalData['kind'] = notice.kind;
    const data: Record<string, unknown> = { message: notice.message };
    if (notice.id !== undefined) data['id'] = notice.id;
    data['additionalData'] = additionalData;
    const frame = event('notification', data);

    let received = 0;
    for (const stream of [...this.streams]) {
      if (device !== undefined && stream.device !== device) continue;
      if (stream.res.destroyed || stream.res.writableEnded) {
        this.streams.delete(stream);
        continue;
      }
      stream.res.write(frame);
      received++;
    }
    return received;
  }
}

// One channel per Express app, so that each stand-in server has its own and both the
// backend's stream route and the control route reach it through req.app without wiring.
const channels = new WeakMap<object, PushChannel>();

export function pushChannelOf(app: object): PushChannel {
  let channel = channels.get(app);
  if (!channel) {
    channel = new PushChannel();
    channels.set(app, channel);
  }
  return channel;
}

function refuse(res: Response, status: number, message: string): void {
  res.status(status).type('text/plain').send(message);
}

/** The stream route, mounted at /__push inside the app backend: GET /__push/stream?device=<id>. */
export function pushRoutes(): Router {
  const router = Router();
  router.get('/stream', (req, res) => {
    const device = req.query['device'];
    if (typeof device !== 'string' || !deviceIdPattern.test(device)) {
      return refuse(res, 400, 'device must be 1 to 64 letters, digits, "-" or "_"');
    }
    pushChannelOf(req.app).open(device, req, res);
  });
  return router;
}

/** The notice described by a control request, or what is wrong with it. */
export function parsePushRequest(body: unknown): { notice: PushNotice; device?: string } | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    return 'expected a JSON object with a message';
  }
  const { message, id, kind, foreground, device } = body as Record<string, unknown>;
  if (typeof message !== 'string' || message.trim() === '') return 'message must be a non-empty text';
  if (id !== undefined && !(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))) {
    return 'id must be a number or a text';
  }
  if (kind !== undefined && typeof kind !== 'string') return 'kind must be a text';
  if (foreground !== undefined && typeof foreground !== 'boolean') return 'foreground must be true or false';
  if (device !== undefined && (typeof device !== 'string' || !deviceIdPattern.test(device))) {
    return 'device must be 1 to 64 letters, digits, "-" or "_"';
  }
  const notice: PushNotice = { message, foreground: foreground ?? true };
  if (id !== undefined) notice.id = id as number | string;
  if (kind !== undefined) notice.kind = kind;
  return device === undefined ? { notice } : { notice, device };
}

/**
 * POST /__stand-in/push with `{ message, id?, kind?, foreground?, device? }`: sends the
 * notice to every open app page (or to one device's); answers `{ received }`.
 * Without `foreground` the notice arrives as if the app were open; false plays a tap.
 */
export const sendPushHandler: RequestHandler = (req, res) => {
  const parsed = parsePushRequest(req.body);
  if (typeof parsed === 'string') return refuse(res, 400, `Bad push: ${parsed}`);
  const received = pushChannelOf(req.app).send(parsed.notice, parsed.device);
  res.set('Cache-Control', 'no-store').json({ received });
};
