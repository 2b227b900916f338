import { parseArgs } from 'node:util';
import { PushControl, type PushToSend } from './push-control-client.js';

const usage = `Usage: tsx stand-in/src/send-push.ts --message <text> [--kind <kind>] [--id <id>] [--tapped] [--device <id>] [--url <address>]
  --message <text>  the notice's text
  --kind <kind>     "poll", "obits", or anything else for an ordinary notice
  --id <id>         the backend notice that a tapped ordinary notice opens
  --tapped          as if the user tapped it in the system tray (default: arrives in the open app)
  --device <id>     only this browser device's pages (default: every connected page)
  --url <address>   the running stand-in (default http://localhost:8100/)`;

/**
 * The `never` return type tells the compiler that nothing runs after a call, so `args` counts as
 * assigned after the catch below and `args.message` as a text after its check.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

let args;
try {
  args = parseArgs({
    options: {
      message: { type: 'string' },
      kind: { type: 'string' },
      id: { type: 'string' },
      tapped: { type: 'boolean', default: false },
      device: { type: 'string' },
      url: { type: 'string', default: 'http://localhost:8100/' },
      help: { type: 'boolean', short: 'h' },
    },
  }).values;
} catch (error) {
  fail((error as Error).message);
}
if (args.help) {
  process.stdout.write(`${usage}\n`);
  process.exit(0);
}
// An empty text is refused like a missing one.
if (!args.message) fail('--message is required');

const notice: PushToSend = { message: args.message, foreground: !args.tapped };
// Options left out stay absent from the notice instead of being present as undefined.
if (args.kind !== undefined) notice.kind = args.kind;
if (args.id !== undefined) notice.id = args.id;
if (args.device !== undefined) notice.device = args.device;

try {
  const received = await new PushControl(args.url).sendPush(notice);
  const how = args.tapped ? 'as tapped' : 'in the foreground';
  process.stdout.write(
    received === 0
      ? 'No app page is connected to the push channel; nothing was sent.\n'
      : `Sent ${how} to ${received} app page${received === 1 ? '' : 's'}.\n`,
  );
} catch (error) {
  // fetch says only "fetch failed"; the reason (a refused connection, an unknown host) is its cause.
  const cause = (error as Error).cause;
  const reason = cause instanceof Error ? `${(error as Error).message}: ${cause.message}` : (error as Error).message;
  process.stderr.write(`Could not send to the stand-in at ${args.url} (${reason}). Is \`npm start\` running there? --url names another address.\n`);
  process.exit(1);
}
