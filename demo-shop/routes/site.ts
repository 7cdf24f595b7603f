// The shop's own web pages under /index.php?dispatch=...: information pages, registration,
// the token sign-in of the app's account pages, profile, points, messages and payment.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { originOf, type ShopContext } from '../context';
import { escapeHtml, formatRub, shopDate } from '../format';
import { signInWait, SITE_HEADERS } from '../guards';
import { isRecord, queryValue } from '../input';
import { checkPassword, hashPassword, sameSecret } from '../passwords';
import { issueToken, openSiteSession, SITE_TTL, siteUser } from '../sessions';
import { addressOf, newUser, type ShopState, type User } from '../state';
import { findUserByEmail } from './account';

const COOKIE = 'zt_sid';
type Form = Record<string, string>;
type Query = Record<string, unknown>;

const STYLE = `body{font-family:sans-serif;margin:0;color:#242424;background:#fafafa}
.wexo-header{background:#ea374c;color:#fff;padding:12px 16px;display:flex;justify-content:space-between;align-items:center}
.wexo-header a{color:#fff;text-decoration:none;margin-left:12px}
main{padding:16px;max-width:720px;margin:0 auto;background:#fff}
label{display:block;margin:10px 0 4px}input,textarea{width:100%;padding:8px;box-sizing:border-box}
button{margin-top:14px;padding:10px 18px;background:#ea374c;color:#fff;border:0;border-radius:6px;font-size:16px}
.error{color:#a33}.notice{color:#3a3}table{width:100%;border-collapse:collapse}td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left}
.badge{background:#fd542a;color:#fff;border-radius:10px;padding:0 7px;margin-left:6px}`;

/**
 * Title and first name are escaped here, but body goes in as markup, so callers must escape any
 * text they put into it. The user changes nothing but the header: a name with a sign-out link, or
 * a sign-in link.
 */
function layout(title: string, body: string, user?: User): string {
  const who = user
    ? `<span>${escapeHtml(user.firstname)}</span><a href="/index.php?dispatch=auth.logout">Выйти</a>`
    : '<a href="/index.php?dispatch=auth.login_form">Войти</a>';
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)} — ZELTORG</title><style>${STYLE}</style></head><body>
<div class="wexo-header clearfix"><a href="/index.php"><img src="/images/logo.svg" alt="ZELTORG" height="28"></a><nav>${who}</nav></div>
<main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/** A cookie value, percent-decoded where it can be; a stray "%" leaves it as it came. */
function cookieValue(raw: string): string {
  // decodeURIComponent throws on a malformed escape such as "50%"; without the catch one odd
  // cookie would fail the whole request.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The request's cookies by name. */
function cookies(request: FastifyRequest): Map<string, string> {
  const out = new Map<string, string>();
  // The cut is made at the first "=", so "a=b=c" gives the name a and the value b=c. Parts without
  // "=" or without a name are skipped, a repeated name keeps its last value, and a missing header
  // gives an empty map.
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index > 0) out.set(part.slice(0, index).trim(), cookieValue(part.slice(index + 1).trim()));
  }
  return out;
}

/**
 * Whether a browser sent the request from another site's page. Browsers say so in
 * Sec-Fetch-Site; older ones only in Origin. Loads of the app's web views and typed
 * addresses come as "none", the site's own pages and the web build as "same-origin".
 */
export function fromAnotherSite(request: FastifyRequest): boolean {
  // Sec-Fetch-Site decides alone when present, and "same-site", a sibling subdomain, counts as
  // another site. With neither header the answer is false, so a plain client is treated as the
  // site's own.
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string') return site !== 'same-origin' && site !== 'none';
  const origin = request.headers.origin;
  return typeof origin === 'string' && origin !== 'null' && origin !== originOf(request);
}

/** Only addresses on this site are followed; anything else goes to the site's start page. */
export function safeRedirect(raw: string | undefined, origin: string): string {
  if (!raw) return '/index.php';
  try {
    const base = new URL('/index.php', origin);
    // Resolving against the base lets relative addresses work: "?dispatch=tickets.list" becomes
    // "/index.php?dispatch=tickets.list". The result is rebuilt from path and query, so a fragment
    // is lost.
    const url = new URL(raw, base);
    if (url.origin !== base.origin) return '/index.php';
    return url.pathname + url.search;
  } catch {
    return '/index.php';
  }
}

/**
 * Label and value are escaped, but name and type are not, so those two must stay fixed texts from
 * the code. The defaults also cover undefined, which is what a form field that was not sent gives.
 */
function field(name: string, label: string, value = '', type = 'text'): string {
  return `<label for="${name}">${escapeHtml(label)}</label><input id="${name}" name="${name}" type="${type}" value="${escapeHtml(value)}">`;
}

function errors(list: string[]): string {
  return list.map((e) => `<p class="error">${escapeHtml(e)}</p>`).join('');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Typed values are put back after a failed attempt, except the passwords, which are always left
 * empty. The form posts to profiles.add wherever it is shown, including on an information page.
 */
function registrationForm(form: Form = {}, problems: string[] = []): string {
  return `${errors(problems)}<form method="post" action="/index.php?dispatch=profiles.add&amp;s_layout=10">
${field('email', 'E-mail', form.email)}${field('firstname', 'Имя', form.firstname)}${field('lastname', 'Фамилия', form.lastname)}
${field('phone', 'Телефон', form.phone, 'tel')}${field('password1', 'Пароль', '', 'password')}${field('password2', 'Пароль ещё раз', '', 'password')}
<button type="submit">Зарегистрироваться</button></form>`;
}

export function registerSite(app: FastifyInstance, ctx: ShopContext): void {
  const { state } = ctx;

  // These pages differ by who is signed in, so no cache may keep them. The reply is returned
  // already sent; a handler that gets it back must return it and send nothing more.
  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(body);

  // Sets a header, so it has to run before the reply is sent or redirected. The cookie holds just
  // the session's id; the session itself is kept in the state.
  const signIn = (reply: FastifyReply, userId: number) => {
    const session = openSiteSession(state, userId, ctx.now());
    reply.header(
      'set-cookie',
      `${COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SITE_TTL}`,
    );
  };

  // The session is deleted as well as the cookie, since the id would otherwise go on working for
  // whoever still had it. Path repeats the one used at sign-in: with a different path the browser
  // would keep the old cookie.
  const signOut = (request: FastifyRequest, reply: FastifyReply) => {
    const id = cookies(request).get(COOKIE);
    if (id) state.siteSessions.delete(id);
    reply.header('set-cookie', `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
  };

  // Looked up anew on each call, so after signIn or signOut in the same request it still reads the
  // cookie the browser sent, not the one just set.
  const currentUser = (request: FastifyRequest) =>
    siteUser(state, cookies(request).get(COOKIE), ctx.now());

  // The return address is percent-encoded because it has a query of its own: unencoded, the
  // "&ticket_id=5" of a ticket page would become a parameter of the sign-in address and be lost on
  // the way back.
  const loginPage = (
    reply: FastifyReply,
    returnUrl: string,
    problems: string[] = [],
    status = 200,
  ) =>
    html(
      reply,
      layout(
        'Вход',
        `${errors(problems)}<form method="post" action="/index.php?dispatch=auth.login_form&amp;return_url=${encodeURIComponent(returnUrl)}">
${field('email', 'E-mail')}${field('password', 'Пароль', '', 'password')}<button type="submit">Войти</button></form>
<p><a href="/index.php?dispatch=auth.recover_password">Забыли пароль?</a></p>`,
      ),
      status,
    );

  /** The signed-in site user, or the sign-in page with a way back here. */
  const requireUser = (request: FastifyRequest, reply: FastifyReply): User | undefined => {
    // On undefined the sign-in page has already been sent, so the caller must stop with "return
    // reply". The way back is a redirect, so fields posted with an ended session are not carried
    // over.
    const user = currentUser(request);
    if (!user) loginPage(reply, request.url, [], 200);
    return user;
  };

  // Handlers by the value of dispatch. The form is undefined for GET and an object for POST, even
  // an empty one, so testing it tells showing a page from submitting it.
  const pages: Record<
    string,
    (request: FastifyRequest, reply: FastifyReply, query: Query, form?: Form) => unknown
  > = {
    'index.index': (request, reply) =>
      html(
        reply,
        layout(
          'Интернет-магазин ZELTORG',
          `<p>Продукты от фермеров и местных производителей.</p><ul>${state.pages
            .map(
              (p) =>
                `<li><a href="/index.php?dispatch=pages.view&amp;page_id=${p.id}">${escapeHtml(p.title)}</a></li>`,
            )
            .join('')}</ul>`,
          currentUser(request),
        ),
      ),

    'pages.view': (request, reply, query) => {
      // Ids are compared as text, so "0138" does not find page 138, and a missing page_id finds
      // nothing.
      const page = state.pages.find((p) => String(p.id) === queryValue(query, 'page_id'));
      if (!page)
        return html(reply, layout('Страница не найдена', '<p>Такой страницы нет.</p>'), 404);
      const extra = page.id === 138 ? registrationForm() : '';
      // The page body is inserted unescaped, so state.pages must hold markup in body, while its
      // title is plain text that layout escapes.
      return html(reply, layout(page.title, page.body + extra, currentUser(request)));
    },

    'profiles.add': async (request, reply, _query, form) => {
      if (!form) return html(reply, layout('Регистрация', registrationForm()));
      const email = (form.email ?? '').trim();
      // The guard is asked before any check or hashing, so a refused attempt costs little. It gets
      // a shortened address, which bounds what it has to handle; the full length is still checked
      // below.
      const attempt = await ctx.guards.registration.begin(request, email.slice(0, 128));
      if (!attempt.allowed) {
        const wait = [
          `Слишком много попыток регистрации. Повторите через ${attempt.retryAfter} с.`,
        ];
        reply.header('retry-after', String(attempt.retryAfter));
        return html(reply, layout('Регистрация', registrationForm(form, wait)), 429);
      }
      // Problems are collected rather than returned one by one, so the customer sees them
      // together. The address is looked up only once it is well formed, and the two passwords are
      // compared only once the length fits.
      const problems: string[] = [];
      if (!EMAIL.test(email) || email.length > 128) problems.push('Укажите правильный e-mail');
      else if (findUserByEmail(state, email))
        problems.push('Пользователь с таким e-mail уже зарегистрирован');
      const firstname = (form.firstname ?? '').trim().slice(0, 64);
      if (!firstname) problems.push('Укажите имя');
      // The password is not trimmed, unlike the other fields: spaces are part of it and count
      // towards the 6 to 128 characters.
      const password = form.password1 ?? '';
      if (password.length < 6 || password.length > 128)
        problems.push('Пароль должен быть от 6 до 128 символов');
      else if (password !== form.password2) problems.push('Пароли не совпадают');
      if (problems.length)
        return html(reply, layout('Регистрация', registrationForm(form, problems)), 400);
      // Hashing is the last await here. From the second address check to the redirect the code
      // runs without a pause, which is what keeps the address unique; an await added in between
      // would open the gap again.
      const passwordHash = await hashPassword(password);
      // Somebody else may have registered the address while the password was hashed.
      if (findUserByEmail(state, email)) {
        const taken = ['Пользователь с таким e-mail уже зарегистрирован'];
        return html(reply, layout('Регистрация', registrationForm(form, taken)), 400);
      }
      const lastname = (form.lastname ?? '').trim().slice(0, 64);
      const phone = (form.phone ?? '').trim().slice(0, 40);
      // The counter is read, then raised: with next.user at 12 this customer gets 12 and the
      // following one 13. Failed attempts return earlier and use up no number.
      const id = state.next.user++;
      const user = newUser(
        {
          id,
          email,
          firstname,
          lastname,
          phone,
          points: 100,
          profiles: [
            {
              id: state.next.profile++,
              name: 'Основной',
              data: addressOf(firstname, lastname, phone, ''),
            },
          ],
        },
        passwordHash,
      );
      state.users.set(id, user);
      // The opening balance is written twice, as points on the user and as this log entry. The two
      // amounts must change together, or the points page would show a balance its rows do not add
      // up to.
      state.pointsLog.push({
        userId: id,
        timestamp: ctx.now(),
        amount: 100,
        reason: 'Баллы за регистрацию',
      });
      // Two sign-ins are made: the cookie session serves the web pages, the token serves the app.
      // The redirect is a 303, so the browser fetches the next page with GET and a reload does not
      // register again.
      signIn(reply, id);
      const token = issueToken(state, user, ctx.now()).token;
      // The app reads the new customer's token from this address; it must not stand first.
      return reply.redirect(`/index.php?dispatch=profiles.success&s_layout=10&token=${token}`, 303);
    },

    'profiles.success': (request, reply) =>
      html(
        reply,
        layout(
          'Регистрация завершена',
          '<p class="notice">Аккаунт создан. Добро пожаловать!</p>',
          currentUser(request),
        ),
      ),

    'auth.logout': (request, reply, query) => {
      // The target is worked out before the origin check because both ways need it: the question
      // carries it in its button's address, and the sign-out redirects to it.
      const target = safeRedirect(queryValue(query, 'redirect_url'), originOf(request));
      // Another site's link or form only gets the question: its button is then this site's own.
      if (fromAnotherSite(request))
        return html(
          reply,
          layout(
            'Выход',
            `<p>Выйти из аккаунта?</p><form method="post" action="/index.php?dispatch=auth.logout&amp;redirect_url=${encodeURIComponent(target)}"><button type="submit">Выйти</button></form>`,
            currentUser(request),
          ),
        );
      signOut(request, reply);
      return reply.redirect(target, 302);
    },

    'auth.token_login': (request, reply, query) => {
      const target = safeRedirect(queryValue(query, 'redirect_url'), originOf(request));
      const token = queryValue(query, 'token') ?? '';
      const session = state.sessions.get(token);
      // A session that ends exactly now counts as ended. A missing, unknown or expired token gets
      // the same sign-in page, which keeps the target, so signing in by hand still leads there.
      if (!session || session.expiresAt <= ctx.now())
        return loginPage(reply, target, ['Сеанс истёк, войдите снова']);
      signIn(reply, session.userId);
      return reply.redirect(target, 302);
    },

    'auth.login_form': async (request, reply, query, form) => {
      // The address is checked on showing the form and again on submitting it, because the
      // submitted one comes back through the browser and may have been changed.
      const target = safeRedirect(queryValue(query, 'return_url'), originOf(request));
      if (!form) return loginPage(reply, target);
      const email = (form.email ?? '').slice(0, 128);
      // The attempt begins before the account is looked up, so addresses without an account pass
      // through the same limit.
      const attempt = await ctx.guards.signIn.begin(request, email);
      if (!attempt.allowed) {
        reply.header('retry-after', String(attempt.retryAfter));
        return loginPage(reply, target, [signInWait(attempt.retryAfter)], 429);
      }
      const user = findUserByEmail(state, email);
      // An account without a password hash cannot be entered by password. Cutting the typed
      // password at 256 bounds the hashing work and shortens no registered one, as registration
      // stops at 128. Wrong address and wrong password share one message.
      if (
        !user ||
        !user.passwordHash ||
        !(await checkPassword((form.password ?? '').slice(0, 256), user.passwordHash))
      ) {
        return loginPage(reply, target, ['Неверный e-mail или пароль'], 400);
      }
      // Reached only after the password has matched; the guard is told before the session is
      // opened.
      await attempt.succeeded();
      signIn(reply, user.id);
      return reply.redirect(target, 303);
    },

    'auth.recover_password': (_request, reply, _query, form) => {
      // The same answer for every address, so the page tells nobody who has an account.
      const body = form
        ? '<p class="notice">Если этот адрес зарегистрирован, мы отправили на него ссылку для смены пароля.</p>'
        : `<form method="post" action="/index.php?dispatch=auth.recover_password">${field('email', 'E-mail')}<button type="submit">Восстановить пароль</button></form>`;
      return html(reply, layout('Восстановление пароля', body));
    },

    'profiles.update': (request, reply, query, form) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Everybody signs in as the guest: its e-mail changed by one would lock every guest out.
      if (user.kind === 'guest')
        return html(
          reply,
          layout('Профиль', '<p class="error">Профиль гостя изменить нельзя.</p>', user),
          403,
        );
      // Checks come before the first assignment, so a refused form changes nothing. The fields are
      // then written on the user object itself with no store step, so requireUser must hand out
      // the very object the state holds.
      if (form) {
        const firstname = (form.firstname ?? '').trim().slice(0, 64);
        const email = (form.email ?? '').trim();
        const problems: string[] = [];
        if (!firstname) problems.push('Укажите имя');
        // An address nobody has gives undefined, replaced by the user, and one's own address finds
        // the user as well; neither counts as taken. Objects are compared, not ids.
        if (!EMAIL.test(email) || email.length > 128) problems.push('Укажите правильный e-mail');
        // Taken only when the address belongs to somebody else.
        else if ((findUserByEmail(state, email) ?? user) !== user)
          problems.push('Этот e-mail уже занят');
        if (!problems.length) {
          user.firstname = firstname;
          user.lastname = (form.lastname ?? '').trim().slice(0, 64);
          user.email = email;
          user.phone = (form.phone ?? '').trim().slice(0, 40);
          const street = (form.address ?? '').trim().slice(0, 255);
          // The fallback applies after trimming, so a city of spaces becomes Москва too, while an
          // empty street stays empty.
          const city = (form.city ?? '').trim().slice(0, 64) || 'Москва';
          user.address = addressOf(user.firstname, user.lastname, user.phone, street, city);
          return reply.redirect(
            '/index.php?dispatch=profiles.update&selected_section=general',
            303,
          );
        }
        return html(reply, layout('Профиль', errors(problems) + profileForm(user)), 400);
      }
      // The redirect after a successful save adds selected_section=general, and that alone brings
      // up the notice; opening such an address directly shows it as well.
      const saved =
        queryValue(query, 'selected_section') === 'general'
          ? '<p class="notice">Профиль сохранён.</p>'
          : '';
      return html(reply, layout('Профиль', saved + profileForm(user), user));
    },

    // Two steps: the profile page's button asks, the second form deletes.
    'profiles.delete': (request, reply, _query, form) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      if (user.kind === 'guest')
        return html(
          reply,
          layout('Удаление аккаунта', '<p class="error">Этот аккаунт удалить нельзя.</p>', user),
          403,
        );
      // A GET has no form and the profile page's button posts an empty one, so both get the
      // question. Only the second form sends confirm=Y.
      if (form?.confirm !== 'Y')
        return html(reply, layout('Удаление аккаунта', deletionQuestion(), user));
      // deleteAccount already removes this user's site sessions; signOut is still needed to clear
      // the browser's cookie.
      deleteAccount(state, user.id);
      signOut(request, reply);
      return reply.redirect(`/index.php?dispatch=${ACCOUNT_DELETED}`, 303);
    },

    // The key is a constant declared further down the file, so registerSite must be called after
    // the module has finished loading.
    [ACCOUNT_DELETED]: (_request, reply) =>
      html(
        reply,
        layout('Аккаунт удалён', '<p class="notice">Ваш аккаунт и все его данные удалены.</p>'),
      ),

    'reward_points.userlog': (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // filter makes a new array, so the sort puts the newest first without reordering the shared
      // log. Amounts above zero get a plus, negative ones bring their own minus: "+100", "-50".
      const rows = state.pointsLog
        .filter((e) => e.userId === user.id)
        .sort((a, b) => b.timestamp - a.timestamp)
        .map(
          (e) =>
            `<tr><td>${shopDate(e.timestamp)}</td><td>${escapeHtml(e.reason)}</td><td>${e.amount > 0 ? '+' : ''}${e.amount}</td></tr>`,
        )
        .join('');
      return html(
        reply,
        layout(
          'Мои баллы',
          `<p>Баланс: <strong>${user.points}</strong> баллов</p><table><tr><th>Дата</th><th>Операция</th><th>Баллы</th></tr>${rows}</table>`,
          user,
        ),
      );
    },

    'tickets.list': (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const items = state.tickets
        .filter((t) => t.userId === user.id)
        .map((t) => {
          // Counts shop messages not yet seen; the customer's own never count. At zero the badge
          // is left out.
          const unread = t.messages.filter((m) => m.fromShop && !m.viewed).length;
          return `<li><a href="/index.php?dispatch=tickets.view&amp;ticket_id=${t.id}">${escapeHtml(t.subject)}</a>${unread ? `<span class="badge">${unread}</span>` : ''}</li>`;
        })
        .join('');
      return html(
        reply,
        layout('Сообщения', items ? `<ul>${items}</ul>` : '<p>Сообщений нет.</p>', user),
      );
    },

    'tickets.view': (request, reply, query, form) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // The owner is part of the search, so somebody else's ticket gives the same 404 as one that
      // does not exist.
      const ticket = state.tickets.find(
        (t) => String(t.id) === queryValue(query, 'ticket_id') && t.userId === user.id,
      );
      if (!ticket)
        return html(
          reply,
          layout('Сообщение не найдено', '<p>Такой переписки нет.</p>', user),
          404,
        );
      // An empty message is not stored, but the redirect follows either way. The customer's own
      // message is stored as viewed, and the 303 keeps a reload from posting it twice.
      if (form) {
        const message = (form.message ?? '').trim().slice(0, 2000);
        if (message)
          ticket.messages.push({
            fromShop: false,
            text: message,
            timestamp: ctx.now(),
            viewed: true,
          });
        return reply.redirect(`/index.php?dispatch=tickets.view&ticket_id=${ticket.id}`, 303);
      }
      const list = ticket.messages
        .map(
          (m) =>
            `<p><strong>${m.fromShop ? 'Магазин' : 'Вы'}</strong> (${shopDate(m.timestamp)}): ${escapeHtml(m.text)}</p>`,
        )
        .join('');
      // Showing the ticket is what marks it read, so its badge is gone the next time the list is
      // built.
      for (const m of ticket.messages) m.viewed = true;
      return html(
        reply,
        layout(
          ticket.subject,
          `${list}<form method="post" action="/index.php?dispatch=tickets.view&amp;ticket_id=${ticket.id}">
<label for="message">Ответ</label><textarea id="message" name="message" rows="4"></textarea><button type="submit">Отправить</button></form>
<p><a href="/index.php?dispatch=tickets.list">Все сообщения</a></p>`,
          user,
        ),
      );
    },

    'payment_notification.pay': (request, reply, query, form) => {
      const order = state.orders.find((o) => String(o.id) === queryValue(query, 'order_id'));
      const key = queryValue(query, 'key') ?? '';
      // An order with an empty payment key has no payment page at all. The three cases share one
      // answer, so it does not tell whether the order number or the key was wrong.
      if (!order || !order.paymentKey || !sameSecret(key, order.paymentKey)) {
        return html(reply, layout('Оплата', '<p class="error">Счёт не найден.</p>'), 404);
      }
      // The way back shows the key, so the return page may tell this caller how it went.
      const back = `/index.php?dispatch=payment_notification.return&order_id=${order.id}&key=${order.paymentKey}`;
      if (form) {
        // Only an order in status O moves to P. A second submit finds P, changes nothing and is
        // redirected like the first, and an order in another status keeps it.
        if (order.status === 'O') order.status = 'P';
        return reply.redirect(back, 303);
      }
      return html(
        reply,
        layout(
          'Оплата заказа',
          `<p>Заказ №${order.id} на сумму <strong>${formatRub(order.total)}</strong>.</p>
<p>Это демонстрационная страница оплаты: деньги не списываются.</p>
<form method="post" action="/index.php?dispatch=payment_notification.pay&amp;order_id=${order.id}&amp;key=${escapeHtml(key)}"><input type="hidden" name="confirm" value="Y"><button type="submit">Оплатить</button></form>
<p><a href="${escapeHtml(back)}">Отменить оплату</a></p>`,
        ),
      );
    },

    'payment_notification.return': (request, reply, query) => {
      const order = state.orders.find((o) => String(o.id) === queryValue(query, 'order_id'));
      const key = queryValue(query, 'key') ?? '';
      // The order's state is told only to its customer: the one holding its payment key, or
      // signed in on the site. Anybody else learns nothing, not even that the order exists.
      const entitled =
        order !== undefined &&
        ((order.paymentKey !== '' && sameSecret(key, order.paymentKey)) ||
          currentUser(request)?.id === order.userId);
      // The neutral text is the starting value and is replaced only for an entitled caller, so an
      // unknown order and a wrong key read alike.
      let text = '<p>Состояние оплаты смотрите в разделе «Мои заказы».</p>';
      if (entitled && order.status === 'O') text = '<p>Оплата не завершена.</p>';
      else if (entitled) text = `<p class="notice">Заказ №${order.id} оплачен. Спасибо!</p>`;
      return html(reply, layout('Оплата', text));
    },
  };

  const handle = async (request: FastifyRequest, reply: FastifyReply, form?: Form) => {
    const query = request.query as Query;
    // No dispatch at all means the start page; a name that is not in the table gets a 404.
    const dispatch = queryValue(query, 'dispatch') ?? 'index.index';
    // Own keys only: "constructor" or "__proto__" are no pages.
    const page = Object.hasOwn(pages, dispatch) ? pages[dispatch] : undefined;
    if (!page)
      return html(
        reply,
        layout('Страница не найдена', '<p>Такой страницы нет.</p>', currentUser(request)),
        404,
      );
    return page(request, reply, query, form);
  };

  app.get('/index.php', { helmet: SITE_HEADERS }, (request, reply) => handle(request, reply));
  app.post('/index.php', { helmet: SITE_HEADERS }, (request, reply) => {
    // Fields that are not texts are dropped, so handlers can trim and cut what they find without
    // checking its type. The object is passed even when nothing was sent, since its presence is
    // what marks a POST.
    const form: Form = {};
    if (isRecord(request.body)) {
      for (const [key, value] of Object.entries(request.body))
        if (typeof value === 'string') form[key] = value;
    }
    return handle(request, reply, form);
  });
}

/**
 * The field names must match what profiles.update reads; the street is sent as "address" and comes
 * from s_address. The second form has no fields, so its button leads to the question and not
 * straight to the deletion.
 */
function profileForm(user: User): string {
  return `<form method="post" action="/index.php?dispatch=profiles.update">
${field('firstname', 'Имя', user.firstname)}${field('lastname', 'Фамилия', user.lastname)}${field('email', 'E-mail', user.email)}
${field('phone', 'Телефон', user.phone, 'tel')}${field('address', 'Адрес', user.address.s_address)}${field('city', 'Город', user.address.s_city)}
<button type="submit">Сохранить</button></form>
<form method="post" action="/index.php?dispatch=profiles.delete"><button type="submit">Удалить аккаунт</button></form>`;
}

/** The page the site lands on after a deletion; the app signs out when it reaches it. */
export const ACCOUNT_DELETED = 'profiles.deleted';

/**
 * The hidden confirm=Y is the value profiles.delete looks for; without it the button would only
 * bring the question up again.
 */
function deletionQuestion(): string {
  return `<p>Удалить аккаунт? Профиль, адреса, корзина и избранное будут удалены, вход в приложение закроется. Это нельзя отменить.</p>
<form method="post" action="/index.php?dispatch=profiles.delete"><input type="hidden" name="confirm" value="Y"><button type="submit">Да, удалить аккаунт</button></form>
<p><a href="/index.php?dispatch=profiles.update">Отмена</a></p>`;
}

/** The account with everything that signs it in or belongs to it alone. */
export function deleteAccount(state: ShopState, userId: number): void {
  // Sessions and devices are keyed by their own ids, so they are searched by userId; a Map allows
  // entries to be deleted while it is being walked. Cart and wish list are keyed by owner, "u:12"
  // for user 12, and go directly. Deleting a missing entry does nothing, so a repeated call is
  // harmless.
  state.users.delete(userId);
  for (const [token, session] of state.sessions)
    if (session.userId === userId) state.sessions.delete(token);
  for (const [id, session] of state.siteSessions)
    if (session.userId === userId) state.siteSessions.delete(id);
  for (const [id, device] of state.devices) if (device.userId === userId) state.devices.delete(id);
  state.carts.delete(`u:${userId}`);
  state.wishLists.delete(`u:${userId}`);
}
