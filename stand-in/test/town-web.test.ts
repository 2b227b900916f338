/*
 * Tests the town's web pages, the e-mail route, the document viewer and the rewriting of menu
 * links, mostly over HTTP against one server shared by the whole file. The setup hook reads the
 * registration code and the expected titles before it starts the server, and the cases rely on all
 * three. Pages are judged mainly by their first heading. The menu cases vary the Host header,
 * because the served links depend on the name the client used; the last two cases call the
 * rewriting functions directly, without a request.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ControlClient } from '../src/control-client.js';
import { menuFileOf, readDeployment } from '../src/deployment.js';
import { defaultDeploymentFile, fixturesRoot } from '../src/paths.js';
import { otherOrigin, webPagesOnOtherOrigin } from '../src/routes/app-backend/other-origin.js';
import { startStandIn, type StandIn } from '../src/server.js';

let server: StandIn;
let code: string;
let titles: Record<string, string>;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** Sends `path` exactly as given, with the Host header a browser on `host` would send. */
const request = (path: string, host = `localhost:${server.port}`) =>
  new Promise<Answer>((resolve, reject) => {
    httpGet({ host: '127.0.0.1', port: server.port, path, headers: { host } }, (response) => {
      let text = '';
      // Decoding through setEncoding keeps an accented letter whole when its bytes are split
      // between two chunks.
      response.setEncoding('utf8').on('data', (chunk) => (text += chunk));
      // An error status such as 404 still resolves; only a failed exchange rejects, so callers
      // must check status themselves.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
    }).on('error', reject);
  });

/**
 * Matches only an h1 without attributes or nested tags and returns its text with character
 * references left as they are, or undefined when there is none.
 */
const h1 = (html: string) => /<h1>([^<]*)<\/h1>/.exec(html)?.[1];

/** The pages the app opens, as the menu document and the deployment name them. */
const LINKED_PAGES = [
  'agenda',
  'areas-recreativas',
  'certificado-empadronamiento',
  'certificados-viaje',
  'cita-previa',
  'entradas-plaza-del-auditorio',
  'entradas-teatro-auditorio-velmora',
  'entradas-teatro-marzelot',
  'info-corporativa',
  'privacidad',
  'puntos-de-recarga',
  'puntos-de-recarga/mapa',
  'radio',
  'reserva-areas-recreativas',
  'reservas-actividades',
  'sede-electronica',
  'tele',
  'telefonos',
  'tributos',
  'turismo',
  'reciclaje',
  'ordenanzas',
  'reglamentos',
  'bandos',
  'descarga-app',
];

before(async () => {
  const sample = await readDeployment(defaultDeploymentFile);
  // Besides failing early on a deployment without a code, this narrows the type so that the value
  // can be assigned to a string.
  assert.ok(sample.registrationCode);
  code = sample.registrationCode;
  titles = JSON.parse(await readFile(join(fixturesRoot, 'town-web', 'titles.json'), 'utf8'));
  server = await startStandIn({ port: 0, quiet: true });
});

after(() => server?.close());

describe('town web pages', () => {
  it('answers every linked page in Spanish, with its own title, and lets it be framed', async () => {
    for (const page of LINKED_PAGES) {
      const answer = await request(`/web/${page}.html`);
      assert.equal(answer.status, 200, page);
      assert.match(String(answer.headers['content-type']), /^text\/html; charset=utf-8/i, page);
      assert.match(answer.text, /<html lang="es">/, page);
      // Without this check, a page with neither a title entry nor a heading would pass the next
      // comparison, as undefined equals undefined.
      assert.ok(titles[page], `${page} has a title of its own`);
      assert.equal(h1(answer.text), titles[page], page);
      // Either header could stop a browser from showing the page in a frame on another origin, so
      // both must be absent.
      assert.equal(answer.headers['x-frame-options'], undefined, page);
      assert.equal(answer.headers['content-security-policy'], undefined, page);
    }
    assert.equal(h1((await request('/web/privacidad.html')).text), 'Política de privacidad');
  });

  it("answers the events site's home and its event pages", async () => {
    assert.equal(h1((await request('/web/agenda')).text), titles['agenda']);
    const event = await request('/web/agenda/concierto-banda-municipal.html');
    assert.equal(event.status, 200);
    assert.equal(h1(event.text), 'Concierto banda municipal');
  });

  it('ignores the query of a page', async () => {
    const answer = await request('/web/sede-electronica.html?catalogo=procedimientos');
    assert.equal(answer.status, 200);
    assert.equal(h1(answer.text), 'Sede electrónica');
  });

  it('answers any other page with a title made from its name', async () => {
    // The title comes from the last path segment without its extension: hyphens and underscores
    // become spaces, outer ones vanish, and the first letter is raised. The last two names also
    // exist on every plain object, so a careless lookup in the title table would find an inherited
    // member instead of nothing.
    for (const [path, title] of [
      ['/web/nueva-seccion.html', 'Nueva seccion'],
      ['/web/deportes/piscina_municipal.html', 'Piscina municipal'],
      ['/web/constructor.html', 'Constructor'],
      ['/web/__proto__.html', 'Proto'],
    ]) {
      const answer = await request(path!);
      assert.equal(answer.status, 200, path);
      assert.equal(h1(answer.text), title, path);
    }
  });

  it('refuses what is not a page', async () => {
    // In turn: no name, no extension, a different extension, a climb out of the folder, the same
    // climb percent-encoded, and an encoded space. The extensionless agenda address in an earlier
    // case is accepted, so a missing extension is not refused everywhere.
    for (const path of ['/web/', '/web/radio', '/web/radio.txt', '/web/../backend/x.html', '/web/%2e%2e/radio.html', '/web/a%20b.html']) {
      assert.equal((await request(path)).status, 404, path);
    }
  });

  it('is reached under both loopback names of the same port', async () => {
    // Uses fetch so that the name is really resolved and connected to; the request helper would
    // change only the Host header.
    for (const name of ['127.0.0.1', 'localhost']) {
      const response = await fetch(`http://${name}:${server.port}/web/telefonos.html`);
      assert.equal(response.status, 200, name);
      assert.equal(h1(await response.text()), 'Teléfonos y correos', name);
    }
  });
});

describe('website e-mail route', () => {
  const post = (body: string, type = 'application/json') =>
    fetch(new URL('/web/wp-json/send/email', server.url), { method: 'POST', headers: { 'Content-Type': type }, body });

  it('accepts the four members and records what it got', async () => {
    const control = new ControlClient(server.url);
    // Must come before the post, because the check below takes the first recorded entry for this
    // path.
    await control.reset();
    const mail = {
      mailTo: 'ayuntamiento@velmora.example',
      mailFrom: 'ana@example.org',
      subject: 'Queja',
      message: 'Teléfono: 1. email: a. Mensaje: b',
    };
    const answer = await post(JSON.stringify(mail));
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { sent: true });
    const [recorded] = await control.requests('/web/wp-json/send/email');
    assert.equal(recorded?.method, 'POST');
    assert.deepEqual(recorded?.body, mail);
  });

  it('refuses a missing or empty member and a body that is not JSON', async () => {
    const mail = { mailTo: 'a@b.c', mailFrom: 'd@e.f', subject: 's', message: 'm' };
    assert.equal((await post(JSON.stringify({ ...mail, subject: '' }))).status, 400);
    // JSON.stringify drops a member whose value is undefined, so this body has no message at all,
    // while the line above sends an empty subject.
    assert.equal((await post(JSON.stringify({ ...mail, message: undefined }))).status, 400);
    assert.equal((await post('mailTo=a', 'application/x-www-form-urlencoded')).status, 415);
  });
});

describe('document viewer', () => {
  it('says which document it shows, as text', async () => {
    const document = 'https://town.example/bando.pdf?a=1&b="x"<script>alert(1)</script>';
    // Encoding the whole address keeps its own "&b=" inside the url parameter; unencoded, it would
    // end the value and start another parameter.
    const answer = await request(`/web/viewer?url=${encodeURIComponent(document)}&embedded=true`);
    assert.equal(answer.status, 200);
    assert.equal(h1(answer.text), 'Visor de documentos');
    // The expected text has &, quotes and angle brackets as numeric character references, so the
    // markup in the address is displayed and not run. For example, & becomes &#38;.
    assert.ok(answer.text.includes('https://town.example/bando.pdf?a=1&#38;b=&#34;x&#34;&#60;script&#62;alert(1)&#60;/script&#62;'));
    assert.ok(!answer.text.includes('<script>'));
  });

  it('says when it was given no document, and shows the first of several', async () => {
    assert.match((await request('/web/viewer')).text, /No se ha indicado ningún documento\./);
    assert.match((await request('/web/viewer?url=')).text, /No se ha indicado ningún documento\./);
    const twice = (await request('/web/viewer?url=https%3A%2F%2Fa.example%2F1.pdf&url=https%3A%2F%2Fb.example%2F2.pdf')).text;
    assert.ok(twice.includes('https://a.example/1.pdf') && !twice.includes('b.example'));
  });
});

describe('the menu document points at the other origin', () => {
  // A function, because describe bodies run before the setup hook; a plain string built here would
  // contain "undefined" in place of the code.
  const settingsPath = () => `/backend/api/v1/service_file/_settings/${code}.json?d=1`;

  /** Every `url` member of a document, in order. */
  const urls = (value: unknown): string[] =>
    Array.isArray(value)
      ? value.flatMap(urls)
      : value !== null && typeof value === 'object'
        ? Object.entries(value).flatMap(([key, member]) => (key === 'url' && typeof member === 'string' ? [member] : urls(member)))
        : [];

  it('rewrites exactly the "/web/" addresses for each host name, and they answer', async () => {
    const shipped = JSON.parse(await readFile(menuFileOf(defaultDeploymentFile), 'utf8'));
    // Guards the comparison below, which would also hold with no rewriting at all if the shipped
    // menu had no such links.
    assert.ok(
      urls(shipped).some((url) => url.startsWith('/web/')),
      'the shipped menu links to town pages',
    );
    // Each pair holds the Host header sent and the origin expected in the links: the other
    // loopback name with the same port.
    for (const [host, origin] of [
      [`localhost:${server.port}`, `http://127.0.0.1:${server.port}`],
      [`127.0.0.1:${server.port}`, `http://localhost:${server.port}`],
    ]) {
      const answer = await request(settingsPath(), host);
      assert.equal(answer.status, 200);
      const served = JSON.parse(answer.text);
      assert.deepEqual(
        urls(served),
        urls(shipped).map((url) => (url.startsWith('/web/') ? `${origin}${url}` : url)),
      );
      // Nothing but those addresses changed.
      assert.deepEqual(JSON.parse(JSON.stringify(served).replaceAll(`${origin}/web/`, '/web/')), shipped);
    }
    const telefonos = urls(JSON.parse((await request(settingsPath())).text)).find((url) => url.endsWith('/web/telefonos.html'));
    const response = await fetch(telefonos!);
    assert.equal(response.status, 200);
  });

  it('leaves the menu alone for another host, and other documents alone for any host', async () => {
    const shipped = JSON.parse(await readFile(menuFileOf(defaultDeploymentFile), 'utf8'));
    assert.deepEqual(JSON.parse((await request(settingsPath(), 'town.example')).text), shipped);
    const path = `/backend/api/v1/service_file/reciclaje/${code}.json`;
    // Compares the raw text under a loopback host and a foreign one, so even a change of spacing
    // from parsing and writing the JSON again would show.
    assert.equal((await request(path, `localhost:${server.port}`)).text, (await request(path, 'town.example')).text);
  });

  it('maps each loopback name to the other one of the same port', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['localhost:8100', 'http://127.0.0.1:8100'],
      ['LocalHost:8100', 'http://127.0.0.1:8100'],
      ['127.0.0.1:41234', 'http://localhost:41234'],
      ['[::1]:8100', 'http://127.0.0.1:8100'],
      ['localhost', 'http://127.0.0.1'],
      ['town.example:8100', undefined],
      ['localhost.town.example:8100', undefined],
      ['localhost:8100@town.example', undefined],
      ['localhost:81x', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [host, origin] of cases) assert.equal(otherOrigin(host), origin, String(host));
  });

  it('rewrites only "url" members that start with "/web/", at any depth', () => {
    // Covers the near misses: the prefix in a title, an empty url, "/web/" in the middle of a full
    // address, and a url that is a number. Nested options show that the rewriting goes below the
    // top level.
    const document = [
      { url: '/web/a.html', title: '/web/not-a-url.html', options: [{ url: '/web/b/c.html?x=1', options: [] }] },
      { url: '', icon: 'assets/x.png' },
      { url: '/backend/x', options: [{ url: 'https://town.example/web/d.html' }, { url: 7 }] },
    ];
    const rewritten = JSON.parse(webPagesOnOtherOrigin(Buffer.from(JSON.stringify(document)), 'localhost:9').toString());
    assert.deepEqual(rewritten, [
      { url: 'http://127.0.0.1:9/web/a.html', title: '/web/not-a-url.html', options: [{ url: 'http://127.0.0.1:9/web/b/c.html?x=1', options: [] }] },
      { url: '', icon: 'assets/x.png' },
      { url: '/backend/x', options: [{ url: 'https://town.example/web/d.html' }, { url: 7 }] },
    ]);
    const broken = Buffer.from('{ not json');
    // Strict equality on buffers compares identity, so input that cannot be parsed must come back
    // as the very same object, not as an equal copy.
    assert.equal(webPagesOnOtherOrigin(broken, 'localhost:9'), broken);
  });
});
