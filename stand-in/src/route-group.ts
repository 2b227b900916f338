import type { Router } from 'express';
import type { Deployment } from './deployment.js';
import type { ServiceName } from './service-prefixes.js';

export interface GroupContext {
  /** Absolute path of the group's own fixtures folder. */
  fixtures: string;
  deployment: Deployment;
}

export interface GroupInstance {
  /** Mounted under the service's prefix: its paths are relative to it. */
  router: Router;
  /** Forgets whatever a test left behind (called by POST /__stand-in/reset). */
  reset?(): void;
}

/** One remote service. A group is created anew for every server, so state never leaks between servers. */
export interface RouteGroup {
  service: ServiceName;
  /** Folder under stand-in/fixtures/. */
  fixtures: string;
  create(context: GroupContext): GroupInstance;
}
