import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Router } from 'express';

/** Folder and file names only: nothing that could climb out of the uploads folder. */
const uploadPath = /^\/uploads\/([a-z0-9-]+)\/([a-z0-9-]+)\.svg$/;

/**
 * The pictures the service files point at (directory photos, logos, traffic
 * cameras), as the backend serves its uploads. A missing one is a 404, which
 * the app answers with its own logo.
 */
export function uploadRoutes(router: Router, fixtures: string): void {
  router.get(uploadPath, async (req, res) => {
    const [, folder, name] = uploadPath.exec(req.path)!;
    try {
      const picture = await readFile(join(fixtures, 'uploads', folder!, `${name}.svg`));
      // Cached like a real camera's picture: only a new address makes the web view fetch it again.
      res.set('Cache-Control', 'public, max-age=600').type('image/svg+xml').send(picture);
    } catch {
      res.status(404).type('text/plain').send('Not found');
    }
  });
}
