import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getProcedure,
  PROCEDURE_REGISTRY,
  procedureKey,
  registerProcedure,
  stepAppliesToProject,
} from './catalogue';
import type { ProcedureInput } from './schema';
import { PROCEDURE_V1 } from './v1';
import { PROCEDURE_V2 } from './v2';

const V2_STEPS = [
  'contrat-suivi',
  'equivalence',
  'admissions',
  'prise-en-charge',
  'redevance',
  'documents-visa',
  'visa-on-web',
  'preparation-tls',
  'depot-tls',
  'decision-arrivee',
];
const V1_STEPS = [
  'contact-tamis',
  'equivalence',
  'admissions',
  'financement',
  'pieces-colis',
  'visa-depot',
  'decision',
  'arrivee-depart',
  'installation',
  'renouvellement',
];

/** Every text of a record, with the path where it sits. */
function texts(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, inner]) => texts(inner, `${path}.${k}`));
}

describe('procedure catalogue', () => {
  it('registers both versions under code@version, version 2 last', () => {
    expect([...PROCEDURE_REGISTRY.keys()]).toEqual(['BE-ETUDIANT@1', 'BE-ETUDIANT@2']);
    expect(getProcedure('BE-ETUDIANT', 2).version).toBe(2);
    expect(getProcedure('BE-ETUDIANT', 1).title).toBe('Étudiant — Belgique francophone (rentrée 2027)');
    expect(() => getProcedure('BE-ETUDIANT', 3)).toThrow(new Error('Procédure inconnue : BE-ETUDIANT@3'));
    expect(procedureKey('X', 7)).toBe('X@7');
  });

  it.each([
    { version: 1, steps: V1_STEPS, milestones: 0, documents: 26, budget: 12 },
    { version: 2, steps: V2_STEPS, milestones: 26, documents: 31, budget: 11 },
  ])('holds the rows of version $version', ({ version, steps, milestones, documents, budget }) => {
    const p = getProcedure('BE-ETUDIANT', version);
    expect(p.steps.map((s) => s.code)).toEqual(steps);
    expect(p.steps.map((s) => s.order)).toEqual(steps.map((_, i) => i));
    expect(p.steps.flatMap((s) => s.milestones ?? [])).toHaveLength(milestones);
    expect(p.steps.flatMap((s) => s.documents)).toHaveLength(documents);
    expect(p.budget).toHaveLength(budget);
    expect(p.eurToXaf).toBe(655.957);
  });

  it('transcribes the tables: mandatory documents, budget codes on steps, visa and project fields', () => {
    const v2 = getProcedure('BE-ETUDIANT', 2);
    expect(v2.steps.flatMap((s) => s.documents).filter((d) => d.mandatory)).toHaveLength(23);
    expect(v2.steps.filter((s) => s.documents.length === 0).map((s) => s.code)).toEqual([
      'contrat-suivi',
      'preparation-tls',
    ]);
    for (const [version, codes] of [
      [1, ['equivalence', 'admissions']],
      [2, ['equivalence', 'admissions', 'redevance']],
    ] as const) {
      const p = getProcedure('BE-ETUDIANT', version);
      expect(p.budget.filter((b) => p.steps.some((s) => s.code === b.code)).map((b) => b.code)).toEqual(
        codes,
      );
    }
    expect(v2.budget.map((b) => b.xaf)).toEqual([
      115000, 99049, 98393, 3500, 20000, 16500, 165200, 50000, 10000, 74000, 148000,
    ]);
    expect(v2.steps.filter((s) => s.projects).map((s) => s.code)).toEqual(['equivalence']);
    const decision = v2.steps.at(-1);
    expect(decision).toMatchObject({ isVisaDecision: true, requiresArrivalPlan: true });
    expect(decision?.milestones?.map((m) => m.code)).toEqual([
      'passeport-recupere',
      'plan-arrivee',
      'installation',
    ]);
    expect(
      getProcedure('BE-ETUDIANT', 1)
        .steps.filter((s) => s.informational)
        .map((s) => s.code),
    ).toEqual(['installation', 'renouvellement']);
  });

  it('keeps version 1 fields that lie outside the schema', () => {
    expect(getProcedure('BE-ETUDIANT', 1)).toMatchObject({
      defaultServiceFeeEur: 1000,
      tranches: [
        { number: 1, percent: 40, triggerStepCode: 'contact-tamis' },
        { number: 2, percent: 40, triggerStepCode: 'admissions' },
        { number: 3, percent: 20, triggerStepCode: 'visa-depot' },
      ],
    });
  });

  it('writes version 2 in both languages, straight apostrophes and single-brace family placeholders', () => {
    for (const [path, value] of texts(PROCEDURE_V2.steps)) {
      expect(value, path).not.toContain('’');
      expect(value, path).not.toContain('{{');
    }
    for (const step of PROCEDURE_V2.steps) {
      for (const field of [step.title, step.summary, step.period, step.summaryFamily]) {
        expect(field, step.code).toEqual({ fr: expect.any(String), en: expect.any(String) });
      }
      expect(`${step.summaryFamily.fr} ${step.summaryFamily.en}`).toMatch(/\{candidate\}|\{agent\}/);
    }
    for (const item of PROCEDURE_V2.steps.flatMap((s) => [...s.documents, ...s.milestones])) {
      expect(item.title, item.code).toEqual({ fr: expect.any(String), en: expect.any(String) });
    }
    expect(texts(PROCEDURE_V1).some(([, value]) => value.includes('’'))).toBe(false);
  });

  it('applies the equivalence step to bachelor projects only, every other step to all', () => {
    const steps = getProcedure('BE-ETUDIANT', 2).steps;
    const applies = (project: string | null) =>
      steps.filter((s) => stepAppliesToProject(s, project)).map((s) => s.code);
    expect(applies('bachelier')).toEqual(V2_STEPS);
    expect(applies(null)).toEqual(V2_STEPS);
    for (const project of ['master', 'specialisation']) {
      expect(applies(project)).toEqual(V2_STEPS.filter((c) => c !== 'equivalence'));
    }
  });

  it('makes registered procedures read-only, down to their nested records', () => {
    const p = getProcedure('BE-ETUDIANT', 2) as unknown as ProcedureInput & Record<string, unknown>;
    expect(() => {
      p.version = 9;
    }).toThrow(TypeError);
    expect(() => {
      (p.steps[0]!.title as { fr: string }).fr = 'x';
    }).toThrow(TypeError);
    expect(() => p.budget.push(p.budget[0]!)).toThrow(TypeError);
    expect(getProcedure('BE-ETUDIANT', 2).steps[0]!.title).toEqual({
      fr: 'Contrat de suivi',
      en: 'Support agreement',
    });
  });
});

describe('procedure schema', () => {
  /** A copy of version 2 under another version, with one value replaced at a dotted path. */
  const broken = (path: string, value: unknown) => {
    const copy: Record<string, unknown> = structuredClone({ ...PROCEDURE_V2, version: 99 });
    const keys = path.split('.');
    const last = keys.pop() as string;
    const parent = keys.reduce<Record<string, unknown>>((at, k) => at[k] as Record<string, unknown>, copy);
    parent[last] = value;
    return copy as ProcedureInput;
  };

  it.each<[string, string, unknown]>([
    ['a three-letter country', 'country', 'BEL'],
    ['a one-digit month in a date', 'publishedAt', '2026-1-13'],
    ['a one-digit day in a date', 'verifiedAt', '2026-11-1'],
    ['a step date with a one-digit day', 'steps.2.verifiedAt', '2026-11-7'],
    ['a step order of -1', 'steps.0.order', -1],
    ['a deadline month of 13', 'steps.3.deadline.month', 13],
    ['a deadline day of 32', 'steps.3.deadline.day', 32],
    ['a version of 0', 'version', 0],
    ['no source', 'sources', []],
    ['a source without a web address', 'sources.0.url', 'dofi'],
    ['no step', 'steps', []],
    ['an empty French title', 'steps.1.title.fr', ''],
    ['an unknown milestone kind', 'steps.0.milestones.0.kind', 'click'],
    ['an unknown project', 'steps.1.projects', ['doctorat']],
    ['a rate of 0', 'eurToXaf', 0],
  ])('refuses %s and registers nothing', (_, path, value) => {
    expect(() => registerProcedure(broken(path, value))).toThrow(/^Procédure invalide BE-ETUDIANT@/);
    expect([...PROCEDURE_REGISTRY.keys()]).toEqual(['BE-ETUDIANT@1', 'BE-ETUDIANT@2']);
  });

  it('accepts the copy with a valid change, so each refusal above comes from its one value', () => {
    expect(registerProcedure(broken('country', 'NL')).version).toBe(99);
    PROCEDURE_REGISTRY.delete('BE-ETUDIANT@99');
  });
});

describe('catalogue module', () => {
  afterEach(() => {
    vi.doUnmock('./v2');
    vi.resetModules();
  });

  it('fails to load when a bundled procedure is invalid', async () => {
    vi.resetModules();
    vi.doMock('./v2', () => ({ PROCEDURE_V2: { ...PROCEDURE_V2, country: 'BEL' } }));
    await expect(import('./catalogue')).rejects.toThrow(/BE-ETUDIANT@2/);
  });
});
