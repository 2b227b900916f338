// The stand-in answers for the town APP_DEPLOYMENT names, as the build does.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { repoRoot } from '../src/paths.js';

const SECOND = join(repoRoot, 'deploy/brezales');
let child: ChildProcess;
let url: string;

/** Starts the stand-in as `npm start` does, for the second sample town, and waits for its address. */
before(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'stand-in/src/main.ts'), '--port', '0', '--app', join(SECOND, 'no-build')], {
    cwd: repoRoot,
    env: { ...process.env, APP_DEPLOYMENT: 'deploy/brezales' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  url = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const ready = /ready at (http:\/\/\S+)/.exec(printed);
      if (ready) resolve(ready[1]!);
    });
    child.once('exit', (code) => reject(new Error(`The stand-in ended (${code}): ${printed}`)));
  });
});

after(() => {
  child?.kill();
});

describe('the stand-in for another town', () => {
  it("takes that town's registration code and refuses the sample town's", async () => {
    const own = JSON.parse(await readFile(join(SECOND, 'deployment.json'), 'utf8')).APP_CONFIG.REGISTRATION_CODE;
    const sample = JSON.parse(await readFile(join(repoRoot, 'deploy/velmora/deployment.json'), 'utf8')).APP_CONFIG.REGISTRATION_CODE;
    const register = (code: string) =>
      fetch(new URL('backend/api/v1/register/android.json', url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ device_id: 'd-1', registration_code: code, token: 'tok-1', development: false }),
      });
    assert.equal((await register(own)).status, 200);
    assert.equal((await register(sample)).status, 404);
    assert.equal((await fetch(new URL(`backend/api/v1/service_files_check/${own}.json`, url))).status, 200);
  });

  it("serves that town's menu document", async () => {
    const own = JSON.parse(await readFile(join(SECOND, 'deployment.json'), 'utf8')).APP_CONFIG.REGISTRATION_CODE;
    const served = (await (await fetch(new URL(`backend/api/v1/service_file/_settings/${own}.json`, url))).json()) as {
      title: string;
      options: unknown[];
    }[];
    const titles = JSON.stringify(served);
    assert.match(titles, /Radio Brezales/);
    assert.doesNotMatch(titles, /Velmora/);
  });
});
