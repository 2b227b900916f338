import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { defaultAppDir } from './paths.js';
import { startStandIn } from './server.js';

const usage = `Usage: tsx stand-in/src/main.ts [--port <n>] [--app <dir>]
  --port <n>   port to listen on (default 8100; 0 picks a free one)
  --app <dir>  built app folder to serve (default dist/app/browser in the repository)`;

/**
 * The return type never tells TypeScript that args is set once the try block below has been
 * passed.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

let args;
try {
  args = parseArgs({
    options: { port: { type: 'string' }, app: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
  }).values;
} catch (error) {
  fail((error as Error).message);
}
if (args.help) {
  process.stdout.write(`${usage}\n`);
  process.exit(0);
}

const port = Number(args.port ?? 8100);
// Text such as "80a" becomes NaN and is refused here, while 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Not a port: ${args.port}`);

let appDir: string | undefined = args.app !== undefined ? resolve(args.app) : defaultAppDir;
if (!existsSync(appDir)) {
  process.stdout.write(`No app build at ${appDir}; serving the remote services only.\n`);
  appDir = undefined;
}

try {
  const standIn = await startStandIn({ port, appDir });
  process.stdout.write(`${appDir ? 'App and stand-in' : 'Stand-in'} ready at ${standIn.url}\n`);
  const stop = async () => {
    await standIn.close();
    process.exit(0);
  };
  // Each handler runs once, so a second signal of the same kind gets Node's default and ends a
  // process whose close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  process.stderr.write(`Could not start: ${(error as Error).message}\n`);
  process.exit(1);
}
