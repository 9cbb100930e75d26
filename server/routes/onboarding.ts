/*
 * Takes an adviser from application to verification. Sign-up checks the whole body before it
 * writes, then opens the account and stores the application, the profile and a referral code. Each
 * former student named there gets a link token, by which the reference routes find the application
 * again and record one answer, given with a code issued for the number on record. Invitations and
 * references close through their own stored state, and the lookups return only open ones.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import { fullName } from '../rules/requestRules';
import type { StandinState, StoredKyc } from '../types';
import { blankProfile } from './agentProfile';
import { CODE_REFUSALS, isEmail, isName, isPhone, openAccount, phoneTaken } from './auth';

/**
 * A country is valid only together with a kind: an agency may be in Cameroon, a person may not.
 */
const COUNTRIES_BY_KIND: Readonly<Record<string, readonly string[]>> = {
  personne: ['BE'],
  agence: ['BE', 'CM'],
};
/**
 * Both limits are inclusive and apply to the trimmed text.
 */
const DESCRIPTION = { min: 40, max: 600 };
/**
 * `min` and `max` bound how many references are given; `digits` is the fewest digits each phone
 * number may hold.
 */
const REFERENCES = { min: 2, max: 5, digits: 8 };
const FILE_KINDS = ['identity', 'selfie', 'residence'] as const;

/**
 * Reduces a number to its digits, so that two spellings can be compared: "+237 699 00 00 20" and
 * "+237699000020" give the same text.
 */
const digits = (text: string) => text.replace(/\D/g, '');
/**
 * Any value that isn't text becomes empty, so a missing field fails the length checks instead of
 * throwing.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Takes one raw entry of the list, which may be anything, and rules out null and plain values
 * before it reads the fields.
 */
function isReference(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const { name, phone, year } = value as Record<string, unknown>;
  // The year must be present, as a whole number or null: "2024" as text is refused, and so is
  // leaving it out.
  return (
    isName(name) &&
    typeof phone === 'string' &&
    digits(phone).length >= REFERENCES.digits &&
    (year === null || (typeof year === 'number' && Number.isInteger(year)))
  );
}

/** What an application must hold, checked in this order: the first failed check is the answer. */
const SIGNUP_CHECKS: readonly [(body: Record<string, unknown>) => boolean, string, string][] = [
  [
    (b) => isName(b.firstName) && isName(b.lastName),
    'Prénom et nom : au moins 2 caractères chacun.',
    'INVALID_FIELD',
  ],
  [(b) => isPhone(b.phone), 'Numéro de téléphone invalide.', 'INVALID_PHONE'],
  [(b) => isEmail(b.email), 'Adresse e-mail invalide.', 'INVALID_EMAIL'],
  [
    (b) => typeof b.kind === 'string' && Object.hasOwn(COUNTRIES_BY_KIND, b.kind),
    'Inscris-toi comme une personne ou comme une agence.',
    'INVALID_KIND',
  ],
  [
    (b) => (COUNTRIES_BY_KIND[b.kind as string] ?? []).includes(b.country as string),
    'Ce pays n’est pas proposé pour ce type de démarcheur.',
    'INVALID_COUNTRY',
  ],
  [(b) => isName(b.city), 'Ville : au moins 2 caractères.', 'INVALID_FIELD'],
  [
    (b) =>
      trimmed(b.description).length >= DESCRIPTION.min && trimmed(b.description).length <= DESCRIPTION.max,
    'Présentation : de 40 à 600 caractères.',
    'INVALID_DESCRIPTION',
  ],
  [
    (b) =>
      Array.isArray(b.references) &&
      b.references.length >= REFERENCES.min &&
      b.references.length <= REFERENCES.max &&
      b.references.every(isReference),
    'Deux à cinq anciens étudiants, chacun avec son prénom et son numéro.',
    'INVALID_REFERENCES',
  ],
  [(b) => b.charterAccepted === true, 'Accepte la charte pour envoyer ta demande.', 'CHARTER_REQUIRED'],
  [
    (b) => b.invitation === undefined || typeof b.invitation === 'string',
    'Invitation invalide.',
    'INVALID_FIELD',
  ],
];

/**
 * An invitation stays open until `usedAt` is set, whatever its status says. Sign-up and the lookup
 * both go through here, so they agree on which links still work.
 */
const openInvite = (state: StandinState, token: string) =>
  state.agentInvites.find((invite) => invite.token === token && !invite.usedAt);

/** The reference of a link still waiting for its answer, with the application it belongs to. */
function openReference(state: StandinState, token: string) {
  for (const kyc of state.kyc) {
    const reference = kyc.references.find((r) => r.token === token);
    // A matching token ends the search even when its reference has been answered. Callers then see
    // undefined, as for an unknown token.
    if (reference) return reference.status === 'invitee' ? { kyc, reference } : undefined;
  }
  return undefined;
}

/** The number the adviser gave, its first four and last two digits shown. */
function masked(phone: string): string {
  const count = digits(phone).length;
  let seen = 0;
  // Only digits are replaced, so the spacing and the plus sign stay as typed. For "+237699000011",
  // with 12 digits, digits 1 to 4 and 11 to 12 show and the six between become dots:
  // "+2376••••••11".
  return phone.replace(/\d/g, (digit) => {
    seen += 1;
    return seen <= 4 || seen > count - 2 ? digit : '•';
  });
}

/** The first name's letters and two digits, unlike any other adviser's code. */
function referralCode(state: StandinState, firstName: string): string {
  // NFD splits an accented letter into the letter and its mark, and the filter then drops the
  // mark, so "é" gives "E" instead of vanishing. A name with no Latin letters leaves nothing and
  // falls back to "AGENT".
  const letters =
    firstName
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 8) || 'AGENT';
  // The upper bound of `randomInt` is excluded, so the number runs from 10 to 99 and always has
  // two digits. A code already in use leads to another draw.
  for (;;) {
    const code = `${letters}${randomInt(10, 100)}`;
    if (!state.referrals.some((r) => r.code === code)) return code;
  }
}

/** Mounted at /v1/agent, before the routes that need a session: the application, then its files. */
export const agentSignupRoutes = new Hono<StandinEnv>()
  .post('/signup', async (c) => {
    const body = await readJson(c);
    // Finds the first check that does not hold. The casts further down rely on all of them having
    // passed.
    const refusal = SIGNUP_CHECKS.find(([holds]) => !holds(body));
    if (refusal) return fail(c, 400, refusal[1], refusal[2]);
    const { store } = c.var;
    const { state } = store;
    const phone = body.phone as string;
    // Opens the account, or takes over one whose phone was never confirmed. Nothing comes back
    // when the number belongs to someone else, and the request stops before the application is
    // stored.
    const user = openAccount(
      store,
      phone,
      {
        name: trimmed(body.firstName),
        lastName: trimmed(body.lastName),
        city: trimmed(body.city),
        email: trimmed(body.email),
        emailVerifiedAt: null,
        roles: ['agent'],
      },
      { roles: ['agent'], note: 'adviser who signed up in the app' },
    );
    if (!user) return phoneTaken(c);
    // One reading of the clock dates both the application and the use of the invitation.
    const now = store.now();
    // The phone is stored as typed, apart from the spaces around it. Each reference gets its own
    // token: 18 random bytes make 24 base64url characters, which fit in a link without escaping.
    const references = (body.references as { name: string; phone: string; year: number | null }[]).map(
      (r) => ({
        name: r.name.trim(),
        year: r.year,
        phone: r.phone.trim(),
        status: 'invitee',
        token: randomBytes(18).toString('base64url'),
      }),
    );
    const kyc: StoredKyc = {
      agentId: user.id,
      status: 'en_revue',
      submittedAt: new Date(now).toISOString(),
      received: { identity: false, selfie: false, residence: false },
      references,
      complement: null,
      refusalReason: null,
      warnings: 0,
    };
    // An earlier application of the same account is removed first, so applying again leaves one
    // entry per adviser. The profiles below follow the same rule.
    state.kyc = [...state.kyc.filter((k) => k.agentId !== user.id), kyc];
    // The one text the adviser wrote fills both languages of the profile.
    const description = trimmed(body.description);
    state.agentProfiles = [
      ...state.agentProfiles.filter((p) => p.agentId !== user.id),
      {
        ...blankProfile(user),
        kind: body.kind as 'personne' | 'agence',
        description: { fr: description, en: description },
        country: body.country as 'BE' | 'CM',
      },
    ];
    // Every adviser has a referral code from the start: the adviser's day offers to share its link.
    state.referrals.push({
      code: referralCode(state, user.name),
      agentId: user.id,
      opens: 0,
      origins: [],
      referrers: [],
    });
    // An invitation that is unknown or already used is ignored, and the sign-up goes on without
    // it.
    const invite = typeof body.invitation === 'string' ? openInvite(state, body.invitation) : undefined;
    if (invite) {
      invite.status = 'verification';
      // Setting `usedAt` is what closes the link, since `openInvite` looks at nothing else besides
      // the token.
      invite.usedAt = new Date(now).toISOString();
    }
    // The account is reached by signing in with this code; the sign-up answer carries no session
    // token.
    store.issueCode(phone);
    // A development server hands the mailbox proof back; a real one only mails it.
    return c.json({ demoEmailToken: store.issueEmailLink(user.id, user.email as string) }, 201);
  })
  .post('/kyc/files', signedIn, withRole('agent'), async (c) => {
    const { store, user } = c.var;
    const kyc = store.state.kyc.find((k) => k.agentId === user.id);
    if (!kyc) return fail(c, 404, 'Aucune demande de vérification.', 'KYC_NOT_FOUND');
    // A body that can't be read as a form becomes null, which then fails as an unknown kind with
    // 400 instead of throwing.
    const form = await c.req.formData().catch(() => null);
    // Searching the fixed list gives back one of its own values, so `kind` can index `received`
    // without a cast.
    const kind = FILE_KINDS.find((k) => k === form?.get('kind'));
    if (!kind) return fail(c, 400, 'Type de fichier inconnu.', 'INVALID_KIND');
    const file = form?.get('file');
    // A form field named "file" may hold plain text, and a file may be empty; both count as
    // nothing received.
    if (!file || typeof file === 'string' || file.size === 0) {
      return fail(c, 400, 'Aucun fichier reçu.', 'NO_FILE');
    }
    // Only the receipt is noted here; the handler doesn't keep the content. Sending the same kind
    // again changes nothing.
    kyc.received[kind] = true;
    return c.body(null, 204);
  });

/** Mounted at /v1/agent-invites: who invited the adviser who opens the sign-up link. */
export const agentInviteLookupRoutes = new Hono<StandinEnv>().get('/:token', (c) => {
  const { store } = c.var;
  const invite = openInvite(store.state, c.req.param('token'));
  if (!invite) return fail(c, 404, 'Cette invitation n’est plus valable.', 'INVITE_NOT_FOUND');
  // The name is null when the student who invited has no account any more, while the invitation
  // itself remains valid.
  return c.json({ studentFirstName: store.user(invite.candidateId)?.name ?? null });
});

const CLOSED = 'Ce lien n’est plus valable.';
const WRONG_NUMBER = 'Ce n’est pas le numéro donné par le démarcheur.';

/** Mounted at /v1/references: a former student confirms an adviser, without an account. */
export const referenceRoutes = new Hono<StandinEnv>()
  .get('/:token', (c) => {
    const { store } = c.var;
    // Each of the three routes looks the reference up again, so a link answered in the meantime is
    // refused at the next step.
    const open = openReference(store.state, c.req.param('token'));
    if (!open) return fail(c, 404, CLOSED, 'REFERENCE_CLOSED');
    const { kyc, reference } = open;
    return c.json({
      agentName: fullName(store.user(kyc.agentId)),
      name: reference.name,
      year: reference.year,
      phoneMasked: masked(reference.phone),
    });
  })
  .post('/:token/request-code', async (c) => {
    const { store } = c.var;
    const open = openReference(store.state, c.req.param('token'));
    if (!open) return fail(c, 404, CLOSED, 'REFERENCE_CLOSED');
    const { phone } = await readJson(c);
    if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
    // Digits are compared because the number on record keeps the adviser's spacing. No code is
    // issued unless they match.
    if (digits(phone) !== digits(open.reference.phone)) return fail(c, 403, WRONG_NUMBER, 'WRONG_NUMBER');
    store.issueCode(phone);
    return c.body(null, 204);
  })
  .post('/:token/answer', async (c) => {
    const { store } = c.var;
    const open = openReference(store.state, c.req.param('token'));
    if (!open) return fail(c, 404, CLOSED, 'REFERENCE_CLOSED');
    const { phone, code, confirm } = await readJson(c);
    if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
    if (digits(phone) !== digits(open.reference.phone)) return fail(c, 403, WRONG_NUMBER, 'WRONG_NUMBER');
    // A missing or malformed answer is refused before the code is checked.
    if (typeof confirm !== 'boolean') return fail(c, 400, 'Réponse attendue : oui ou non.', 'INVALID_FIELD');
    // A code that isn't text is checked as an empty one, so it goes through the same refusals as a
    // wrong code.
    const check = store.checkCode(phone, typeof code === 'string' ? code : '');
    if (check !== 'ok') {
      // Each outcome other than "ok" has its own message and error code in the table shared with
      // the sign-in routes.
      const [message, errorCode] = CODE_REFUSALS[check];
      return fail(c, 400, message, errorCode);
    }
    // Answered either way, the link closes; only a "yes" counts towards the verification.
    open.reference.status = confirm ? 'confirmee' : 'refusee';
    return c.body(null, 204);
  });
