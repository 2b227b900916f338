/*
 * Answers the property definitions and a user's values, and stores a changed value, with the data
 * itself held by the shared `users`. Each handler checks the registration code before the session,
 * so a foreign code gets 404 whether or not anyone is signed in. `signedIn` has already sent the
 * 401 when it yields no user, so the handlers then just stop.
 */
import { notFound, param, refuse, reply, sameId, signedIn, text, expecting, type BackendModule } from './wire.js';

/** Personal data of the signed-in user, known by the session cookie alone. */
export const propertyRoutes: BackendModule = (router, context) => {
  const { isOwnCode, users } = context;

  router.get('/api/v1/properties/:code.json', (req, res) => {
    if (!isOwnCode(param(req, 'code'))) return notFound(res);
    if (signedIn(req, res, context)) reply(res, users.properties);
  });

  router.get('/api/v1/properties/values/:code.json', (req, res) => {
    if (!isOwnCode(param(req, 'code'))) return notFound(res);
    const user = signedIn(req, res, context);
    if (user) reply(res, users.valuesOf(user));
  });

  router.post(
    '/api/v1/property/:code.json',
    expecting('form', (req, res) => {
      if (!isOwnCode(param(req, 'code'))) return notFound(res);
      const user = signedIn(req, res, context);
      if (!user) return;
      const property = users.properties.find((candidate) => sameId(candidate.id, text(req.body, 'property')));
      if (!property) return notFound(res);
      // An empty text passes and is stored; only a value that `text` cannot read gets the 400.
      const value = text(req.body, 'value');
      if (value === undefined) return refuse(res, 400, 'value is required');
      reply(res, users.setValue(user, property, value));
    }),
  );

  return { reset() {} };
};
