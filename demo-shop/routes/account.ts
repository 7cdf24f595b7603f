// Sign-in tokens, device registration, stores, saved profiles and support tickets.
import type { FastifyInstance } from 'fastify';

import { optionalCustomer, requireCustomer, type ShopContext } from '../context';
import { badRequest, forbidden, notFound, tooManyRequests } from '../errors';
import { signInWait } from '../guards';
import { bodyRecord, type Json, optionalText, requiredText, requireId, toId } from '../input';
import { checkPassword } from '../passwords';
import { issueToken, TOKEN_TTL } from '../sessions';
import type { ShopState, User } from '../state';

export function findUserByEmail(state: ShopState, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return [...state.users.values()].find((u) => u.email.toLowerCase() === wanted);
}

/**
 * Sign-in runs in a fixed order: the guard opens an attempt, the password is checked, the success
 * is reported, and only then is a token issued. A refusal at one step throws, so the later ones do
 * not run.
 */
export function registerAuth(app: FastifyInstance, ctx: ShopContext): void {
  const { state } = ctx;

  app.post('/auth_tokens', async (request, reply) => {
    const body = bodyRecord(request.body);
    const email = requiredText(body.email, 'email', 128);
    // A missing or non-text password becomes an empty string and takes the same path as a typed
    // one, so it gets no field error of its own.
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length > 256) throw badRequest('Пароль слишком длинный');
    // The attempt is opened before the user is looked up, so addresses without an account pass
    // through the guard as well.
    const attempt = await ctx.guards.signIn.begin(request, email);
    if (!attempt.allowed) {
      reply.header('retry-after', String(attempt.retryAfter));
      throw tooManyRequests(signInWait(attempt.retryAfter));
    }
    const user = findUserByEmail(state, email);
    // Not 401: the app signs out on any 401, and a mistyped password is no reason to.
    if (!user || !user.passwordHash || !(await checkPassword(password, user.passwordHash))) {
      throw badRequest('Неверный e-mail или пароль');
    }
    // Reached only after the password matched; a failed check has thrown by now and leaves the
    // attempt without a reported success.
    await attempt.succeeded();
    const now = ctx.now();
    const session = issueToken(state, user, now);
    const answer: Json = { token: session.token, ttl: TOKEN_TTL };
    // A network account also receives a ready token for each linked user that still exists. With
    // ids 5 and 9 where user 9 is gone, the answer holds one entry, for 5.
    if (user.kind === 'network') {
      answer.network_users = user.networkUserIds
        .map((id) => state.users.get(id))
        .filter((u): u is User => u !== undefined)
        .map((u) => ({
          user_id: u.id,
          token: issueToken(state, u, now).token,
          ttl: TOKEN_TTL,
          firstname: u.firstname,
          lastname: u.lastname,
          user_login: u.userLogin,
          email: u.email,
        }));
    }
    return answer;
  });

  app.delete('/auth_tokens', async (request, reply) => {
    const { session } = requireCustomer(ctx, request);
    // Only the session behind this request ends; the customer's sessions under other tokens stay
    // in the state.
    state.sessions.delete(session.token);
    return reply.code(204).send();
  });

  app.post('/sra_notifications', async (request, reply) => {
    // Devices register before anybody signs in; a sent token still has to be valid.
    const customer = optionalCustomer(ctx, request);
    const body = bodyRecord(request.body);
    const token = requiredText(body.token, 'token', 512);
    const deviceId = requiredText(body.device_id, 'device_id', 128);
    const platform = requiredText(body.platform, 'platform', 20);
    const locale = optionalText(body.locale, 'locale', 10);
    const appName = optionalText(body.app_name, 'app_name', 64);
    // The earlier record serves twice: to find the device's owner, and to fill in a locale or app
    // name that this request leaves out.
    const previous = state.devices.get(deviceId);
    const userId = customer?.user.id;
    // A customer's device changes only with that customer's token: anybody else sending its
    // id would otherwise have the customer's notifications sent to a push token of theirs.
    if (previous?.userId !== undefined && previous.userId !== userId)
      throw forbidden('Устройство привязано к другому покупателю');
    // The whole record is replaced, so a new push token takes over from the old one. A device
    // without an owner is bound here to the signed-in customer, and from then on the check above
    // refuses requests without that customer's token.
    state.devices.set(deviceId, {
      deviceId,
      token,
      platform,
      locale: locale ?? previous?.locale,
      appName: appName ?? previous?.appName,
      userId,
    });
    return reply.code(201).send({ device_id: deviceId, token, platform });
  });
}

export function registerStores(app: FastifyInstance, ctx: ShopContext): void {
  const { state } = ctx;

  app.get('/storages', async (request) => {
    requireCustomer(ctx, request);
    return Object.fromEntries(
      state.storages.map((s) => [
        String(s.id),
        { storage_id: s.id, storage: s.name, code: s.code, status: 'A' },
      ]),
    );
  });

  app.post('/runtime', async (request) => {
    const { session } = requireCustomer(ctx, request);
    const body = bodyRecord(request.body);
    const id = requireId(body.storage_id, 'storage_id');
    const storage = state.storages.find((s) => s.id === id);
    if (!storage) throw notFound('Склад не найден');
    // The choice is kept on the session, not on the user, so two devices of one customer can work
    // with different stores. It is written only once the store is known to exist.
    session.storageId = storage.id;
    return { storage_id: storage.id, storage: storage.name };
  });
}

export function registerProfiles(app: FastifyInstance, ctx: ShopContext): void {
  const { state } = ctx;

  app.get<{ Params: { id: string } }>('/user_profiles/:id', async (request) => {
    const { user } = requireCustomer(ctx, request);
    const id = toId(request.params.id);
    if (id === undefined) throw badRequest('Неверный идентификатор пользователя');
    if (id !== user.id) throw forbidden('Нет доступа к профилям другого пользователя');
    // The order of the stored profiles matters: the first is sent as 'P' and the others as 'S'.
    // The account's e-mail is spread in last, so it wins over an email field in the profile data.
    return user.profiles.map((profile, index) => ({
      profile_id: profile.id,
      profile_name: profile.name,
      profile_type: index === 0 ? 'P' : 'S',
      profile_data: { ...profile.data, email: user.email },
      fields: {},
    }));
  });

  app.get('/tickets', async (request) => {
    const { user } = requireCustomer(ctx, request);
    // The answer is an object keyed by ticket id; a customer without tickets gets an empty one.
    const out: Json = {};
    for (const ticket of state.tickets.filter((t) => t.userId === user.id)) {
      const unread = ticket.messages.filter((m) => m.fromShop && !m.viewed).length;
      // The last array element is taken as the newest message, so messages must be appended in
      // time order. A ticket without messages gives undefined here, which becomes an empty text
      // and a time of 0 below.
      const last = ticket.messages[ticket.messages.length - 1];
      const record: Json = {
        ticket_id: ticket.id,
        subject: ticket.subject,
        status: ticket.status,
        last_message: last?.text ?? '',
        updated: last?.timestamp ?? 0,
      };
      // Closed threads carry no unread counter at all; open ones send it as a numeric text.
      if (ticket.status === 'O') record.count_unviewed = String(unread);
      out[String(ticket.id)] = record;
    }
    return out;
  });
}
