import { join } from 'node:path';
import express, { Router } from 'express';

/**
 * Serves the built app. Any other GET of an address without a file extension
 * is an in-app address and gets index.html; a missing asset stays a 404 so
 * that the app's own fallbacks for missing files are exercised.
 */
export function staticApp(appDir: string): Router {
  const router = Router();
  const index = join(appDir, 'index.html');
  router.use(express.static(appDir));
  router.use((req, res, next) => {
    const lastSegment = req.path.slice(req.path.lastIndexOf('/') + 1);
    if ((req.method !== 'GET' && req.method !== 'HEAD') || lastSegment.includes('.')) return next();
    res.set('Cache-Control', 'no-cache').sendFile(index);
  });
  return router;
}
