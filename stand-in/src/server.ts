import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import express, { type ErrorRequestHandler, type RequestHandler } from 'express';
import { readBody } from './body.js';
import { controlRoutes } from './control.js';
import { readDeployment } from './deployment.js';
import { defaultDeploymentFile, fixturesRoot } from './paths.js';
import { RequestLog } from './request-log.js';
import type { GroupInstance } from './route-group.js';
import { routeGroups } from './routes/index.js';
import { Rules } from './rules.js';
import { controlPrefix, servicePrefixes, type ServiceName } from './service-prefixes.js';
import { staticApp } from './static-app.js';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Folder of the built app; without it no app is served. */
  appDir?: string;
  /** Prints neither request lines nor warnings. */
  quiet?: boolean;
  /** Where the registration code is read from; the sample deployment by default. */
  deploymentFile?: string;
  /** Takes the printed request lines in place of standard output, also when quiet (tests read them). */
  print?: (line: string) => void;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

const notFound: RequestHandler = (_req, res) => {
  res.status(404).type('text/plain').send('Not found');
};

/**
 * A path that cannot be read, such as a missing one, counts as false instead of throwing.
 */
async function isDirectory(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isDirectory() ?? false;
}

/**
 * A failed bind arrives as an 'error' event, which becomes the rejection. The listener is taken
 * off once listening, or it would silently swallow a later server error.
 */
function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { port = 0, appDir, quiet = false, deploymentFile = defaultDeploymentFile } = options;
  const warn = (message: string) => {
    if (!quiet) process.stderr.write(`${message}\n`);
  };
  if (appDir !== undefined && !(await isDirectory(appDir))) throw new Error(`No app folder at ${appDir}`);

  const deployment = await readDeployment(deploymentFile);
  if (deployment.registrationCode === undefined) {
    warn(`No REGISTRATION_CODE in ${deploymentFile}: the app backend will refuse every registration code.`);
  }

  const rules = new Rules();
  // A given `print` wins even when quiet; without it, quiet means no printer at all.
  const log = new RequestLog(options.print ?? (quiet ? undefined : (line) => process.stdout.write(`${line}\n`)), deployment.registrationCode);
  const groups = new Map<ServiceName, GroupInstance>();
  for (const group of routeGroups) {
    // A second group would silently replace the first in the map, so startup stops instead.
    if (groups.has(group.service)) throw new Error(`Two route groups for ${group.service}`);
    groups.set(group.service, group.create({ fixtures: join(fixturesRoot, group.fixtures), deployment }));
  }

  const app = express();
  app.disable('x-powered-by');
  // Control calls pass neither the log nor the rules, so a rule that fails or hangs every path
  // cannot block the call that clears it.
  app.use(
    controlPrefix.slice(0, -1),
    controlRoutes({
      rules,
      log,
      resetGroups: () => groups.forEach((group) => group.reset?.()),
    }),
    notFound,
  );
  // The log comes before the rules, so a request that a rule fails or hangs has already passed
  // through it. The closing notFound keeps an unknown service address from reaching the app below,
  // which would answer it with index.html.
  for (const [service, prefix] of Object.entries(servicePrefixes) as [ServiceName, string][]) {
    const router = groups.get(service)?.router;
    // Every prefix is logged and steerable, also before its group exists.
    app.use(prefix.slice(0, -1), ...readBody(), log.middleware(), rules.middleware(), ...(router ? [router] : []), notFound);
  }
  if (appDir !== undefined) {
    app.use(staticApp(appDir));
  } else {
    app.get('/', (_req, res) => {
      res.type('text/plain').send('No app build is served; only the remote services are.');
    });
  }
  app.use(notFound);
  // Express knows an error handler by its four parameters, so the unused `_next` has to stay.
  const onError: ErrorRequestHandler = (error, _req, res, _next) => {
    const status = Number.isInteger(error?.status) ? (error.status as number) : 500;
    if (status >= 500) warn(String(error?.stack ?? error));
    // The status can no longer change once headers are out; cutting the connection shows the
    // client that the answer is incomplete.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res
      .status(status)
      .type('text/plain')
      .send(status >= 500 ? 'Stand-in error' : String(error.message));
  };
  app.use(onError);

  const servers = [http.createServer(app)];
  await listen(servers[0]!, port, '127.0.0.1');
  // With port 0 the system chooses the number, and the second listener needs that same one.
  const actualPort = (servers[0]!.address() as AddressInfo).port;
  // "localhost" may resolve to ::1 first; a second loopback listener keeps it working without opening other interfaces.
  const ipv6 = http.createServer(app);
  try {
    await listen(ipv6, actualPort, '::1');
    servers.push(ipv6);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // These two codes mean the machine has no IPv6 loopback, which is no cause for a warning.
    // Others, such as EADDRINUSE, are reported, but the first listener keeps serving.
    if (code !== 'EADDRNOTAVAIL' && code !== 'EAFNOSUPPORT') {
      warn(`Could not also listen on [::1]:${actualPort} (${code}); use http://127.0.0.1:${actualPort}/ if localhost fails.`);
    }
  }

  let closing: Promise<void> | undefined;
  return {
    url: `http://localhost:${actualPort}/`,
    port: actualPort,
    close() {
      // Repeated calls share one shutdown.
      closing ??= (async () => {
        rules.close();
        await Promise.all(
          servers.map(
            (server) =>
              new Promise<void>((resolve) => {
                server.close(() => resolve());
                // close() alone waits for open connections to end, including requests that a hang
                // rule was holding.
                server.closeAllConnections();
              }),
          ),
        );
      })();
      return closing;
    },
  };
}
