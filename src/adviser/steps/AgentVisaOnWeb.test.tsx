/*
 * Tests the adviser's Visa on Web screen at two levels: first the pure helpers that derive the
 * form's details and decide which parts show, then the whole screen against a fake server. form()
 * and vowStep() build the two inputs that drive the gating, the visa form's dates and the step's
 * milestones. show() serves the resulting dossier to each GET and renders the screen, and writes()
 * lists the other requests so that a test can compare method, path and body. Texts are matched in
 * French, which is set before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier, DossierStep, StepStatus, VisaForm } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeAdmission, makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentVisaOnWeb } from './AgentVisaOnWeb';
import { asksAppointment, formEmail, formNames, formStudies, reviewPart, showsClosing } from './agentVow';

/**
 * Stands for both the signature and the confirmation in the gating tests, which need them present
 * and not in any order.
 */
const SIGNED_AT = '2026-11-22T10:00:00.000Z';
const TLS = { at: '2026-12-04T08:30:00.000Z', place: 'TLScontact Yaoundé', label: 'Dépôt' };

/**
 * Starts with nothing sent, confirmed or reported, so each test names only the events it depends
 * on.
 */
const form = (fields: Partial<VisaForm> = {}): VisaForm => ({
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
 * Builds the files newest first, so that the screen has to reorder them. With files = 2 the list
 * is f2, a PNG of 12 November, then f1, a PDF of 11 November; with one file it is the PDF f1
 * alone. The filled-in milestone carries no date set here, and only the signature can be switched
 * on.
 */
function vowStep(status: StepStatus = 'en_cours', signed = false, files = 1): DossierStep {
  return makeStep({
    code: 'visa-on-web',
    order: 6,
    status,
    milestones: [
      makeMilestone({ code: 'formulaire-rempli', responsible: 'agent' }),
      makeMilestone({ code: 'verifie-signe', doneAt: signed ? SIGNED_AT : null }),
    ],
    documents: [
      makeDocument({
        code: 'formulaire-vow',
        id: 'doc-vow',
        byAgent: true,
        files: Array.from({ length: files }, (_, i) => ({
          id: `f${files - i}`,
          name: '',
          mimeType: i === 0 && files > 1 ? 'image/png' : 'application/pdf',
          size: 100,
          createdAt: `2026-11-1${files - i}T10:00:00.000Z`,
        })),
      }),
    ],
  });
}

describe('the form’s details', () => {
  // The first word is the given name and the rest, in capitals, the last name. A single word
  // serves as both, extra spaces are dropped, and a hyphenated first name stays whole.
  it.each([
    { name: 'Awa', last: 'AWA', given: 'Awa' },
    { name: '  Awa   Ngo  Bassa ', last: 'NGO BASSA', given: 'Awa' },
    { name: 'Jean-Paul Mbarga', last: 'MBARGA', given: 'Jean-Paul' },
  ])('splits "$name"', ({ name, last, given }) => {
    expect(formNames(name)).toEqual({ last, given });
  });

  it.each([
    { visa: 'vow@x.cm', profile: 'p@x.cm', email: 'vow@x.cm' },
    { visa: null, profile: 'p@x.cm', email: 'p@x.cm' },
    { visa: null, profile: null, email: '' },
  ])('takes the e-mail $email', ({ visa, profile, email }) => {
    // Rows without a visa address have no visa form at all, so the fallback to the profile must
    // also cope with a null form.
    const d = makeDossier({
      visaForm: visa ? form({ email: visa }) : null,
      candidate: { name: 'Awa', phone: '', email: profile },
    });
    expect(formEmail(d)).toBe(email);
  });

  // In the first row HELMo comes first in both lists, yet HEPL wins because it admitted the
  // candidate. Without an admission the first target institution is taken, even after its refusal.
  it.each([
    { admissions: [makeAdmission('HELMo', 'attente'), makeAdmission('HEPL', 'admise')], studies: 'HEPL' },
    { admissions: [makeAdmission('HELMo', 'refusee')], studies: 'HELMo' },
    { admissions: [], studies: 'HELMo' },
  ])('names the school $studies', ({ admissions, studies }) => {
    expect(formStudies({ admissions, targetInstitutions: ['HELMo', 'HEPL'] })).toBe(studies);
    // With neither admissions nor targets the result is an empty string.
    expect(formStudies({ admissions: [], targetInstitutions: [] })).toBe('');
  });
});

describe('the gating of the step’s parts', () => {
  // The order of the dates decides. A report of the 22nd after a confirmation of the 21st brings
  // back the sending, while a report of the 21st followed by a confirmation of the 22nd leaves the
  // checks in place. A closed step shows the checks even if nothing was ever sent.
  it.each([
    { case: 'nothing sent', visa: null, part: 'send' },
    { case: 'sent', visa: form({ sentForReviewAt: '2026-11-20T10:00:00Z' }), part: 'checks' },
    {
      case: 'a report while sent',
      visa: form({ sentForReviewAt: '2026-11-20T10:00:00Z', reportedAt: '2026-11-21T10:00:00Z' }),
      part: 'send',
    },
    {
      case: 'a report after the confirmation',
      visa: form({ confirmedAt: '2026-11-21T10:00:00Z', reportedAt: '2026-11-22T10:00:00Z' }),
      part: 'send',
    },
    {
      case: 'a report the candidate confirmed after',
      visa: form({ reportedAt: '2026-11-21T10:00:00Z', confirmedAt: '2026-11-22T10:00:00Z' }),
      part: 'checks',
    },
    { case: 'a closed step with nothing sent', visa: null, status: 'validee', part: 'checks' },
  ] satisfies { case: string; visa: VisaForm | null; status?: StepStatus; part: string }[])(
    'shows $part for $case',
    ({ visa, status, part }) => {
      // Rows without a status pass undefined, which makes vowStep fall back to "en_cours".
      expect(reviewPart(visa, vowStep(status))).toBe(part);
    },
  );

  // With the form confirmed and signed, exactly one of the two shows in each row: the appointment
  // card while the step is open without an appointment, the closing otherwise.
  it.each([
    { case: 'no appointment', tls: false, status: 'en_cours', closing: false, asks: true },
    { case: 'an appointment', tls: true, status: 'en_cours', closing: true, asks: false },
    { case: 'a closed step', tls: false, status: 'validee', closing: true, asks: false },
  ] satisfies { case: string; tls: boolean; status: StepStatus; closing: boolean; asks: boolean }[])(
    'confirmed and signed with $case: closing $closing, appointment card $asks',
    ({ tls, status, closing, asks }) => {
      const step = vowStep(status, true);
      const appointments: Dossier['appointments'] = tls ? { tls: TLS } : {};
      const d = { appointments, visaForm: form({ confirmedAt: SIGNED_AT }) };
      expect(showsClosing(d, step)).toBe(closing);
      expect(asksAppointment(d, step)).toBe(asks);
    },
  );

  it('asks for the appointment only once the candidate confirmed and signed', () => {
    const appointments = {};
    // Confirmed but not signed; the next check is the reverse, signed but not confirmed. Neither
    // is enough alone.
    expect(asksAppointment({ appointments, visaForm: form({ confirmedAt: SIGNED_AT }) }, vowStep())).toBe(
      false,
    );
    expect(asksAppointment({ appointments, visaForm: form() }, vowStep('en_cours', true))).toBe(false);
  });
});

let calls: FakeCall[];

/**
 * The optional answer is for writes only; without it they succeed with an empty 204.
 */
function show(fields: Partial<Dossier> = {}, step = vowStep(), answer?: (call: FakeCall) => Response) {
  const d = makeDossier({
    role: 'agent',
    permissions: { canUpload: false, canManageDossier: true, canValidateDocs: true },
    candidate: { name: 'Awa Ngo Bassa', phone: '', email: 'awa@example.cm' },
    targetInstitutions: ['HELMo'],
    steps: [step],
    ...fields,
  });
  calls = fakeFetch((call) => {
    // Each read returns the same dossier, even after a write. The tests therefore check the
    // requests sent, not a screen changed by them.
    if (call.method === 'GET') return jsonResponse(d);
    return answer?.(call) ?? new Response(null, { status: 204 });
  });
  render(<AgentVisaOnWeb id="d-test" />);
}

/**
 * Reads are left out because each successful write adds a reload. A request without a body is
 * listed with null.
 */
const writes = () => calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body ?? null]);
/**
 * The pattern fits "Copier" and "Copié", so a button keeps its place in the list while its label
 * changes. The e-mail's button comes first, then those of the details.
 */
const copyButtons = () => screen.getAllByRole('button', { name: /^Copi/ }) as HTMLButtonElement[];

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
});
// One test switches to fake timers; left on, they would stall the waiting queries of the tests
// after it.
afterEach(() => vi.useRealTimers());

describe('AgentVisaOnWeb', () => {
  it('shows "Copié" on the last pressed button only, for 1,500 ms', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    show();
    await screen.findByText('NGO BASSA');
    // Switched on only once the screen has loaded, because findByText needs real timers to wait
    // for it.
    vi.useFakeTimers();
    // The first button, the e-mail's, is skipped; the next two copy the last name and the given
    // name.
    const [, last, first] = copyButtons();
    if (!last || !first) throw new Error('no copy buttons');
    const wait = (ms: number) =>
      act(async () => {
        // The async form also lets pending promises settle, and act has the resulting state
        // rendered before the next check.
        await vi.advanceTimersByTimeAsync(ms);
      });
    const press = async (button: HTMLButtonElement) => {
      fireEvent.click(button);
      // Advancing by zero is enough for the clipboard promise to resolve and the label to change.
      await wait(0);
    };
    await press(last);
    expect(last.textContent).toBe('Copié');
    await wait(1000);
    await press(first);
    expect([last.textContent, first.textContent]).toEqual(['Copier', 'Copié']);
    // This reaches 2,400 ms from the start, 1,400 ms after the second press. The first press would
    // have run out at 1,500 ms, so its timer must not clear the second button's label. The last
    // 100 ms complete the second button's own 1,500.
    await wait(1400);
    expect(first.textContent).toBe('Copié');
    await wait(100);
    expect(first.textContent).toBe('Copier');
    expect(writeText.mock.calls).toEqual([['NGO BASSA'], ['Awa']]);
  });

  it('selects the value instead of saying "Copié" when the clipboard refuses', async () => {
    // A clipboard that rejects each write, as a browser does when permission is denied.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: async () => Promise.reject(new Error('no')) },
    });
    show();
    await screen.findByText('NGO BASSA');
    const button = copyButtons()[1];
    if (!button) throw new Error('no copy button');
    // The button is described by the very element that holds the value, which is also the one
    // selected on failure.
    expect(button.getAttribute('aria-describedby')).toBe(screen.getByText('NGO BASSA').id);
    fireEvent.click(button);
    // Selecting the text lets the adviser copy it by hand, and the label must not claim a copy
    // that did not happen.
    await waitFor(() => expect(window.getSelection()?.toString()).toBe('NGO BASSA'));
    expect(button.textContent).toBe('Copier');
  });

  it('shows "—" and disables the copy without an e-mail, and asks the candidate again', async () => {
    show({
      candidate: { name: 'Awa', phone: '', email: null },
      visaForm: form({ emailAskedAt: '2026-11-02T09:00:00.000Z' }),
    });
    await screen.findByText('e-mail du profil · pas encore confirmé par Awa');
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    // Without an address there is nothing to copy, so the first button, the e-mail's, is disabled.
    const [emailCopy] = copyButtons();
    expect(emailCopy?.disabled).toBe(true);
    expect(screen.getByText('Demandé le 2 nov. Tu peux déjà utiliser l’e-mail du profil.')).toBeTruthy();
    // The label for a repeated request depends on emailAskedAt being set; the request itself
    // carries no body.
    fireEvent.click(screen.getByRole('button', { name: 'Redemander à Awa' }));
    await waitFor(() =>
      expect(writes()).toEqual([['POST', '/v1/dossiers/d-test/visa-form/email/ask', null]]),
    );
  });

  it('lists the form files oldest first, removes one and saves a typed number', async () => {
    show({ visaForm: form({ number: 'BEL-1' }) }, vowStep('en_cours', false, 2));
    const names = (await screen.findAllByText(/^Formulaire de demande de visa - /)).map(
      (el) => el.textContent,
    );
    // The oldest file takes the plain name and the next one the suffix 2, although the step lists
    // them the other way round.
    expect(names).toEqual([
      'Formulaire de demande de visa - Awa Ngo Bassa',
      'Formulaire de demande de visa - Awa Ngo Bassa - 2',
    ]);
    expect(screen.getByText('Photo')).toBeTruthy();
    // The first button belongs to the oldest file, so the path expected below ends in f1 and not
    // in f2.
    fireEvent.click(screen.getAllByRole('button', { name: 'Retirer ce fichier' })[0] as HTMLElement);
    const field = screen.getByRole('textbox', { name: 'N° de dossier VOW' }) as HTMLInputElement;
    const save = screen.getByRole('button', { name: 'Enregistrer le numéro' }) as HTMLButtonElement;
    // The saved number fills the field, but nothing has been typed yet, so there is nothing to
    // save.
    expect([field.value, save.disabled]).toEqual(['BEL-1', true]);
    // Spaces alone do not count as a number.
    fireEvent.input(field, { target: { value: '   ' } });
    expect(save.disabled).toBe(true);
    fireEvent.input(field, { target: { value: ' BEL-2 ' } });
    // The removal and the saving share one busy flag, so the button may stay disabled until the
    // DELETE has ended.
    await waitFor(() => expect(save.disabled).toBe(false));
    fireEvent.click(save);
    // The number goes out exactly as typed, with its spaces.
    await waitFor(() =>
      expect(writes()).toEqual([
        ['DELETE', '/v1/documents/doc-vow/files/f1', null],
        ['PUT', '/v1/dossiers/d-test/visa-form', '{"number":" BEL-2 "}'],
      ]),
    );
  });

  it('keeps the typed number through a failed save', async () => {
    // The refusal answers the write only; the dossier itself still loads.
    show({}, vowStep(), () => jsonResponse({ message: 'Numéro refusé.' }, 400));
    const field = (await screen.findByRole('textbox', { name: 'N° de dossier VOW' })) as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'BEL-3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le numéro' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Numéro refusé.');
    // A failed save leaves the typed text in the field, so the adviser can correct it and try
    // again.
    expect(field.value).toBe('BEL-3');
  });

  it('brings the sending back with the alert when the candidate reports after confirming', async () => {
    show({
      visaForm: form({
        sentForReviewAt: '2026-11-20T10:00:00.000Z',
        confirmedAt: '2026-11-21T10:00:00.000Z',
        reportedAt: '2026-11-22T10:00:00.000Z',
      }),
    });
    expect(await screen.findByText('Awa a signalé une erreur le 22 nov. : voir les messages.')).toBeTruthy();
    // The button carries the label of a first sending, not the one for resending after a
    // correction, because the standing report puts the screen back in that state.
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer à Awa pour vérification' }));
    await waitFor(() =>
      expect(writes()).toEqual([['POST', '/v1/dossiers/d-test/visa-form/send-review', null]]),
    );
  });

  it('shows the checks and the appointment card once confirmed and signed, and StepClosing waits', async () => {
    // The step is confirmed and signed but open and without an appointment, the one state in which
    // the appointment card takes the place of the closing.
    show(
      {
        visaForm: form({
          sentForReviewAt: '2026-11-20T10:00:00.000Z',
          confirmedAt: '2026-11-21T10:00:00.000Z',
        }),
      },
      vowStep('en_cours', true),
    );
    expect(await screen.findByText('Envoyé pour vérification le 20 nov.')).toBeTruthy();
    expect(screen.getByText('Awa a imprimé, daté et signé le 22 nov.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Renvoyer après une correction' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Note le rendez-vous TLS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Noter le rendez-vous TLS' })).toBeTruthy();
    expect(screen.queryByText('Clôturer l’étape')).toBeNull();
  });

  it('offers no removal, adding or sending once the step is closed', async () => {
    // The appointment is there too, so its line can be checked on a closed step.
    show(
      {
        appointments: { tls: TLS },
        visaForm: form({
          sentForReviewAt: '2026-11-20T10:00:00.000Z',
          confirmedAt: '2026-11-21T10:00:00.000Z',
        }),
      },
      vowStep('validee', true),
    );
    expect(await screen.findByText('Étape clôturée')).toBeTruthy();
    expect(screen.getByText('Formulaire de demande de visa - Awa Ngo Bassa')).toBeTruthy();
    // The hour is matched by its shape only, since it may depend on the time zone of the machine
    // that runs the test.
    expect(screen.getByText(/^4 déc\. · \d\d:\d\d · TLScontact Yaoundé$/)).toBeTruthy();
    for (const name of [
      'Retirer ce fichier',
      '+ Ajouter un fichier (PDF ou photo)',
      'Renvoyer après une correction',
    ]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // The first sending has a label of its own, so its absence needs a check apart from the resend
    // button above.
    expect(screen.queryByRole('button', { name: /^Envoyer à/ })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Note le rendez-vous TLS' })).toBeNull();
  });

  it('links the official site by its host, in a new window', async () => {
    show();
    const link = (await screen.findByRole('link', {
      name: 'visaonweb.diplomatie.be ↗',
    })) as HTMLAnchorElement;
    // The href property gives the resolved address, in which a bare host ends with a slash.
    expect([link.href, link.target]).toEqual(['https://visaonweb.diplomatie.be/', '_blank']);
  });
});
