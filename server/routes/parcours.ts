/*
 * Answers one GET by joining two sources on the step code: the procedure gives the order, titles,
 * sources and budget, while the ROAD table gives the months, costs and short texts. The lang query
 * is read once per request, and each French and English pair is cut down to that one language
 * before it is sent. Nothing is written back; the store is used just for its clock, which sets the
 * intake year.
 */
import { Hono } from 'hono';
import { getProcedure } from '../../src/matching/procedure/catalogue';
import type { StandinEnv } from '../auth';
import { bothLanguages } from '../rules/procedureRules';
import { intakeYear } from '../rules/requestRules';
import { langOf } from './public';

// The public road for the next intake: the current procedure's steps after the agreement, each with the months it
// usually takes, what it costs and who carries it.

type Words = { fr: string; en: string };
const w = (fr: string, en: string): Words => ({ fr, en });

/**
 * kind tells which figures exist: eur alone, eurMin with eurMax, or none. A step of kind 'none'
 * can still carry a note, and goes out with official set to false.
 */
type Cost =
  | { kind: 'fixed'; eur: number; note?: Words }
  | { kind: 'range'; eurMin: number; eurMax: number; perSchool: boolean; note?: Words }
  | { kind: 'none'; note?: Words };

/**
 * A span of months may cross the new year: equivalence runs from 11 to 2, so from can be greater
 * than to. The optional texts are left out of the answer when absent, not sent empty.
 */
interface RoadStep {
  /** null: from the start, whatever the month. */
  months: { from: number; to: number } | null;
  cost: Cost;
  short?: Words;
  detail?: Words;
  variesWith: Words[];
}

/**
 * Keys must equal the step codes of the procedure. A key that matches no step is never looked up,
 * and a step without a key here is dropped from the road.
 */
const ROAD: Readonly<Record<string, RoadStep>> = {
  equivalence: {
    months: { from: 11, to: 2 },
    cost: { kind: 'fixed', eur: 151 },
    short: w('Ton bac reconnu en Belgique', 'Your bac recognised in Belgium'),
    detail: w(
      'Envoie l’enveloppe avant février : la décision arrive à temps pour les admissions.',
      'Send the envelope before February: the decision comes in time for the admissions.',
    ),
    variesWith: [],
  },
  admissions: {
    months: { from: 1, to: 4 },
    cost: {
      kind: 'range',
      eurMin: 50,
      eurMax: 150,
      perSchool: true,
      note: w('deux ou trois écoles', 'two or three schools'),
    },
    short: w('Deux ou trois écoles', 'Two or three schools'),
    detail: w(
      'Certaines écoles demandent une lettre de motivation ou un entretien en ligne.',
      'Some schools ask for a cover letter or an online interview.',
    ),
    variesWith: [w('l’école', 'the school'), w('la formation', 'the programme')],
  },
  'prise-en-charge': {
    months: { from: 3, to: 6 },
    cost: {
      kind: 'none',
      note: w('Un garant en Belgique, ou un compte bloqué', 'A sponsor in Belgium, or a blocked account'),
    },
    variesWith: [w('ton garant', 'your sponsor')],
  },
  redevance: { months: { from: 6, to: 6 }, cost: { kind: 'fixed', eur: 251 }, variesWith: [] },
  'documents-visa': {
    months: { from: 4, to: 6 },
    cost: {
      kind: 'range',
      eurMin: 250,
      eurMax: 420,
      perSchool: false,
      note: w('passeport, certificat médical, assurance', 'passport, medical certificate, insurance'),
    },
    short: w('Passeport, certificat médical, casier', 'Passport, medical certificate, record'),
    variesWith: [w('ton passeport', 'your passport'), w('l’assurance', 'the insurance')],
  },
  'visa-on-web': { months: { from: 7, to: 7 }, cost: { kind: 'none' }, variesWith: [] },
  // Interview practice has no month: it starts with the file.
  'preparation-tls': {
    months: null,
    cost: { kind: 'none' },
    short: w('Tu t’entraînes aux questions de l’entretien', 'You practise the interview questions'),
    variesWith: [],
  },
  'depot-tls': {
    months: { from: 7, to: 8 },
    cost: {
      kind: 'fixed',
      eur: 251,
      note: w('TLScontact et demande de visa', 'TLScontact and the visa application'),
    },
    variesWith: [],
  },
  'decision-arrivee': { months: { from: 8, to: 9 }, cost: { kind: 'none' }, variesWith: [] },
};

const NOT_OFFICIAL = w(
  'Vostrelia n’est pas un service officiel : les montants et les dates sont ceux des sites officiels, à vérifier le jour du paiement.',
  'Vostrelia is not an official service: amounts and dates are those of the official sites, to be checked on the day you pay.',
);

/**
 * Read once when the module loads and then shared by the requests, so the handler must leave it
 * unchanged.
 */
const PROCEDURE = getProcedure('BE-ETUDIANT', 2);

/**
 * Cuts the note down to one language and keeps the figures as they are: in English, admissions
 * gives kind 'range', 50, 150, perSchool true and the note 'two or three schools'.
 */
function localCost(cost: Cost, lang: 'fr' | 'en') {
  const { note, ...figures } = cost;
  return { ...figures, ...(note ? { note: note[lang] } : {}) };
}

/** Mounted at /v1/public. */
export const parcoursRoutes = new Hono<StandinEnv>().get('/parcours', (c) => {
  const lang = langOf(c.req.query('lang'));
  const pick = (words: Words) => words[lang];
  // flatMap filters and maps in one pass: an empty array removes the step, a one-item array keeps
  // it in its place.
  const steps = PROCEDURE.steps.flatMap((step) => {
    const road = ROAD[step.code];
    if (!road) return [];
    const { months, cost, short, detail, variesWith } = road;
    return [
      {
        code: step.code,
        order: step.order,
        title: pick(bothLanguages(step.title)),
        ...(short ? { short: pick(short) } : {}),
        summary: pick(bothLanguages(step.summary)),
        ...(detail ? { detail: pick(detail) } : {}),
        who: step.responsible.filter((who) => who !== 'family'),
        months,
        cost: localCost(cost, lang),
        variesWith: variesWith.map(pick),
        official: cost.kind !== 'none',
        source: step.source,
        verifiedAt: step.verifiedAt,
      },
    ];
  });
  // The total is summed in XAF from the procedure's own budget lines, not from the euro figures in
  // ROAD, so editing a cost above leaves it as it was.
  const official = PROCEDURE.budget.filter((line) => line.block === 'officiel');
  return c.json({
    intakeYear: intakeYear(c.var.store.now()),
    to: PROCEDURE.country,
    steps,
    officialTotal: { xaf: official.reduce((sum, line) => sum + line.xaf, 0) },
    eurToXaf: PROCEDURE.eurToXaf,
    verifiedAt: PROCEDURE.verifiedAt,
    notOfficialNotice: NOT_OFFICIAL[lang],
  });
});
