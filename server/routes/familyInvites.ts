/*
 * Handles an invitation through its whole life outside the circle's own page. Signed out, a token
 * leads to a preview, then to a code sent to a number. From there a bound invitation, one that
 * carries a number, continues through normal sign-in, while an open one is claimed here, which
 * creates the account and joins the file in one request. Signed in, the candidate corrects,
 * resends or cancels by id. Both lookups, byToken and ownInvite, must come before any change.
 */
import { type Context, Hono } from 'hono';
import { forbidden, publicUser, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { FAMILY_RELATIONS, inviteLink, isLive, joinFamily, maskPhone, renew } from '../rules/familyRules';
import { localized, procedureOf } from '../rules/procedureRules';
import { fullName } from '../rules/requestRules';
import type { StoredFamilyInvitation } from '../types';
import { visibleDossiers } from '../views/dossierView';
import { isEmail, isName, isPhone, openAccount } from './auth';
import { closed } from './dossiers';
import { invitee } from './familyCircle';

type InviteContext = Context<StandinEnv>;

/**
 * Unknown, expired, declined and used links share this one answer.
 */
const gone = (c: InviteContext) =>
  fail(c, 404, 'Ce lien d’invitation a expiré ou a déjà servi.', 'INVITE_NOT_FOUND');
const accountExists = (c: InviteContext) =>
  fail(c, 409, 'Un compte existe déjà avec ce numéro ou cet e-mail.', 'ACCOUNT_EXISTS');

/** The invitation a link token opens, while it can still be used. */
function byToken(c: InviteContext): StoredFamilyInvitation | undefined {
  const { store } = c.var;
  const invite = store.state.familyInvitations.find((i) => i.token === c.req.param('token'));
  return invite && isLive(invite, store.now()) ? invite : undefined;
}

/** A confirmed account holds the number: the relative signs in with it instead. */
function accountHolds(c: InviteContext, phone: string): boolean {
  const { state } = c.var.store;
  const user = c.var.store.userByPhone(phone);
  // An account still in the unconfirmed set does not count, so an unfinished sign-up does not
  // block its number.
  return Boolean(user && !state.unconfirmed.has(user.id));
}

/** The candidate's invitation of the path (by id), or the refusal: 404 for another's file, 403 for its readers. */
function ownInvite(c: InviteContext) {
  const { store, user } = c.var;
  // Accepted invitations can't be found here, so a used link is never renewed. Declined and
  // expired ones can, which is what lets a resend revive them.
  const invite = store.state.familyInvitations.find(
    (i) => i.id === c.req.param('id') && i.status !== 'accepted',
  );
  const d = invite && visibleDossiers(store.state.dossiers, user).find((x) => x.id === invite.dossierId);
  if (!invite || !d) return { refusal: fail(c, 404, 'Invitation introuvable.', 'NOT_FOUND') };
  if (d.candidateId !== user.id) return { refusal: forbidden(c) };
  if (d.closure) return { refusal: closed(c) };
  return { invite };
}

/**
 * Mounted at /v1/family-invites. A link's token opens its preview, its code and its claim, signed out; the
 * candidate corrects, sends again or cancels an invitation by its id.
 */
export const familyInviteRoutes = new Hono<StandinEnv>()
  .get('/:token', (c) => {
    const invite = byToken(c);
    const { store } = c.var;
    const d = invite && store.state.dossiers.find((x) => x.id === invite.dossierId);
    if (!invite || !d) return gone(c);
    const lang = c.req.query('lang') === 'en' ? 'en' : 'fr';
    const invitedBy = store.user(invite.invitedById);
    // The relative's name, relation and masked number are added only for a bound invitation. An
    // open link has no known relative yet.
    return c.json({
      candidateName: fullName(store.user(d.candidateId)),
      agentName: d.agentId ? fullName(store.user(d.agentId)) : '',
      code: d.code,
      procedureTitle: localized(procedureOf(d).title, lang),
      intakeYear: d.intakeYear,
      invitedByName: invitedBy ? fullName(invitedBy) : null,
      invitedAt: invite.sentAt,
      ...(invite.phone
        ? { name: invite.name, relation: invite.relation, phoneMasked: maskPhone(invite.phone) }
        : {}),
    });
  })
  .post('/:token/request-code', async (c) => {
    const invite = byToken(c);
    if (!invite) return gone(c);
    const { phone } = await readJson(c);
    if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
    const { store } = c.var;
    // A bound link takes only its own number. An open link takes any valid number that no
    // confirmed account holds, since such a person can sign in already.
    if (invite.phone) {
      if (phone !== invite.phone) {
        return fail(c, 403, 'Ce n’est pas le numéro de l’invitation.', 'WRONG_NUMBER');
      }
      // The relative signs in with the number the candidate gave: the account opens with the first code.
      const [first = '', ...rest] = invite.name.split(/\s+/);
      openAccount(
        store,
        phone,
        { name: first, lastName: rest.join(' '), city: '', email: null, emailVerifiedAt: null },
        { roles: ['family'], note: 'family member invited by number' },
      );
    } else if (accountHolds(c, phone)) {
      return accountExists(c);
    }
    // Both branches return early on a refusal, so no code is issued for a wrong or already
    // registered number.
    store.issueCode(phone);
    return c.body(null, 204);
  })
  .post('/:token/claim', async (c) => {
    const invite = byToken(c);
    const { store } = c.var;
    // A bound invitation is treated as gone here: its relative signs in with the invited number
    // and accepts from the account.
    const d = invite && !invite.phone && store.state.dossiers.find((x) => x.id === invite.dossierId);
    if (!invite || !d) return gone(c);
    const { name, relation, phone, email, code, locale } = await readJson(c);
    if (!isName(name) || !FAMILY_RELATIONS.has(relation)) {
      return fail(
        c,
        400,
        'Le nom (au moins 2 caractères) et le lien de parenté sont demandés.',
        'INVALID_FIELD',
      );
    }
    if (!isPhone(phone)) return fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE');
    // The e-mail may be left out, but one that is sent must be valid.
    if (email !== undefined && !isEmail(email)) {
      return fail(c, 400, 'Adresse e-mail invalide.', 'INVALID_EMAIL');
    }
    const mail = typeof email === 'string' ? email.trim() : null;
    // The number is tested against confirmed accounts only, the e-mail against every user,
    // confirmed or not.
    if (accountHolds(c, phone) || (mail && store.state.users.some((u) => u.email === mail))) {
      return accountExists(c);
    }
    // The code comes last, so a mistake in the name, number or e-mail is refused before checkCode
    // runs.
    if (typeof code !== 'string' || store.checkCode(phone, code) !== 'ok') {
      return fail(c, 400, 'Code invalide ou expiré.', 'CODE_INVALID');
    }
    // Without the trim, a leading space would make the first name empty. Three words such as "One
    // Two Three" give "One" as first name and "Two Three" as last name.
    const [first = '', ...rest] = (name as string).trim().split(/\s+/);
    const user = openAccount(
      store,
      phone,
      { name: first, lastName: rest.join(' '), city: '', email: mail, emailVerifiedAt: null },
      { roles: ['family'], note: 'family member who claimed an open invitation' },
    );
    // No account came back, so the claim stops while the invitation is still unused.
    if (!user) return accountExists(c);
    // The right code has shown that the relative holds the number, so the account is confirmed and
    // accountHolds counts it from now on.
    store.state.unconfirmed.delete(user.id);
    user.locale = locale === 'en' ? 'en' : 'fr';
    // This spends the link; a second claim with the same token ends in the 404 above.
    invite.status = 'accepted';
    joinFamily(d, user, relation as string, store.now());
    return c.json({ token: store.issueToken(user.id), user: publicUser(user) });
  })
  .patch('/:id', signedIn, async (c) => {
    const { refusal, invite } = ownInvite(c);
    if (refusal) return refusal;
    // Ownership is settled before the body is read, so other users get 403 or 404 whatever they
    // send.
    const typed = await invitee(c);
    if (typed.refusal) return typed.refusal;
    // The typed fields include a number, so correcting an open invitation turns it into a bound
    // one.
    Object.assign(invite, typed.fields);
    // Renewing replaces the token, so the link sent earlier stops working and the new one must be
    // passed on.
    renew(invite, c.var.store.now());
    return c.json({ url: inviteLink(invite.token) });
  })
  .post('/:id/resend', signedIn, (c) => {
    const { refusal, invite } = ownInvite(c);
    if (refusal) return refusal;
    renew(invite, c.var.store.now());
    // An open invitation has no number, so the phone comes back as an empty string and the link
    // has to be shared another way.
    return c.json({ phone: invite.phone ?? '', url: inviteLink(invite.token) });
  })
  .delete('/:id', signedIn, (c) => {
    const { refusal, invite } = ownInvite(c);
    if (refusal) return refusal;
    const { state } = c.var.store;
    // The list is replaced, not changed in place, so code must read it from the state each time
    // and not hold on to the old array.
    state.familyInvitations = state.familyInvitations.filter((i) => i !== invite);
    return c.body(null, 204);
  });
