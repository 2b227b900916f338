import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Router, type Response } from 'express';
import { mediaType } from '../body.js';
import type { RouteGroup } from '../route-group.js';

/** Page paths below /web/: hyphenated names in folders, ending in .html; nothing that could climb out. */
const pagePath = /^\/((?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+)\.html$/;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** "nueva-seccion" (or "area/nueva-seccion") becomes "Nueva seccion". */
export function titleFromName(page: string): string {
  const words = page
    .slice(page.lastIndexOf('/') + 1)
    .replace(/[-_]+/g, ' ')
    .trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/**
 * The town's website: one sample page for any address ending in .html, and the
 * online document viewer. Pages may be framed: the app shows some inside itself.
 */
export const townWeb: RouteGroup = {
  service: 'web',
  fixtures: 'town-web',
  create({ fixtures }) {
    const router = Router();
    // Read on every request, so edits show without a restart.
    const titles = async () => JSON.parse(await readFile(join(fixtures, 'titles.json'), 'utf8')) as Record<string, string>;
    const send = async (res: Response, title: string, content: string) => {
      const template = await readFile(join(fixtures, 'page.html'), 'utf8');
      const fill: Record<string, string> = { title: escapeHtml(title), content };
      res
        .set('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(template.replace(/\{\{(title|content)\}\}/g, (_, slot: string) => fill[slot]!));
    };

    router.get('/viewer', async (req, res) => {
      const document = firstText(req.query['url']);
      await send(
        res,
        'Visor de documentos',
        document === undefined
          ? '<p>No se ha indicado ningún documento.</p>'
          : `<p>Documento mostrado:</p><p><code>${escapeHtml(document)}</code></p>`,
      );
    });

    // The website's e-mail route: it sends one e-mail from four text members. What it got is in the request log.
    router.post('/wp-json/send/email', (req, res) => {
      if (mediaType(req.headers['content-type']) !== 'application/json') {
        res.status(415).type('text/plain').send('Expected application/json');
        return;
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const members = ['mailTo', 'mailFrom', 'subject', 'message'];
      if (members.some((name) => typeof body[name] !== 'string' || body[name] === '')) {
        res
          .status(400)
          .type('application/json')
          .json({ code: 'rest_invalid_param', message: `${members.join(', ')} are required` });
        return;
      }
      res.set('Cache-Control', 'no-store').json({ sent: true });
    });

    // The events application's own site: its home, where events without a page of their own link to.
    router.get('/agenda', async (_req, res) => {
      const known = await titles();
      await send(res, known['agenda'] ?? 'Agenda', '<p>Agenda de actividades del Ayuntamiento de Velmora.</p>');
    });

    router.get(pagePath, async (req, res) => {
      const page = pagePath.exec(req.path)![1]!;
      const known = await titles();
      const title = Object.hasOwn(known, page) && typeof known[page] === 'string' ? known[page] : titleFromName(page);
      await send(res, title, `<p>Esta es la página «${escapeHtml(title)}» del sitio web del Ayuntamiento de Velmora.</p>`);
    });

    return { router };
  },
};
