/*
 * Checks how the state of a visa file turns into the five-point progress of the Visa on Web form
 * and into the controls offered to the viewer. Each progress case is a set of flags that a builder
 * turns into a full file before the result is compared. The remaining tests cover the report
 * length, the order and names of the form files, and the choice of school.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier, DossierRole, VisaForm } from '../../core/dossierTypes';
import { setLang, t } from '../../i18n/texts';
import { makeAdmission, makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { reportReady, vowFormFiles, vowProgress, vowSchool } from './visaOnWeb';

/**
 * Any date will do: the progress rules look at whether a moment is set, not at its value.
 */
const AT = '2026-11-20T10:00:00.000Z';
/**
 * A form with nothing done yet; a case overrides the moments it needs.
 */
const form = (fields: Partial<VisaForm>): VisaForm => ({
  email: null,
  emailAskedAt: null,
  emailConfirmedAt: null,
  number: null,
  sentForReviewAt: null,
  confirmedAt: null,
  reportedAt: null,
  ...fields,
});

/**
 * An omitted flag means the point is open, an omitted role means the candidate, and an omitted
 * file count is taken as 0.
 */
interface Case {
  name: string;
  email?: boolean;
  filled?: boolean;
  confirmed?: boolean;
  signed?: boolean;
  tls?: boolean;
  role?: DossierRole;
  files?: number;
  current: number | null;
  canSign: boolean;
  canCheck: boolean;
}

/**
 * The five points come from three places: form moments for the e-mail and the confirmed details,
 * step milestones for filled and signed, and the appointments for the visa centre. The form is
 * marked as sent for review in every case, which shows that this alone does not withdraw the check
 * controls.
 */
function file(c: Case): Dossier {
  return makeDossier({
    role: c.role ?? 'candidate',
    visaForm: form({
      emailConfirmedAt: c.email ? AT : null,
      confirmedAt: c.confirmed ? AT : null,
      sentForReviewAt: AT,
    }),
    appointments: c.tls ? { tls: { at: AT, place: '', label: 'TLS' } } : {},
    steps: [
      makeStep({
        code: 'visa-on-web',
        milestones: [
          makeMilestone({ code: 'formulaire-rempli', doneAt: c.filled ? AT : null }),
          makeMilestone({ code: 'verifie-signe', doneAt: c.signed ? AT : null }),
        ],
      }),
    ],
  });
}

beforeEach(() => setLang('fr'));

describe('the five points of the Visa on Web form and their controls', () => {
  // The current point is the first one open, even when a later one is done: with the e-mail and
  // details confirmed but the filling open it is 1, so signing is refused although the
  // confirmation is there. Checking does not depend on the current point: one file and unconfirmed
  // details are enough, even at point 0. The family gets neither control in the states where the
  // candidate has one.
  it.each<Case>([
    {
      name: 'nothing done, no file yet (sent for review)',
      files: 0,
      current: 0,
      canSign: false,
      canCheck: false,
    },
    { name: 'files but the e-mail open', files: 1, current: 0, canSign: false, canCheck: true },
    {
      name: 'confirmed while the filling is open: no signature',
      email: true,
      confirmed: true,
      files: 1,
      current: 1,
      canSign: false,
      canCheck: false,
    },
    {
      name: 'details to check',
      email: true,
      filled: true,
      files: 2,
      current: 2,
      canSign: false,
      canCheck: true,
    },
    {
      name: 'to sign',
      email: true,
      filled: true,
      confirmed: true,
      files: 2,
      current: 3,
      canSign: true,
      canCheck: false,
    },
    {
      name: 'to sign, for the family',
      role: 'family',
      email: true,
      filled: true,
      confirmed: true,
      files: 2,
      current: 3,
      canSign: false,
      canCheck: false,
    },
    {
      name: 'details to check, for the family',
      role: 'family',
      email: true,
      filled: true,
      files: 2,
      current: 2,
      canSign: false,
      canCheck: false,
    },
    {
      name: 'signed, the appointment to note',
      email: true,
      filled: true,
      confirmed: true,
      signed: true,
      files: 2,
      current: 4,
      canSign: false,
      canCheck: false,
    },
    {
      name: 'all done',
      email: true,
      filled: true,
      confirmed: true,
      signed: true,
      tls: true,
      files: 2,
      current: null,
      canSign: false,
      canCheck: false,
    },
  ])('$name', (c) => {
    // The list of done points is left out of the comparison; the current index is derived from it.
    const progress = vowProgress(file(c), c.files ?? 0);
    expect(progress).toMatchObject({ current: c.current, canSign: c.canSign, canCheck: c.canCheck });
  });

  // Both limits apply after trimming: the padded three letters pass, and a leading space does not
  // hide that 1,001 characters are too many.
  it.each([
    ['ab', false],
    ['  abc  ', true],
    ['   ', false],
    ['x'.repeat(1000), true],
    [` ${'x'.repeat(1001)}`, false],
  ])('a report of %j can be sent: %s', (text, ready) => {
    expect(reportReady(text)).toBe(ready);
  });
});

describe('the form files and the school', () => {
  it('lists the files oldest first, unnamed ones after the form and the candidate', () => {
    // The files are given newest first so that the expected order proves the sorting, and two lack
    // a name so that the second one needs a number to stay distinct.
    const d = makeDossier({
      steps: [
        makeStep({
          code: 'visa-on-web',
          documents: [
            makeDocument({
              code: 'formulaire-vow',
              byAgent: true,
              files: [
                { id: 'f3', name: 'capture-rdv.png', mimeType: 'image/png', createdAt: '2026-11-03' },
                { id: 'f2', name: null, mimeType: 'image/png', createdAt: '2026-11-02' },
                { id: 'f1', name: null, mimeType: 'application/pdf', createdAt: '2026-11-01' },
              ],
            }),
          ],
        }),
      ],
    });
    expect(vowFormFiles(d, t).map((f) => [f.id, f.name])).toEqual([
      ['f1', 'Formulaire de demande de visa - Awa Nkemdirim'],
      ['f2', 'Formulaire de demande de visa - Awa Nkemdirim - 2'],
      ['f3', 'capture-rdv.png'],
    ]);
    // A file without the form document gives an empty list instead of failing.
    expect(vowFormFiles(makeDossier(), t)).toEqual([]);
  });

  it('names the first school that admitted the candidate', () => {
    // The refusal comes first and two schools admit, so both the decision filter and the choice of
    // the first match are put to the test.
    const admissions = [
      makeAdmission('HEPL', 'refusee'),
      makeAdmission('HELMo', 'admise'),
      makeAdmission('ULiège', 'admise'),
    ];
    expect(vowSchool({ admissions })).toBe('HELMo');
    // With only the refusal left there is no school to name.
    expect(vowSchool({ admissions: admissions.slice(0, 1) })).toBeNull();
  });
});
