import assert from 'node:assert/strict';
import { createCipheriv, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { defaultDeploymentFile } from '../src/paths.js';
import { startStandIn, type StandIn } from '../src/server.js';

let server: StandIn;
let settings: { appIdentifier: string; browserCipherKey: string };

/** What the app's browser cipher sends: base64 of nonce, sealed text and tag. */
function seal(message: string, keyBase64: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(keyBase64, 'base64'), iv);
  const sealed = Buffer.concat([cipher.update(message, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, sealed, cipher.getAuthTag()]).toString('base64');
}

const SERVICE = '/employment-service/empleo/SERELE-Inter/SW/';

interface OffersReply {
  mensajesInformativos: { errores: string[] };
  ofertasDifusion: unknown[] | null;
}

async function offers(cipher: string): Promise<OffersReply> {
  const query = new URLSearchParams({ plataformaCliente: 'web', identificadorEncriptado: cipher });
  return (await (await fetch(`${server.url}${SERVICE.slice(1)}ofertasDifusion?${query}`)).json()) as OffersReply;
}

describe('the employment service', () => {
  before(async () => {
    server = await startStandIn({ port: 0, quiet: true });
    settings = JSON.parse(await readFile(defaultDeploymentFile, 'utf8')).employment;
  });
  after(() => server.close());

  it('answers the offers only to the cipher of the identifier joined with a date it gave out', async () => {
    const date = await fetch(`${server.url}${SERVICE.slice(1)}getVersionApp`, { method: 'POST', body: '{}' });
    const { fechaActual } = (await date.json()) as { fechaActual: string };
    const good = await offers(seal(settings.appIdentifier + fechaActual, settings.browserCipherKey));
    assert.deepEqual(good.mensajesInformativos.errores, []);
    assert.ok((good.ofertasDifusion ?? []).length >= 6);

    for (const message of [settings.appIdentifier + '2000-01-01 00:00:00', 'OTRAAPP0000000000000' + fechaActual]) {
      const refused = await offers(seal(message, settings.browserCipherKey));
      assert.equal(refused.mensajesInformativos.errores.length, 1);
      assert.equal(refused.ofertasDifusion, null);
    }
    assert.equal((await offers('bm90IGEgY2lwaGVy')).mensajesInformativos.errores.length, 1);
  });
});
