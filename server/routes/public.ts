/*
 * Answers the public reads and two posts without asking for a sign-in. Settings, countries,
 * subjects and languages come from constants, and the last three are cut down to one language by
 * langOf. Screening checks the answers first, then derives the facts, and takes both the mention
 * and the access from the same average. Opening a referral is the one route here that changes the
 * store.
 */
import { Hono } from 'hono';
import type { StandinEnv } from '../auth';
import { fail, readJson } from '../http';
import { accessFor, FORMATIONS, findingsIn, LANGUAGES } from '../lists/screeningList';
import { answerFacts, mentionOf, screenable } from '../rules/screening';

/**
 * Sent whole and as it is by /settings, so a field added here becomes public at once.
 */
const SETTINGS = {
  legal: {
    name: 'Vostrelia SRL',
    address: 'Rue de la Loi 42, 1040 Bruxelles, Belgique',
    registration: 'BCE 0790.123.456',
    email: 'contact@vostrelia.example',
  },
  officialWhatsapp: '+32470000100',
  officialPhone: '+237699000100',
  appVersion: '1.0.0',
  redevance: {
    amountEur: 358,
    amountXaf: 234_800,
    verifiedAt: '2026-11-15T00:00:00.000Z',
    source: { label: 'Office des étrangers', url: 'https://dofi.ibz.be/fr/themes/faq/redevance' },
  },
};

type Lang = 'fr' | 'en';
/**
 * code identifies a country; dialCode does not, as US and CA share '+1'. The two flags are
 * independent, and both may be false: France is listed but is neither a departure nor a
 * destination.
 */
const COUNTRIES: {
  code: string;
  dialCode: string;
  departure: boolean;
  destination: boolean;
  name: Record<Lang, string>;
}[] = [
  {
    code: 'CM',
    dialCode: '+237',
    departure: true,
    destination: false,
    name: { fr: 'Cameroun', en: 'Cameroon' },
  },
  {
    code: 'BE',
    dialCode: '+32',
    departure: false,
    destination: true,
    name: { fr: 'Belgique', en: 'Belgium' },
  },
  { code: 'FR', dialCode: '+33', departure: false, destination: false, name: { fr: 'France', en: 'France' } },
  { code: 'GA', dialCode: '+241', departure: true, destination: false, name: { fr: 'Gabon', en: 'Gabon' } },
  {
    code: 'US',
    dialCode: '+1',
    departure: false,
    destination: false,
    name: { fr: 'États-Unis', en: 'United States' },
  },
  { code: 'CA', dialCode: '+1', departure: false, destination: false, name: { fr: 'Canada', en: 'Canada' } },
];

const SUBJECTS: { code: string; name: Record<Lang, string> }[] = [
  { code: 'maths', name: { fr: 'Mathématiques', en: 'Mathematics' } },
  { code: 'physique', name: { fr: 'Physique', en: 'Physics' } },
  { code: 'chimie', name: { fr: 'Chimie', en: 'Chemistry' } },
  { code: 'svt', name: { fr: 'Sciences de la vie et de la Terre', en: 'Life and earth sciences' } },
  { code: 'francais', name: { fr: 'Français', en: 'French' } },
  { code: 'anglais', name: { fr: 'Anglais', en: 'English' } },
  { code: 'philosophie', name: { fr: 'Philosophie', en: 'Philosophy' } },
  { code: 'histoire-geographie', name: { fr: 'Histoire-géographie', en: 'History and geography' } },
  { code: 'informatique', name: { fr: 'Informatique', en: 'Computer science' } },
  { code: 'economie', name: { fr: 'Économie', en: 'Economics' } },
];

/**
 * Exactly 'en' gives English. A missing value, 'EN' or any other language falls back to French, so
 * callers can index a text pair with the result without a check.
 */
export function langOf(value: string | undefined): Lang {
  return value === 'en' ? 'en' : 'fr';
}

export const publicRoutes = new Hono<StandinEnv>()
  .get('/settings', (c) => c.json(SETTINGS))
  .get('/countries', (c) => {
    const lang = langOf(c.req.query('lang'));
    // The rest pattern passes on the other fields, so a field added to COUNTRIES reaches the
    // answer by itself; subjects and languages below name theirs one by one.
    return c.json(COUNTRIES.map(({ name, ...country }) => ({ ...country, name: name[lang] })));
  })
  .get('/subjects', (c) => {
    const lang = langOf(c.req.query('lang'));
    return c.json(SUBJECTS.map(({ code, name }) => ({ code, name: name[lang] })));
  })
  .get('/languages', (c) => {
    const lang = langOf(c.req.query('lang'));
    return c.json(LANGUAGES.map(({ code, name }) => ({ code, name: name[lang] })));
  })
  // The mention, the facts and the access follow the answers; the programmes and findings are a fixed list.
  .post('/screening', async (c) => {
    const { answers } = await readJson(c);
    // Must come before answerFacts, which works from the answers: incomplete ones get 422 instead
    // of a result.
    if (!screenable(answers)) {
      return fail(c, 422, 'Complète ton profil pour voir ton résultat.', 'PROFILE_REQUIRED');
    }
    // The time comes from the store's clock, not the system's, so the facts follow the date the
    // store gives.
    const facts = answerFacts(answers, c.var.store.now());
    return c.json({
      mention: mentionOf(facts.bacAverage),
      facts,
      access: accessFor(facts.bacAverage),
      ...findingsIn(langOf(c.req.query('lang'))),
      formations: FORMATIONS,
    });
  })
  // Counts an opening of an adviser's referral link; the code is matched whatever its case.
  .post('/referral/:code/open', (c) => {
    // Only the code from the address is put in capitals: 'abc1' looks for 'ABC1', so a stored code
    // must itself be in capitals to be found.
    const code = c.req.param('code').toUpperCase();
    const referral = c.var.store.state.referrals.find((r) => r.code === code);
    if (!referral) return fail(c, 404, 'Code de parrainage inconnu.', 'REFERRAL_NOT_FOUND');
    // Changes the stored referral directly; each successful call adds one, and an unknown code has
    // already returned.
    referral.opens += 1;
    return c.body(null, 204);
  });
