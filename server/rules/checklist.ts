import { academicYear, periodOf } from './screening';

// The documents a would-be student gathers before a file exists, read from the questionnaire answers: who they
// are, the bac, every academic year since the bac, and languages. An entry's key is made of its group and its
// document, so the same answers always give the same keys, and a changed answer only changes its own entries.

type Lang = 'fr' | 'en';
type Answers = Record<string, unknown>;
type Words = Record<Lang, string>;

interface EntrySeed {
  doc: string;
  title: Words;
  hint?: Words;
}

const w = (fr: string, en: string): Words => ({ fr, en });

const IDENTITY: EntrySeed[] = [
  {
    doc: 'passeport',
    title: w('Passeport', 'Passport'),
    hint: w(
      'Valide au moins jusqu’à la fin de ta première année',
      'Valid at least until the end of your first year',
    ),
  },
  { doc: 'acte-naissance', title: w('Acte de naissance', 'Birth certificate') },
  {
    doc: 'photos',
    title: w('Photos d’identité', 'Passport photos'),
    hint: w('Fond blanc, moins de six mois', 'White background, less than six months old'),
  },
];

const BAC: EntrySeed[] = [
  { doc: 'releve', title: w('Relevé de notes du bac', 'Bac transcript') },
  {
    doc: 'diplome',
    title: w('Diplôme du bac ou attestation de réussite', 'Bac diploma or pass certificate'),
  },
];
/** Cameroonian bacs come after the probatoire, whose transcript the equivalence asks for too. */
const PROBATOIRE: EntrySeed = {
  doc: 'probatoire',
  title: w('Relevé de notes du probatoire', 'Probatoire transcript'),
};

const PROOF_OF_YEAR: EntrySeed = {
  doc: 'justificatif',
  title: w('Justificatif de l’année', 'Proof of the year'),
  hint: w(
    'Ce que tu as fait cette année-là : attestation, certificat, contrat…',
    'What you did that year: a certificate, an attestation, a contract…',
  ),
};

/** What proves a year, by what the candidate declared doing in it. */
const YEAR_DOCUMENTS: Readonly<Record<string, EntrySeed[]>> = {
  etudes: [
    { doc: 'releve', title: w('Relevé de notes de l’année', 'Transcript of the year') },
    { doc: 'inscription', title: w('Attestation d’inscription', 'Enrolment certificate') },
  ],
  stage: [{ doc: 'stage', title: w('Attestation de stage', 'Internship certificate') }],
  travail: [{ doc: 'travail', title: w('Attestation de travail', 'Employment certificate') }],
  'sans-etudes': [PROOF_OF_YEAR],
  'non-declaree': [PROOF_OF_YEAR],
};

const FRENCH: EntrySeed = {
  doc: 'francais',
  title: w('Preuve de ton niveau de français', 'Proof of your level of French'),
  hint: w('Bulletins ou attestation de cours en français', 'School reports or a certificate of French'),
};
const ENGLISH: EntrySeed = {
  doc: 'anglais',
  title: w('Attestation de niveau d’anglais', 'English level certificate'),
  hint: w('Pour une formation en anglais', 'For a programme taught in English'),
};

/** A list more than thirty years long says more about the answers than about the documents. */
const MAX_YEARS = 31;
const UPDATED_AT = '2026-11-11T00:00:00.000Z';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function entries(group: string, seeds: EntrySeed[], lang: Lang) {
  return seeds.map(({ doc, title, hint }) => ({
    key: `${group}-${doc}`,
    title: title[lang],
    ...(hint ? { hint: hint[lang] } : {}),
  }));
}

interface YearOfAnswers {
  kind: string;
  level: string | null;
  label: string;
}

/** The first declared period holding each year, read as the screening reads periods. */
function yearsDeclared(answers: Answers): Map<number, YearOfAnswers> {
  const years = new Map<number, YearOfAnswers>();
  for (const raw of Array.isArray(answers.periods) ? answers.periods : []) {
    const period = periodOf(raw);
    if (!period) continue;
    const level = period.kind === 'etudes' ? text((raw as Answers).levelReached) || null : null;
    for (const year of period.years) {
      if (!years.has(year)) years.set(year, { kind: period.kind, level, label: period.label });
    }
  }
  return years;
}

interface Group {
  key: string;
  kind: string;
  year?: YearOfAnswers & { start: number };
  entries: ReturnType<typeof entries>;
}

/** The checklist of complete answers (bac year, type and average), in the language asked for. */
export function checklistOf(answers: Answers, lang: Lang, now: number) {
  const bacYear = answers.bacYear as number;
  const current = academicYear(now);
  const declared = yearsDeclared(answers);
  const groups: Group[] = [
    { key: 'identite', kind: 'identite', entries: entries('identite', IDENTITY, lang) },
    {
      key: 'bac',
      kind: 'bac',
      entries: entries('bac', text(answers.bacType).startsWith('bac-') ? [...BAC, PROBATOIRE] : BAC, lang),
    },
  ];
  for (let start = Math.max(bacYear, current - MAX_YEARS + 1); start <= current; start++) {
    const year = declared.get(start) ?? { kind: 'non-declaree', level: null, label: '' };
    const key = `annee-${start}`;
    groups.push({
      key,
      kind: 'annee',
      year: { start, ...year },
      entries: entries(key, YEAR_DOCUMENTS[year.kind] ?? [PROOF_OF_YEAR], lang),
    });
  }
  const spoken =
    answers.languages && typeof answers.languages === 'object' ? (answers.languages as Answers) : {};
  const english = text(spoken.en);
  groups.push({
    key: 'langues',
    kind: 'langues',
    entries: entries('langues', english && english !== 'aucun' ? [FRENCH, ENGLISH] : [FRENCH], lang),
  });
  return {
    groups,
    total: groups.reduce((sum, group) => sum + group.entries.length, 0),
    updatedAt: UPDATED_AT,
  };
}
