/*
 * Checks how keyMoments turns a file into moments passed and moments to come: their titles, order,
 * dates, people and periods. Each case starts from file(), which builds the steps the moments
 * read, and adds only the milestones, documents or admissions it is about. Titles are compared as
 * the French texts, so a changed translation breaks these cases as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { t } from '../../i18n/texts';
import { makeAdmission, makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { keyMoments } from './keyMoments';

/**
 * A milestone with a date counts as reached; open below gives only the code, for a milestone
 * present in the file but not reached.
 */
const done = (code: string, doneAt: string) => makeMilestone({ code, doneAt });
const open = (code: string) => makeMilestone({ code });

/** The steps the moments read, each with its period and only the milestones and documents a case gives. */
function file(
  fields: Partial<Dossier> = {},
  parts: Record<string, Partial<Parameters<typeof makeStep>[0]>> = {},
) {
  // These codes must match the step codes keyMoments looks up; a step missing here would leave its
  // moments with neither period nor date.
  const codes = [
    'contrat-suivi',
    'equivalence',
    'admissions',
    'prise-en-charge',
    'redevance',
    'depot-tls',
    'decision-arrivee',
  ];
  // Both spreads come last so that a case wins over the defaults: parts replaces fields of one
  // step, fields replaces whole entries of the file. The period repeats the step code, so an
  // expected 'période redevance' shows which step a moment took it from.
  return makeDossier({
    candidate: { name: 'Awa Nkemdirim', phone: '+237670000001', email: null },
    agent: { name: 'Serge Ebongue', businessName: 'Serge Études', phone: '+237670000004' },
    steps: codes.map((code) => makeStep({ code, period: `période ${code}`, ...parts[code] })),
    ...fields,
  });
}

/**
 * Reduces moments to their titles for cases that check presence and order only.
 */
const titles = (moments: { title: string }[]) => moments.map((m) => m.title);

describe('keyMoments', () => {
  it('gives a fresh file every moment to come, in table order, with its step period; no reply: one schools line', () => {
    // With no date anywhere, all ten moments are still to come, and the three equivalence ones
    // share one period. The result's done is renamed because done is already the milestone helper
    // here.
    const { done: passed, upcoming } = keyMoments(file(), t);
    expect(passed).toEqual([]);
    expect(upcoming.map((m) => [m.title, m.period])).toEqual([
      ['Contrat de suivi accepté', 'période contrat-suivi'],
      ['Liste d’équivalence reçue', 'période equivalence'],
      ['Enveloppe d’équivalence reçue à Bruxelles', 'période equivalence'],
      ['Verdict d’équivalence', 'période equivalence'],
      ['Réponse des écoles', 'période admissions'],
      ['Prise en charge terminée', 'période prise-en-charge'],
      ['Redevance payée par Serge', 'période redevance'],
      ['Dépôt du visa à Yaoundé', 'période depot-tls'],
      ['Décision de visa', 'période decision-arrivee'],
      ['Arrivée en Belgique', 'période decision-arrivee'],
    ]);
  });

  it('orders the done moments latest first, ISO texts as text, equal dates in table order', () => {
    // The list and the envelope share the same instant on 1 October, so only their place in the
    // table can order them. The fee of 24 December must come before them, and the contract of 2
    // September last.
    const d = file(
      { contractAcceptedAt: '2026-09-02T10:00:00.000Z' },
      {
        equivalence: {
          milestones: [
            done('liste-documents', '2026-10-01T08:00:00.000Z'),
            done('enveloppe-recue', '2026-10-01T08:00:00.000Z'),
          ],
        },
        redevance: { milestones: [done('redevance-payee', '2026-12-24T09:00:00.000Z')] },
      },
    );
    const { done: passed } = keyMoments(d, t);
    expect(passed.map((m) => [m.title, m.who, m.at])).toEqual([
      ['Redevance payée par Serge', null, '2026-12-24T09:00:00.000Z'],
      ['Liste d’équivalence reçue', 'Serge a fixé les documents', '2026-10-01T08:00:00.000Z'],
      ['Enveloppe d’équivalence reçue à Bruxelles', 'Serge', '2026-10-01T08:00:00.000Z'],
      ['Contrat de suivi accepté', 'Awa et Serge', '2026-09-02T10:00:00.000Z'],
    ]);
    // A passed moment keeps its period field as well: a text or null, but not undefined.
    expect(passed.every((m) => m.done && m.period !== undefined)).toBe(true);
  });

  // The verdict has two sources. With both present the milestone of 2 November wins over the
  // document validated on 5 November; a document still under review gives no date.
  it.each([
    [
      'the milestone',
      { milestones: [done('verdict', '2026-11-02T08:00:00.000Z')] },
      '2026-11-02T08:00:00.000Z',
    ],
    [
      'the validated document',
      {
        documents: [
          makeDocument({
            code: 'verdict-equivalence',
            status: 'validee',
            validatedAt: '2026-11-03T08:00:00.000Z',
          }),
        ],
      },
      '2026-11-03T08:00:00.000Z',
    ],
    [
      'the milestone over the document',
      {
        milestones: [done('verdict', '2026-11-02T08:00:00.000Z')],
        documents: [
          makeDocument({
            code: 'verdict-equivalence',
            status: 'validee',
            validatedAt: '2026-11-05T08:00:00.000Z',
          }),
        ],
      },
      '2026-11-02T08:00:00.000Z',
    ],
    [
      'nothing: a document under review',
      {
        documents: [
          makeDocument({ code: 'verdict-equivalence', status: 'en_verification', validatedAt: null }),
        ],
      },
      null,
    ],
  ])('dates the verdict by %s', (_, equivalence, at) => {
    // The verdict sits among the passed moments when it has a date and among those to come
    // otherwise, so both lists are searched.
    const verdict = [
      ...keyMoments(file({}, { equivalence }), t).done,
      ...keyMoments(file({}, { equivalence }), t).upcoming,
    ].find((m) => m.title === 'Verdict d’équivalence');
    expect(verdict?.at ?? null).toBe(at);
  });

  it('gives each school reply its line and date, the replies milestone standing in for a missing reply date', () => {
    // Four schools, one for each situation: HELMo and ULiège replied with a date, HEPL replied
    // without one, and ICHEC has no decision and so gets no line.
    const admissions = [
      makeAdmission('HELMo', 'admise', { replyAt: '2027-03-01T08:00:00.000Z' }),
      makeAdmission('HEPL', 'refusee'),
      makeAdmission('ULiège', 'attente', { replyAt: '2027-03-04T08:00:00.000Z' }),
      makeAdmission('ICHEC'),
    ];
    // The replies milestone is present but not reached, so it has no date to lend and HEPL's
    // refusal stays among the moments to come.
    const withoutMilestone = keyMoments(
      file({ admissions }, { admissions: { milestones: [open('reponses')] } }),
      t,
    );
    // ULiège's reply of 4 March comes before HELMo's of 1 March, the latest being first.
    expect(titles(withoutMilestone.done)).toEqual([
      'Réponse de ULiège : Liste d’attente',
      'Réponse de HELMo : admise',
    ]);
    expect(withoutMilestone.upcoming.find((m) => m.title === 'Réponse de HEPL : refusée')).toMatchObject({
      who: 'Serge',
      period: null,
    });
    // One reply is enough to replace the general schools line, even with other schools still
    // silent.
    expect(titles(withoutMilestone.upcoming)).not.toContain('Réponse des écoles');

    const withMilestone = keyMoments(
      file({ admissions }, { admissions: { milestones: [done('reponses', '2027-03-10T08:00:00.000Z')] } }),
      t,
    );
    // HEPL takes the milestone's date of 10 March, later than both dated replies, and so moves to
    // the top of the passed list.
    expect(withMilestone.done[0]).toMatchObject({
      title: 'Réponse de HEPL : refusée',
      at: '2027-03-10T08:00:00.000Z',
    });
  });

  it('reads the visa decision from its validated document and the arrival from its milestone; missing steps give none', () => {
    // The arrival of 14 September is later than the decision of 20 August and so comes first,
    // although the table lists the decision before it.
    const d = file(
      {},
      {
        'decision-arrivee': {
          milestones: [done('installation', '2027-09-14T08:00:00.000Z')],
          documents: [
            makeDocument({
              code: 'decision-visa',
              status: 'validee',
              validatedAt: '2027-08-20T08:00:00.000Z',
            }),
          ],
        },
      },
    );
    expect(titles(keyMoments(d, t).done)).toEqual(['Arrivée en Belgique', 'Décision de visa']);
    // The contract date sits on the file itself, so that moment is passed even without its step;
    // only its period is null.
    const bare = keyMoments(makeDossier({ contractAcceptedAt: '2026-09-02T10:00:00.000Z' }), t);
    expect(bare.done.map((m) => [m.title, m.period])).toEqual([['Contrat de suivi accepté', null]]);
    expect(bare.upcoming.every((m) => m.period === null)).toBe(true);
  });
});
