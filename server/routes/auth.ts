/*
 * Opens accounts and signs users in with a phone code or a one-time link. Sign-up checks the
 * fields, opens the account, then issues an e-mail link and a phone code; verifying that code
 * returns a session token and removes the account from the store's unconfirmed set. That set ties
 * the steps together: while an account is in it, a new sign-up may overwrite it, and afterwards
 * the phone counts as taken. Codes, links and tokens live in the store, so the handlers hold no
 * state of their own.
 */
import { randomBytes } from 'node:crypto';
import { type Context, Hono } from 'hono';
import { publicUser, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import type { Store } from '../store';
import type { StoredUser } from '../types';

/**
 * Needs a plus sign followed by 8 to 15 digits, with no spaces: '+237699112233' passes,
 * '237699112233' does not. The value is not trimmed first.
 */
export const isPhone = (value: unknown): value is string =>
  typeof value === 'string' && /^\+\d{8,15}$/.test(value);
/**
 * Tests the trimmed text but leaves the value as it was, so callers must trim before storing it.
 * The domain needs a dot: 'linda@example' fails.
 */
export const isEmail = (value: unknown): value is string =>
  typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
export const isName = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length >= 2;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Why a one-time code is refused: message and code of the error body. */
export const CODE_REFUSALS = {
  wrong: ['Code incorrect. Vérifie le SMS et réessaie.', 'CODE_INVALID'],
  expired: ['Ce code a expiré. Demande un nouveau code.', 'CODE_EXPIRED'],
  spent: ['Trop d’essais avec ce code. Demande un nouveau code.', 'CODE_LOCKED'],
} as const;

/**
 * The fields a repeated sign-up overwrites. Roles are optional here, so a caller can choose
 * whether a takeover replaces them too.
 */
type AccountFields = Pick<StoredUser, 'name' | 'lastName' | 'city' | 'email' | 'emailVerifiedAt'> &
  Partial<Pick<StoredUser, 'roles'>>;

/**
 * The account a sign-up opens, or takes over while no code has confirmed it yet; null when a confirmed account
 * holds the phone (it signs in instead).
 */
export function openAccount(
  store: Store,
  phone: string,
  fields: AccountFields,
  created: Pick<StoredUser, 'roles' | 'note'>,
): StoredUser | null {
  const { state } = store;
  const existing = store.userByPhone(phone);
  // Membership in the unconfirmed set decides between refusal and takeover. Dropping this check
  // would let anyone who types a known phone overwrite the account behind it.
  if (existing && !state.unconfirmed.has(existing.id)) return null;
  // A takeover changes the same user object in place, so its id stays valid for whatever refers to
  // it. The created values are ignored here; they apply only to a new account.
  if (existing) return Object.assign(existing, fields);
  // Spread order matters: roles given in fields win over those in created, because fields comes
  // last.
  const user: StoredUser = {
    id: `u-${randomBytes(6).toString('hex')}`,
    phone,
    notifyMoments: true,
    locale: 'fr',
    ...created,
    ...fields,
  };
  state.users.push(user);
  state.unconfirmed.add(user.id);
  return user;
}

export const phoneTaken = (c: Context) =>
  fail(c, 409, 'Un compte existe déjà avec ce numéro. Connecte-toi.', 'PHONE_TAKEN');

/** Mounted at /v1/auth: sign-up, code request and check, one-time links, e-mail confirmation, sign-out. */
export const authRoutes = new Hono<StandinEnv>()
  .post('/signup', async (c) => {
    const body = await readJson(c);
    const { firstName, lastName, city, phone, email, referralCode } = body;
    // The checks run in a fixed order and the first failure answers, so a form with several faults
    // reports only one of them. Nothing is stored until all have passed.
    if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
    if (!isName(firstName) || !isName(lastName) || !isName(city)) {
      return fail(c, 400, 'Prénom, nom et ville : au moins 2 caractères chacun.', 'INVALID_FIELD');
    }
    if (!isEmail(email)) return fail(c, 400, 'Adresse e-mail invalide.', 'INVALID_EMAIL');
    if (referralCode !== undefined && typeof referralCode !== 'string') {
      return fail(c, 400, 'Code de parrainage invalide.', 'INVALID_FIELD');
    }
    const store = c.var.store;
    const user = openAccount(
      store,
      phone,
      {
        name: firstName.trim(),
        lastName: lastName.trim(),
        city: city.trim(),
        email: email.trim(),
        emailVerifiedAt: null,
      },
      { roles: ['candidate'], note: 'signed up in the app' },
    );
    if (!user) return phoneTaken(c);
    store.issueEmailLink(user.id, user.email as string);
    // Issued only once the account exists, because /verify looks the user up by phone after the
    // code passes.
    store.issueCode(phone);
    return c.body(null, 204);
  })
  .post('/request', async (c) => {
    const { phone } = await readJson(c);
    if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
    const store = c.var.store;
    const user = store.userByPhone(phone);
    // An unconfirmed account is found here too, so someone who abandoned a sign-up can ask for a
    // new code without filling in the form again.
    if (!user) return c.json({ needsSignup: true });
    store.issueCode(phone);
    return c.json({ needsSignup: false });
  })
  .post('/verify', async (c) => {
    const body = await readJson(c);
    const store = c.var.store;
    let user: StoredUser | undefined;
    // The presence of the token key selects the link branch, whatever its value. A body such as {
    // token: 42 } is refused as a bad link and is not tried as a phone and code.
    if ('token' in body) {
      user = typeof body.token === 'string' ? store.useSignInLink(body.token) : undefined;
      if (!user) return fail(c, 400, 'Ce lien de connexion a expiré ou a déjà servi.', 'LINK_INVALID');
    } else {
      const { phone } = body;
      const code = text(body.code);
      if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
      const check = store.checkCode(phone, code);
      if (check !== 'ok') {
        // Any result other than 'ok' is a key of CODE_REFUSALS, so a new kind of refusal in the
        // store needs an entry there.
        const [message, errorCode] = CODE_REFUSALS[check];
        return fail(c, 400, message, errorCode);
      }
      user = store.userByPhone(phone);
      if (!user) return fail(c, 400, CODE_REFUSALS.expired[0], CODE_REFUSALS.expired[1]);
      // From here on the phone is proven: openAccount returns null for it, and a new sign-up gets
      // the 409.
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
    // Relies on signedIn having run first, since that guard supplies the token to revoke.
    c.var.store.revokeToken(c.var.token);
    return c.body(null, 204);
  });
