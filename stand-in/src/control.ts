import express, { Router } from 'express';
import type { RequestLog } from './request-log.js';
import { parseRule, type Rules } from './rules.js';
import { sendPushHandler } from './routes/app-backend/push.js';

export interface ControlContext {
  rules: Rules;
  log: RequestLog;
  /** Resets the per-test state of every route group. */
  resetGroups(): void;
}

/** Routes that tests use to steer the stand-in; mounted under /__stand-in/. */
export function controlRoutes({ rules, log, resetGroups }: ControlContext): Router {
  const router = Router();
  router.use(express.json());

  router.post('/rules', (req, res) => {
    const input = parseRule(req.body);
    // parseRule reports a bad rule by returning a string, which becomes the reason in the 400
    // answer; whatever else it returns goes to the rules.
    if (typeof input === 'string') {
      res.status(400).type('text/plain').send(`Bad rule: ${input}`);
      return;
    }
    res.status(201).json(rules.add(input));
  });
  router.get('/rules', (_req, res) => {
    res.json(rules.list());
  });
  router.delete('/rules', (_req, res) => {
    rules.clear();
    res.status(204).end();
  });

  router.get('/requests', (req, res) => {
    // Express yields an array or object for a repeated or nested path parameter. Such a value
    // counts as no filter, so the whole log is listed.
    const prefix = typeof req.query['path'] === 'string' ? req.query['path'] : undefined;
    res.json(log.list(prefix));
  });
  router.delete('/requests', (_req, res) => {
    log.clear();
    res.status(204).end();
  });

  router.post('/push', sendPushHandler);
  router.post('/reset', (_req, res) => {
    rules.clear();
    log.clear();
    resetGroups();
    res.status(204).end();
  });

  return router;
}
