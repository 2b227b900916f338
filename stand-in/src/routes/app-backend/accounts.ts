/*
 * Serves the account routes, from registration to deletion, on the users and sessions that come
 * with the shared context. Sign-in opens a session; the routes that need a signed-in user get that
 * user from signedIn, and when it yields none they stop without sending anything more. Input is
 * checked before state changes, so a refused request leaves the accounts as they were.
 */
import { notFound, refuse, reply, signedIn, text, expecting, type BackendModule } from './wire.js';
import type { User } from './users.js';

/**
 * Copies just these three fields, so that whatever else a user record holds stays out of the
 * replies.
 */
const account = (user: User) => ({ id: user.id, username: user.username, email: user.email });

/**
 * User accounts over form requests. The sign-in answer sets the session cookie
 * that the later form requests carry; refusals answer with error statuses,
 * which is all the app reads.
 */
export const accountRoutes: BackendModule = (router, context) => {
  const { isOwnCode, sessions, users } = context;

  router.post(
    '/api/v1/user/register.json',
    expecting('form', (req, res) => {
      if (!isOwnCode(text(req.body, 'registration_code'))) return notFound(res);
      // A missing field becomes an empty string, so absent and empty fields meet the same 400
      // below.
      const [username, email, password] = ['username', 'email', 'password'].map((name) => text(req.body, name) ?? '');
      if (!username || !email || !password) return refuse(res, 400, 'username, email and password are required');
      // The check and the add run in one synchronous handler, so no other request can take the
      // name in between.
      if (users.taken(username, email)) return refuse(res, 409, 'Already registered');
      reply(res, account(users.add(username, email, password)), 201);
    }),
  );

  router.post(
    '/api/v1/user/auth.json',
    expecting('form', (req, res) => {
      const user = users.signIn(text(req.body, 'username') ?? '', text(req.body, 'password') ?? '');
      // A wrong name and a wrong password get the same answer.
      if (!user) return refuse(res, 401, 'Wrong user name or password');
      // Just the exact text "true" counts; "1" or "on" opens the session as not remembered.
      sessions.open(res, user.id, text(req.body, 'remember_me') === 'true');
      reply(res, account(user));
    }),
  );

  router.post(
    '/api/v1/user/check.json',
    expecting('form', (req, res) => {
      const user = signedIn(req, res, context);
      if (user) reply(res, account(user));
    }),
  );

  // Signing out twice is no fault.
  router.post(
    '/api/v1/user/logout.json',
    expecting('form', (req, res) => {
      sessions.close(req, res);
      reply(res, { signed_out: true });
    }),
  );

  router.post(
    '/api/v1/user/delete.json',
    expecting('form', (req, res) => {
      const user = signedIn(req, res, context);
      if (!user) return;
      users.remove(user);
      // forgetUser goes by the user's id and is not tied to this request, while close works on the
      // session of the request itself and its response.
      sessions.forgetUser(user.id);
      sessions.close(req, res);
      reply(res, { deleted: true });
    }),
  );

  // Both paths share one handler, which sends no mail: it answers 404 for an unknown address and
  // otherwise reports success.
  for (const mail of ['send_reset', 'send_confirm']) {
    router.post(
      `/api/v1/user/${mail}.json`,
      expecting('form', (req, res) => {
        if (!isOwnCode(text(req.body, 'registration_code'))) return notFound(res);
        if (!users.byEmail(text(req.body, 'email') ?? '')) return notFound(res);
        reply(res, { sent: true });
      }),
    );
  }

  router.post(
    '/api/v1/user/update.json',
    expecting('form', (req, res) => {
      const user = signedIn(req, res, context);
      if (!user) return;
      const [username, email] = [text(req.body, 'username') ?? '', text(req.body, 'email') ?? ''];
      if (!username || !email) return refuse(res, 400, 'username and email are required');
      if (users.taken(username, email, user)) return refuse(res, 409, 'Already registered');
      // The user object is changed in place, so its id stays and the reply below already shows the
      // new values.
      Object.assign(user, { username, email });
      reply(res, account(user));
    }),
  );

  router.post(
    '/api/v1/user/change_password.json',
    expecting('form', (req, res) => {
      const user = signedIn(req, res, context);
      if (!user) return;
      const password = text(req.body, 'password') ?? '';
      // An empty password is refused before setPassword is reached, so the old one stays in force.
      if (!password) return refuse(res, 400, 'password is required');
      users.setPassword(user, password);
      reply(res, { changed: true });
    }),
  );

  // Accounts and sessions are reset with the group's shared state.
  return { reset() {} };
};
