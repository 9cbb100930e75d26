// The stand-in's screening list: a few Belgian schools and programmes with fixed outcomes, so the result screen
// shows every kind of line. Only the mention, the facts and the access by kind follow the answers.

type Lang = 'fr' | 'en';
type Texts = Record<Lang, string>;

/**
 * The `language` values used in `FORMATIONS` ('fr', 'nl', 'en') come from these codes; nothing
 * checks the match, so a programme in a new language needs a line here too.
 */
export const LANGUAGES: { code: string; name: Texts }[] = [
  { code: 'fr', name: { fr: 'Français', en: 'French' } },
  { code: 'en', name: { fr: 'Anglais', en: 'English' } },
  { code: 'nl', name: { fr: 'Néerlandais', en: 'Dutch' } },
];

/** The least bac average each kind of school takes. */
const ENTRY_AVERAGES: { kind: string; minAverage: number }[] = [
  { kind: 'universite', minAverage: 13 },
  { kind: 'haute-ecole', minAverage: 10 },
  { kind: 'promotion-sociale', minAverage: 10 },
  { kind: 'ecole-art', minAverage: 12 },
];

/**
 * The limit is inclusive and all kinds are returned, refused ones too, with the average they ask.
 * An average of 12 gives `ok: false` for 'universite' (13) and true for the other three,
 * 'ecole-art' being met exactly.
 */
export const accessFor = (average: number) =>
  ENTRY_AVERAGES.map(({ kind, minAverage }) => ({ kind, ok: average >= minAverage, minAverage }));

/**
 * Programmes hold a reference to their school, not a copy: both Liège university programmes point
 * to this object, so changing it through one shows in the other.
 */
const ULIEGE = {
  id: 'sc-uliege',
  name: 'Université de Liège',
  kind: 'universite',
  city: 'Liège',
  recognizedFwb: true,
  website: 'https://www.uliege.be',
};
const HELMO = {
  id: 'sc-helmo',
  name: 'HELMo',
  kind: 'haute-ecole',
  city: 'Liège',
  recognizedFwb: true,
  website: null,
};
const EHB = {
  id: 'sc-ehb',
  name: 'Erasmushogeschool Brussel',
  kind: 'haute-ecole',
  city: 'Bruxelles',
  recognizedFwb: false,
  website: null,
};
// A kind of school the app's list does not name.
const ICHEC = {
  id: 'sc-ichec-fc',
  name: 'ICHEC Formation continue',
  kind: 'formation-continue',
  city: 'Bruxelles',
  recognizedFwb: false,
  website: null,
};

/**
 * `passes` is derived from `missing`, so the two cannot disagree: 'f-ulg-eco' lists two gaps and
 * does not pass, while a programme without options gets an empty list and passes. `minAverage` is
 * only carried along and plays no part in it. The final `= {}` lets callers leave the options out,
 * which then means French with nothing missing.
 */
const programme = (
  id: string,
  school: typeof ULIEGE | typeof HELMO | typeof EHB | typeof ICHEC,
  title: string,
  fields: string[],
  minAverage: number,
  verifiedAt: string,
  { language = 'fr', missing = [] as string[] } = {},
) => ({ id, title, fields, language, minAverage, passes: missing.length === 0, missing, verifiedAt, school });

/**
 * A programme's `minAverage` is independent of its school kind's entry average: 'f-ulg-eco' asks
 * 14 where `accessFor` opens 'universite' from 13.
 */
export const FORMATIONS = [
  programme(
    'f-ulg-info',
    ULIEGE,
    'Bachelier en sciences informatiques',
    ['informatique', 'sciences'],
    13,
    '2026-10-02',
  ),
  programme(
    'f-ulg-eco',
    ULIEGE,
    'Bachelier en sciences économiques et de gestion',
    ['gestion'],
    14,
    '2026-09-15',
    {
      missing: ['moyenne', 'maths'],
    },
  ),
  programme(
    'f-helmo-compta',
    HELMO,
    'Bachelier en comptabilité',
    ['comptabilite', 'gestion'],
    10,
    '2026-09-15',
  ),
  programme(
    'f-helmo-info',
    HELMO,
    'Bachelier en informatique de gestion',
    ['informatique', 'gestion'],
    10,
    '2026-11-04',
  ),
  programme('f-ehb-ti', EHB, 'Bachelor toegepaste informatica', ['informatique'], 10, '2026-08-30', {
    language: 'nl',
  }),
  programme('f-ehb-bm', EHB, 'Bachelor in Business Management', ['gestion'], 10, '2026-08-30', {
    language: 'en',
  }),
  programme('f-ichec-pm', ICHEC, 'Certificat en gestion de projet', ['gestion'], 11, '2026-07-01'),
  programme('f-ichec-mi', ICHEC, 'Master en management international', ['gestion'], 12, '2026-07-01', {
    missing: ['diplome:licence', 'langue:nl'],
  }),
];

/**
 * Without advice the key is still there, holding undefined; `findingsIn` relies on that to leave
 * it out.
 */
const finding = (ruleId: string, message: Texts, advice?: Texts) => ({ ruleId, message, advice });

const FINDINGS = {
  alerts: [
    finding(
      'annees-a-prouver',
      { fr: 'Chaque année sans études demande une preuve.', en: 'Every year without studies needs a proof.' },
      { fr: 'Rassemble tes attestations avant le dépôt.', en: 'Gather your certificates before you apply.' },
    ),
  ],
  strengths: [
    finding('bac-scientifique', {
      fr: 'Ton bac scientifique ouvre les filières techniques.',
      en: 'Your science bac opens the technical programmes.',
    }),
  ],
  weaknesses: [
    finding(
      'langues',
      { fr: 'Certaines formations demandent le néerlandais.', en: 'Some programmes ask for Dutch.' },
      { fr: 'Un certificat de langue élargit ton choix.', en: 'A language certificate widens your choice.' },
    ),
  ],
};

/**
 * Translates on each call and builds new objects, so `FINDINGS` keeps both languages. A group
 * added there must also be added to the returned object.
 */
export function findingsIn(lang: Lang) {
  // The test on `advice` comes before the language is picked, since indexing undefined would
  // throw. 'bac-scientifique' has none, so its line comes out with no `advice` key at all.
  const translated = (list: ReturnType<typeof finding>[]) =>
    list.map(({ ruleId, message, advice }) => ({
      ruleId,
      message: message[lang],
      ...(advice ? { advice: advice[lang] } : {}),
    }));
  return {
    alerts: translated(FINDINGS.alerts),
    strengths: translated(FINDINGS.strengths),
    weaknesses: translated(FINDINGS.weaknesses),
  };
}
