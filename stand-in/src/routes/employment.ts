import { createDecipheriv } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Router } from 'express';
import type { RouteGroup } from '../route-group.js';

/** What the employment service's stand-in needs of the deployment: the app's identifier and the browser cipher's key. */
interface EmploymentSettings {
  appIdentifier: string;
  browserCipherKey: string;
}

async function readSettings(file: string): Promise<EmploymentSettings | undefined> {
  try {
    const employment = JSON.parse(await readFile(file, 'utf8'))?.employment;
    return typeof employment?.appIdentifier === 'string' && typeof employment?.browserCipherKey === 'string' ? employment : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a cipher of the app's browser implementation: base64 of a 12-byte nonce, the sealed text and its 16-byte tag. */
export function openBrowserCipher(cipher: string, keyBase64: string): string | undefined {
  try {
    const bytes = Buffer.from(cipher, 'base64');
    if (bytes.length < 12 + 16) return undefined;
    const decipher = createDecipheriv('aes-256-gcm', Buffer.from(keyBase64, 'base64'), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

const refusal = (...errores: string[]) => ({ mensajesInformativos: { errores }, ofertasDifusion: null });

/**
 * The regional employment service: its date call, its offers call (which
 * accepts only the cipher of the app's identifier joined with a date it gave
 * out) and its public offer pages.
 */
export const employment: RouteGroup = {
  service: 'employment',
  fixtures: 'employment',
  create({ fixtures, deployment }) {
    const router = Router();
    const issuedDates = new Set<string>();
    const settings = readSettings(deployment.file);

    router.post('/empleo/SERELE-Inter/SW/getVersionApp', (_req, res) => {
      const fechaActual = new Date().toISOString().replace('T', ' ').slice(0, 19);
      issuedDates.add(fechaActual);
      res.json({ fechaActual });
    });

    router.get('/empleo/SERELE-Inter/SW/ofertasDifusion', async (req, res) => {
      const { plataformaCliente, identificadorEncriptado } = req.query;
      const known = await settings;
      if (typeof plataformaCliente !== 'string' || typeof identificadorEncriptado !== 'string' || !known) {
        res.json(refusal('Faltan los datos de la aplicación cliente.'));
        return;
      }
      const message = plataformaCliente === 'web' ? openBrowserCipher(identificadorEncriptado, known.browserCipherKey) : undefined;
      const date = message?.startsWith(known.appIdentifier) ? message.slice(known.appIdentifier.length) : undefined;
      if (date === undefined || !issuedDates.has(date)) {
        res.json(refusal('El identificador de la aplicación no es válido.'));
        return;
      }
      const ofertasDifusion = JSON.parse(await readFile(join(fixtures, 'offers.json'), 'utf8'));
      res.json({ mensajesInformativos: { errores: [] }, ofertasDifusion });
    });

    router.get('/empleo/portal/web/sce/servicios/ofertas/ofertas_empleo/:reference', (req, res) => {
      const reference = req.params.reference.replace(/[^0-9A-Za-z.]/g, '');
      res
        .type('html')
        .send(`<!doctype html><html lang="es"><meta charset="utf-8"><title>Oferta ${reference}</title><h1>Oferta ${reference}</h1></html>`);
    });

    return { router, reset: () => issuedDates.clear() };
  },
};
