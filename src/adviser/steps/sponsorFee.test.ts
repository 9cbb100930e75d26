/*
 * Checks how a dossier step is read for the sponsor documents and for the fee: what was sent, what
 * the adviser may do, which point comes next. Small helpers build each step from statuses,
 * finished milestones and proof files, and tables pair it with the expected reading, with nothing
 * rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentStatus, SupportWho } from '../../core/dossierTypes';
import { makeDocument, makeMilestone, makeStep } from '../../test/dossier';
import { allOkReady, feeState, sponsorAction, sponsorDocsCount } from './sponsorFee';

describe('the sponsor documents', () => {
  const step = (...statuses: DocumentStatus[]) =>
    makeStep({
      code: 'prise-en-charge',
      documents: statuses.map((status, i) => makeDocument({ code: `doc-${i}`, status })),
    });

  // A document to redo still counts as sent, since only `a_fournir` is left out: four documents
  // with one `a_fournir` give 3 of 4. An empty step gives 0 of 0 and no all-clear.
  it.each([
    [['a_fournir', 'a_fournir'], 0, false],
    [['a_fournir', 'a_refaire', 'deposee', 'validee'], 3, true],
    [[], 0, false],
  ] as const)('counts %j as %i sent, the all-clear offered: %s', (statuses, done, ready) => {
    const s = step(...statuses);
    expect(sponsorDocsCount(s)).toEqual({ done, total: statuses.length });
    expect(allOkReady(s)).toBe(ready);
  });

  // The status is looked at before the person: `verify` comes up whoever handles the documents,
  // `upload` needs `agent`.
  it.each<[DocumentStatus, SupportWho | undefined, ReturnType<typeof sponsorAction>]>([
    ['deposee', 'self', 'verify'],
    ['en_verification', 'agent', 'verify'],
    ['a_fournir', 'agent', 'upload'],
    ['a_refaire', 'agent', 'upload'],
    ['a_fournir', 'self', null],
    ['a_refaire', undefined, null],
    ['validee', 'agent', null],
  ])('offers a document %s, handled by %s: %s', (status, who, action) => {
    expect(sponsorAction(makeDocument({ code: 'identite-garant', status }), who)).toBe(action);
  });
});

describe('the fee', () => {
  // Newest first, because feeState takes `files[0]` without comparing dates.
  const files = [
    { id: 'f-new', name: 'recu.pdf', mimeType: 'application/pdf', createdAt: '2027-06-02T09:00:00.000Z' },
    { id: 'f-old', name: 'recu.jpg', mimeType: 'image/jpeg', createdAt: '2027-06-01T09:00:00.000Z' },
  ];
  const fee = (done: string[], proofFiles = files.slice(0, 0), withProof = true) =>
    feeState(
      makeStep({
        code: 'redevance',
        milestones: ['montant-verifie', 'redevance-payee'].map((code) =>
          makeMilestone({ code, doneAt: done.includes(code) ? '2027-06-03T09:00:00.000Z' : null }),
        ),
        documents: withProof ? [makeDocument({ code: 'preuve-redevance', files: proofFiles })] : [],
      }),
    );

  // The current point is the first one not done, so an early proof leaves it at 1. Payment also
  // completes the proof point.
  it.each([
    ['nothing done', fee([]), [false, false, false], 1],
    ['a proof in before the amount was sent', fee([], files), [false, true, false], 1],
    ['the amount sent and a proof in', fee(['montant-verifie'], files), [true, true, false], 3],
    ['the amount sent, no proof yet', fee(['montant-verifie']), [true, false, false], 2],
    ['paid without a proof file', fee(['montant-verifie', 'redevance-payee']), [true, true, true], null],
  ])('reads its points with %s', (_case, state, points, current) => {
    expect([state.points, state.current]).toEqual([points, current]);
  });

  it('takes the proof’s newest file, and none without the proof document', () => {
    expect(fee([], files).proofFile?.id).toBe('f-new');
    expect([fee([], [], false).proof, fee([], [], false).proofFile]).toEqual([null, null]);
  });
});
