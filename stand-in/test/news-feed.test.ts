import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ControlClient } from '../src/control-client.js';
import { startStandIn, type StandIn } from '../src/server.js';

let server: StandIn;

describe('news feed', () => {
  before(async () => {
    server = await startStandIn({ port: 0, quiet: true });
  });
  after(() => server.close());

  it('serves an RSS feed whose links and pictures name the address it was asked on', async () => {
    const response = await fetch(new URL('feeds/noticias/feed/', server.url));
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/rss\+xml/);
    const text = await response.text();
    assert.equal(text.match(/<item>/g)?.length, 12);
    assert.doesNotMatch(text, /\{\{origin\}\}/);
    const origin = server.url.replace(/\/$/, '');
    const pictures = [...text.matchAll(/<media:thumbnail url="([^"]+)"/g)].map((match) => match[1]!);
    assert.ok(pictures.length >= 10);
    for (const picture of new Set(pictures)) {
      assert.ok(picture.startsWith(`${origin}/feeds/noticias/imagenes/`), picture);
      const image = await fetch(picture);
      assert.equal(image.status, 200, picture);
      assert.match(image.headers.get('content-type') ?? '', /^image\//);
    }
  });

  it('refuses picture names that could leave the pictures folder', async () => {
    for (const name of ['..%2Ffeed.xml', 'feed.xml', 'nada.svg']) {
      const response = await fetch(new URL(`feeds/noticias/imagenes/${name}`, server.url));
      assert.equal(response.status, 404, name);
    }
  });

  it('can be failed and delayed through the control routes', async () => {
    const control = new ControlClient(server.url);
    await control.reset();
    await control.fail('/feeds/noticias/feed/', { status: 503, times: 1 });
    assert.equal((await fetch(new URL('feeds/noticias/feed/', server.url))).status, 503);
    assert.equal((await fetch(new URL('feeds/noticias/feed/', server.url))).status, 200);
    await control.delay('/feeds/noticias/feed/', 300, { times: 1 });
    const started = Date.now();
    assert.equal((await fetch(new URL('feeds/noticias/feed/', server.url))).status, 200);
    assert.ok(Date.now() - started >= 290);
    assert.equal((await control.requests('/feeds/noticias/feed/')).length, 3);
    await control.reset();
  });
});
