import type { Request, Response } from 'express';
import { expecting, notFound, param, refuse, reply, text, type BackendModule } from './wire.js';

interface Device {
  platform: string;
  token: string;
  development: boolean;
  registered: boolean;
}

// "web" is what the app reports when it runs in a desktop browser against this stand-in.
const platforms = ['android', 'ios', 'web'];

/** Device registration for push notices: the token of each device, and whether it wants notices. */
export const deviceRoutes: BackendModule = (router, { isOwnCode }) => {
  const devices = new Map<string, Device>();

  const record = (registered: boolean) => (req: Request, res: Response) => {
    const platform = param(req, 'platform');
    if (!platforms.includes(platform) || !isOwnCode(text(req.body, 'registration_code'))) return notFound(res);
    const deviceId = text(req.body, 'device_id');
    const token = text(req.body, 'token');
    if (!deviceId || !token) return refuse(res, 400, 'device_id and token are required');
    const development = (req.body as Record<string, unknown>)['development'] === true;
    devices.set(deviceId, { platform, token, development, registered });
    reply(res, { device_id: deviceId, registered });
  };

  router.post('/api/v1/register/:platform.json', expecting('json', record(true)));
  router.post('/api/v1/unregister/:platform.json', expecting('json', record(false)));

  return {
    reset() {
      devices.clear();
    },
  };
};
