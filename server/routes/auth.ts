import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { publicUser, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import type { StoredUser } from '../types';

const isPhone = (value: unknown): value is string => typeof value === 'string' && /^\+\d{8,15}$/.test(value);
const isEmail = (value: unknown): value is string =>
  typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
const isName = (value: unknown): value is string => typeof value === 'string' && value.trim().length >= 2;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

const CODE_REFUSALS = {
  wrong: ['Code incorrect. Vérifie le SMS et réessaie.', 'CODE_INVALID'],
  expired: ['Ce code a expiré. Demande un nouveau code.', 'CODE_EXPIRED'],
  spent: ['Trop d’essais avec ce code. Demande un nouveau code.', 'CODE_LOCKED'],
} as const;

/** Mounted at /v1/auth: sign-up, code request and check, one-time links, e-mail confirmation, sign-out. */
export const authRoutes = new Hono<StandinEnv>()
  .post('/signup', async (c) => {
    const body = await readJson(c);
    const { firstName, lastName, city, phone, email, referralCode } = body;
    if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
    if (!isName(firstName) || !isName(lastName) || !isName(city)) {
      return fail(c, 400, 'Prénom, nom et ville : au moins 2 caractères chacun.', 'INVALID_FIELD');
    }
    if (!isEmail(email)) return fail(c, 400, 'Adresse e-mail invalide.', 'INVALID_EMAIL');
    if (referralCode !== undefined && typeof referralCode !== 'string') {
      return fail(c, 400, 'Code de parrainage invalide.', 'INVALID_FIELD');
    }
    const store = c.var.store;
    const { state } = store;
    const existing = store.userByPhone(phone);
    // A sign-up never confirmed by its code may be started again; a confirmed account signs in instead.
    if (existing && !state.unconfirmed.has(existing.id)) {
      return fail(c, 409, 'Un compte existe déjà avec ce numéro. Connecte-toi.', 'PHONE_TAKEN');
    }
    const fields = {
      name: firstName.trim(),
      lastName: lastName.trim(),
      city: city.trim(),
      email: email.trim(),
      emailVerifiedAt: null,
    };
    let user: StoredUser;
    if (existing) {
      user = Object.assign(existing, fields);
    } else {
      user = {
        id: `u-${randomBytes(6).toString('hex')}`,
        phone,
        roles: ['candidate'],
        notifyMoments: true,
        locale: 'fr',
        note: 'signed up in the app',
        ...fields,
      };
      state.users.push(user);
      state.unconfirmed.add(user.id);
    }
    store.issueEmailLink(user.id, user.email as string);
    store.issueCode(phone);
    return c.body(null, 204);
  })
  .post('/request', async (c) => {
    const { phone } = await readJson(c);
    if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
    const store = c.var.store;
    const user = store.userByPhone(phone);
    if (!user) return c.json({ needsSignup: true });
    store.issueCode(phone);
    return c.json({ needsSignup: false });
  })
  .post('/verify', async (c) => {
    const body = await readJson(c);
    const store = c.var.store;
    let user: StoredUser | undefined;
    if ('token' in body) {
      user = typeof body.token === 'string' ? store.useSignInLink(body.token) : undefined;
      if (!user) return fail(c, 400, 'Ce lien de connexion a expiré ou a déjà servi.', 'LINK_INVALID');
    } else {
      const { phone } = body;
      const code = text(body.code);
      if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
      const check = store.checkCode(phone, code);
      if (check !== 'ok') {
        const [message, errorCode] = CODE_REFUSALS[check];
        return fail(c, 400, message, errorCode);
      }
      user = store.userByPhone(phone);
      if (!user) return fail(c, 400, CODE_REFUSALS.expired[0], CODE_REFUSALS.expired[1]);
      store.state.unconfirmed.delete(user.id);
    }
    return c.json({ token: store.issueToken(user.id), user: publicUser(user) });
  })
  .post('/email/confirm', async (c) => {
    const { token } = await readJson(c);
    if (typeof token !== 'string' || !c.var.store.confirmEmail(token)) {
      return fail(c, 400, 'Ce lien a expiré ou a déjà servi.', 'LINK_INVALID');
    }
    return c.body(null, 204);
  })
  .post('/logout', signedIn, (c) => {
    c.var.store.revokeToken(c.var.token);
    return c.body(null, 204);
  });
