/*
 * Lets an adviser read and rewrite their public card and see their referral code with its figures.
 * Reading takes the stored card, or a blank one made from the account, and passes it through
 * agentCard, which adds computed figures such as the open files. Writing changes only the
 * description and the two cities, and stores a card on the first saving. The routes act on the
 * signed-in user's own records; no id is taken from the request.
 */
import { Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import { fullName } from '../rules/requestRules';
import type { StandinState, StoredAgentProfile, StoredUser } from '../types';
import { agentCard } from '../views/agentCard';
import { langOf } from './requests';

/**
 * Both limits are allowed values and apply to the trimmed text. The refusal message repeats them
 * in words, so change them together.
 */
const DESCRIPTION_MIN = 40;
const DESCRIPTION_MAX = 600;

/** The card of an adviser who never wrote one: the account's name and city, no figure yet. */
export function blankProfile(user: StoredUser): StoredAgentProfile {
  // The country is read from the phone number: one starting with '+32' gives 'BE', any other 'CM'.
  return {
    agentId: user.id,
    businessName: fullName(user),
    kind: 'personne',
    city: user.city,
    originCity: null,
    since: null,
    rating: null,
    reviews: 0,
    dossiersLed: 0,
    confirmedByAlumni: 0,
    acceptanceRate: null,
    description: { fr: '', en: '' },
    country: user.phone.startsWith('+32') ? 'BE' : 'CM',
  };
}

const storedProfile = (state: StandinState, user: StoredUser) =>
  state.agentProfiles.find((p) => p.agentId === user.id);

const isVerified = (state: StandinState, agentId: string) =>
  state.kyc.some((k) => k.agentId === agentId && k.status === 'verifie');

/** Mounted at /v1/agent: the adviser's own public card and referral code. */
export const agentProfileRoutes = new Hono<StandinEnv>()
  .get('/profile', signedIn, withRole('agent'), (c) => {
    const { store, user } = c.var;
    const { state } = store;
    // The blank card serves this answer only and is not stored, so reading does not create a card.
    const card = agentCard(state, storedProfile(state, user) ?? blankProfile(user), langOf(c), store.now());
    // The card's own status shows only once the verification is 'verifie'; until then it is
    // 'en_attente'. Empty cities are sent as null.
    return c.json({
      id: card.id,
      name: fullName(user),
      businessName: card.businessName,
      kind: card.kind,
      status: isVerified(state, user.id) ? card.status : 'en_attente',
      city: card.city || null,
      originCity: card.originCity || null,
      since: card.since,
      description: card.description,
      dossiersLed: card.dossiersLed,
      confirmedByAlumni: card.confirmedByAlumni,
      inProgress: card.inProgress,
      inProgressYear: card.inProgressYear,
      acceptanceRate: card.acceptanceRate,
      reviews: card.reviews,
    });
  })
  .put('/profile', signedIn, withRole('agent'), async (c) => {
    const { description, city, originCity } = await readJson(c);
    const text = typeof description === 'string' ? description.trim() : '';
    if (text.length < DESCRIPTION_MIN || text.length > DESCRIPTION_MAX) {
      return fail(c, 400, 'Ta présentation doit compter de 40 à 600 caractères.', 'INVALID_DESCRIPTION');
    }
    // Three outcomes: text is trimmed, a missing or null value becomes empty text, and anything
    // else, such as 12, gives null, which the next check refuses.
    const place = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : null);
    const [cityText, originText] = [place(city), place(originCity)];
    if (cityText === null || originText === null) {
      return fail(c, 400, 'Ville invalide.', 'INVALID_FIELD');
    }
    const { state } = c.var.store;
    const user = c.var.user;
    // Reached only after all checks have passed, so a refused body neither changes a card nor
    // creates one.
    let profile = storedProfile(state, user);
    if (!profile) {
      profile = blankProfile(user);
      // The array holds this same object, so the assignments below also reach the card just added.
      state.agentProfiles.push(profile);
    }
    // The adviser writes one text; it is read in either language.
    profile.description = { fr: text, en: text };
    // Each saving replaces both cities: one left out of the body is cleared, not kept.
    profile.city = cityText;
    profile.originCity = originText || null;
    return c.body(null, 204);
  })
  .get('/referral', signedIn, withRole('agent'), (c) => {
    const referral = c.var.store.state.referrals.find((r) => r.agentId === c.var.user.id);
    if (!referral) return fail(c, 404, 'Aucun code de parrainage.', 'REFERRAL_NOT_FOUND');
    // Any origin whose via is not 'lien' counts as screening: with three origins and two links,
    // viaScreening is 1.
    const viaLink = referral.origins.filter((o) => o.via === 'lien').length;
    return c.json({
      code: referral.code,
      link: `https://vostrelia.app/?parrain=${encodeURIComponent(referral.code)}`,
      counts: { viaLink, viaScreening: referral.origins.length - viaLink, opens: referral.opens },
      origins: referral.origins,
      referrers: referral.referrers,
    });
  });
