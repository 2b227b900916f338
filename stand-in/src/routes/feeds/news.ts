import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Request, Router } from 'express';

const imageName = /^[a-z0-9-]+\.(svg|png)$/;
const imageTypes: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png' };

/** The address the browser used for this server, so the feed's links and pictures are absolute as a website's are. */
function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? 'localhost'}`;
}

/**
 * The council website's news feed (RSS 2.0 with media thumbnails) and its
 * pictures. The feed is read on every request, so edits show without a restart.
 */
export function newsFeedRoutes(router: Router, fixtures: string): void {
  const folder = join(fixtures, 'news');

  router.get('/noticias/feed/', async (req, res) => {
    const text = await readFile(join(folder, 'feed.xml'), 'utf8');
    res
      .set('Cache-Control', 'no-cache')
      .type('application/rss+xml; charset=UTF-8')
      .send(text.replaceAll('{{origin}}', originOf(req)));
  });

  router.get('/noticias/imagenes/:name', async (req, res) => {
    const name = req.params['name'] ?? '';
    const match = imageName.exec(name);
    if (!match) return void res.status(404).type('text/plain').send('Not found');
    try {
      const image = await readFile(join(folder, 'images', name));
      res.set('Cache-Control', 'max-age=3600').type(imageTypes[match[1]!]!).send(image);
    } catch {
      res.status(404).type('text/plain').send('Not found');
    }
  });
}
