import type { Router } from 'express';
import type { GroupContext } from '../../route-group.js';
import { accountRoutes } from './accounts.js';
import { categoryRoutes } from './categories.js';
import { deviceRoutes } from './devices.js';
import { filiationRoutes } from './filiations.js';
import { mailboxRoutes } from './mailbox.js';
import { noticeRoutes } from './notices.js';
import { propertyRoutes } from './properties.js';
import { Sessions } from './sessions.js';
import { Users } from './users.js';
import type { BackendContext } from './wire.js';

/**
 * Device registration, notices, categories, filiations, accounts, personal data
 * and mailboxes of the app backend, added to the group's router. State lives in
 * this call, so each server has its own.
 */
export function deviceAndAccountRoutes(router: Router, context: GroupContext): { reset(): void } {
  const { registrationCode } = context.deployment;
  const users = new Users(context.fixtures);
  const sessions = new Sessions();
  const backend: BackendContext = {
    ...context,
    // Without a registration code the stand-in knows no app, and refuses every code.
    isOwnCode: (code) => registrationCode !== undefined && code === registrationCode,
    sessions,
    users,
  };
  const modules = [deviceRoutes, noticeRoutes, categoryRoutes, filiationRoutes, accountRoutes, propertyRoutes, mailboxRoutes].map((routes) =>
    routes(router, backend),
  );
  return {
    reset() {
      for (const module of modules) module.reset();
      sessions.clear();
      users.reset();
    },
  };
}
