import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Router } from 'express';
import type { RouteGroup } from '../route-group.js';
import { MASK } from '../secrets.js';
import { boundaryOf, parseMultipart } from './incidents/multipart.js';

/** What the stand-in keeps of an upload: each part in order, the key only as whether it was right. */
export interface ReceivedPart {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  /** Text fields; the key is masked. */
  value?: string;
  /** For a picture: whether its bytes begin like a JPEG. */
  jpeg?: boolean;
}

export interface ReceivedUpload {
  parts: ReceivedPart[];
  keyAccepted: boolean;
  /** Sent with its length, not in chunks. */
  contentLength: boolean;
  /** Whatever the address carried after "?": it must be nothing. */
  query: string;
}

interface IncidentSettings {
  admin: string;
  key: string;
}

async function readSettings(file: string): Promise<IncidentSettings | undefined> {
  try {
    const settings = JSON.parse(await readFile(file, 'utf8'))?.AppSettings;
    if (typeof settings?.admin !== 'string' || typeof settings?.incidents_key_send_photo !== 'string') return undefined;
    return { admin: settings.admin, key: settings.incidents_key_send_photo };
  } catch {
    return undefined;
  }
}

/**
 * The incidents service: the kinds of incident of the town's administrator
 * account, and the multipart upload of a report, which answers 403 for a
 * wrong key. `GET /incidents-service/__received` (the stand-in's own) lists what the
 * uploads held, part by part, for the tests.
 */
export const incidents: RouteGroup = {
  service: 'incidents',
  fixtures: 'incidents',
  create({ fixtures, deployment }) {
    const router = Router();
    const settings = readSettings(deployment.file);
    const received: ReceivedUpload[] = [];

    router.get('/api/services/:admin', async (req, res) => {
      if (req.params.admin !== (await settings)?.admin) {
        res.status(404).json({ error: 'Unknown account' });
        return;
      }
      res.type('json').send(await readFile(join(fixtures, 'types.json'), 'utf8'));
    });

    router.post('/entries/upload', async (req, res) => {
      const raw: Buffer = res.locals['rawBody'] ?? Buffer.alloc(0);
      const boundary = boundaryOf(req.headers['content-type']);
      const parts = boundary ? parseMultipart(raw, boundary) : [];
      const key = (await settings)?.key;
      const keyPart = parts.find((part) => part.name === 'key' && part.filename === undefined);
      const upload: ReceivedUpload = {
        parts: parts.map((part) =>
          part.filename !== undefined
            ? {
                name: part.name,
                filename: part.filename,
                contentType: part.contentType,
                size: part.data.length,
                jpeg: part.data[0] === 0xff && part.data[1] === 0xd8,
              }
            : { name: part.name, size: part.data.length, value: part.name === 'key' ? MASK : part.data.toString('utf8') },
        ),
        keyAccepted: key !== undefined && keyPart?.data.toString('utf8') === key,
        contentLength: req.headers['content-length'] !== undefined && req.headers['transfer-encoding'] === undefined,
        query: req.originalUrl.includes('?') ? req.originalUrl.slice(req.originalUrl.indexOf('?') + 1) : '',
      };
      received.push(upload);
      if (!upload.keyAccepted) {
        res.status(403).json({ error: 'Invalid key' });
        return;
      }
      res.json({ status: 'ok', id: received.length });
    });

    router.get('/__received', (_req, res) => {
      res.set('Cache-Control', 'no-store').json(received);
    });

    return { router, reset: () => (received.length = 0) };
  },
};
