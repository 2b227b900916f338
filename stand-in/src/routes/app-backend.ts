/*
 * Assembles the router of the app's backend. Service-file requests are answered here, each going
 * through the code check, then a file read, then the JSON reply; uploads, devices and accounts,
 * polls and push add their own routes to the same router or below it. The group's reset passes the
 * call on to the two modules that hand back a reset.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Router, type Response } from 'express';
import type { RouteGroup } from '../route-group.js';
import { deviceAndAccountRoutes } from './app-backend/index.js';
import { webPagesOnOtherOrigin } from './app-backend/other-origin.js';
import { pollRoutes } from './app-backend/polls.js';
import { pushRoutes } from './app-backend/push.js';
import { uploadRoutes } from './app-backend/uploads.js';

/**
 * The name becomes part of a file path, so dots and slashes are excluded: "../polls" gets a 400
 * and never reaches join.
 */
const serviceFileName = /^[A-Za-z0-9_-]+$/;

async function readIfPresent(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch (error) {
    // Just a missing file turns into undefined, which callers may answer with 404; other read
    // errors, such as denied access, are thrown on.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

function sendJson(res: Response, document: Buffer): void {
  // The type has to be set because Express would label a Buffer as application/octet-stream.
  res.set('Cache-Control', 'no-store').type('application/json').send(document);
}

function notFound(res: Response): void {
  res.status(404).type('text/plain').send('Not found');
}

/**
 * The app's own backend. Service-file fixtures are read on every request, so edits
 * show without a restart; the stateful routes read theirs on creation and on reset.
 */
export const appBackend: RouteGroup = {
  service: 'appBackend',
  fixtures: 'app-backend',
  create({ fixtures, deployment }) {
    const router = Router();
    // The route parameter still includes the extension: with the code "abc", the segment
    // "abc.json" matches and "abc" does not. Without a registration code, no segment matches.
    const isOwnCode = (segment: string) => deployment.registrationCode !== undefined && segment === `${deployment.registrationCode}.json`;

    router.get('/api/v1/service_files_check/:code', async (req, res) => {
      if (!isOwnCode(req.params.code)) return notFound(res);
      const checkList = await readIfPresent(join(fixtures, 'service-files-check.json'));
      if (!checkList) throw new Error('The service-file check list fixture is missing');
      sendJson(res, checkList);
    });

    router.get('/api/v1/service_file/:name/:code', async (req, res) => {
      const { name, code } = req.params;
      if (!isOwnCode(code)) return notFound(res);
      if (!serviceFileName.test(name)) {
        res.status(400).type('text/plain').send('Bad service-file name');
        return;
      }
      // The menu document the town's app ships is served from the town's own copy, so the two cannot drift apart.
      const shipped = name === '_settings' && deployment.menuFile ? await readIfPresent(deployment.menuFile) : undefined;
      // A menu file that is not configured or does not exist leaves shipped undefined, and the
      // fixture of that name is used instead.
      const document = shipped ?? (await readIfPresent(join(fixtures, 'service-files', `${name}.json`)));
      if (!document) return notFound(res);
      sendJson(res, name === '_settings' ? webPagesOnOtherOrigin(document, req.get('host')) : document);
    });

    uploadRoutes(router, fixtures);

    const stateful = deviceAndAccountRoutes(router, { fixtures, deployment });

    const polls = pollRoutes(router, { fixtures, deployment });
    router.use('/__push', pushRoutes());
    return {
      router,
      reset: () => {
        stateful.reset();
        polls.reset();
      },
    };
  },
};
