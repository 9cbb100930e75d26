/*
 * Renders the adviser's document list and envelope screens against a fake server and checks both
 * what they show and what they write. Each test builds an equivalence file with chosen milestones
 * done, serves it, then renders a screen that reads it over the faked fetch. Requests other than
 * that read go to `answer`, which a test replaces to return a photo id or a refusal. The recorded
 * calls are shared through `calls`, so `serve` has to run before the render and before `writes` is
 * read.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentEnveloppe } from './AgentEnveloppe';
import { AgentListeDocuments } from './AgentListeDocuments';

/**
 * The screens print this date as "10 janv.", which the tests below look for, so the two must
 * change together.
 */
const DONE = '2027-01-10T09:00:00.000Z';
const MILESTONES = ['liste-documents', 'enveloppe-envoyee', 'enveloppe-recue', 'dossier-depose', 'verdict'];

/** The equivalence file, with the milestones given done (and their data), for the adviser. */
function file(
  done: Record<string, Record<string, unknown> | null> = {},
  step: Partial<DossierStep> = {},
): Dossier {
  // The six documents cover the cases the screens tell apart: one validated, one mandatory but not
  // validated, one optional, one bound to a school and two of the adviser's own. The `step` fields
  // are spread last, so a test can override any of these, for instance to close the step.
  return makeDossier({
    role: 'agent',
    permissions: { canUpload: false, canManageDossier: true, canValidateDocs: true },
    steps: [
      makeStep({
        code: 'equivalence',
        title: 'Équivalence du diplôme',
        status: 'en_cours',
        milestones: MILESTONES.map((code) =>
          makeMilestone({
            code,
            responsible: 'agent',
            doneAt: code in done ? DONE : null,
            data: done[code] ?? null,
          }),
        ),
        documents: [
          makeDocument({ code: 'releve-bac', title: 'Relevé du bac', status: 'validee', original: true }),
          makeDocument({ code: 'acte-naissance', title: 'Acte de naissance', legalized: true }),
          makeDocument({ code: 'autres-etudes', title: 'Autres études', mandatory: false }),
          makeDocument({ code: 'lettre-ecole', title: 'Lettre — HELMo', institution: 'HELMo' }),
          makeDocument({ code: 'accuse-fwb', title: 'Accusé FWB', byAgent: true }),
          makeDocument({ code: 'verdict-equivalence', title: 'Verdict', byAgent: true, mandatory: false }),
        ],
        ...step,
      }),
    ],
  });
}

let calls: FakeCall[];
let answer: (call: FakeCall) => Response;

/**
 * Each call starts a new record of requests, so `writes` counts from the latest `serve` only.
 */
function serve(d: Dossier) {
  calls = fakeFetch((call) => {
    if (call.method === 'GET' && call.path.startsWith(`/v1/dossiers/${d.id}?`)) return jsonResponse(d);
    // `answer` is looked up when the request arrives, so a test may replace it after calling
    // `serve`, as the refusal and photo tests do.
    return answer(call);
  });
}

/**
 * A photo travels as form data, which cannot be parsed as JSON, so its body is reduced to the word
 * "form". Reads are left out, which lets a test compare the whole list of writes in order.
 */
const writes = () =>
  calls
    .filter((call) => call.method !== 'GET')
    .map((call) => [call.path, call.body instanceof FormData ? 'form' : JSON.parse(String(call.body))]);
/**
 * The pattern matches part of the accessible name, so a tag or note beside the title does not
 * break the lookup.
 */
const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(name) }) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

function chooseFile(input: Element, file: File) {
  // The `files` of an input cannot be filled with a plain array by assignment, so the property is
  // defined on the element itself. It is configurable so that the same input can be given another
  // file later.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

/**
 * A single file serves both inputs. The change event is fired directly, so the browser's own
 * filtering by `accept` plays no part.
 */
const pdf = new File([new Uint8Array(8)], 'enveloppe.pdf', { type: 'application/pdf' });

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  answer = () => new Response(null, { status: 204 });
  // Silences calls to the `click()` method of inputs, which a button may use to open the file
  // chooser. The checkboxes still react, because `fireEvent.click` dispatches an event and does
  // not go through this method.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
});

describe('the document list', () => {
  it('ticks the mandatory documents, leaves the schools’ out, and sends the ticked codes in list order', async () => {
    // Starts on the list's own address, so that the later check of the path proves the screen went
    // back to the file after sending.
    history.replaceState(null, '', '/dossiers/d-test/liste-documents');
    serve(file());
    render(<AgentListeDocuments id="d-test" />);
    const send = await screen.findByRole('button', { name: 'Envoyer la liste à Awa · 2' });
    // Three of the six documents: the school's letter and the adviser's two are not offered. The
    // button counts 2 because only two of these three are mandatory.
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.getByText('si besoin')).toBeTruthy();
    // Ticking the optional document and clearing the transcript leaves the birth certificate and
    // the other studies. They go out in the order of the file, although the last of them was
    // clicked first.
    fireEvent.click(box('Autres études'));
    fireEvent.click(box('Relevé du bac'));
    fireEvent.click(send);
    await waitFor(() => expect(location.pathname).toBe('/dossiers/d-test'));
    expect(writes()).toEqual([
      [
        '/v1/dossiers/d-test/steps/equivalence/milestones/liste-documents/done',
        { data: { documents: ['acte-naissance', 'autres-etudes'] } },
      ],
    ]);
    // The button stays disabled after a successful send, so a second press cannot send the list
    // twice.
    expect(send.hasAttribute('disabled')).toBe(true);
  });

  it('cannot send an empty list, and shows a refusal with the button enabled again', async () => {
    serve(file());
    // The refusal is a 409 whose message has to reach the alert word for word.
    answer = () => jsonResponse({ message: 'Dossier en attente d’activation.' }, 409);
    render(<AgentListeDocuments id="d-test" />);
    await screen.findByRole('button', { name: /Envoyer la liste/ });
    fireEvent.click(box('Relevé du bac'));
    fireEvent.click(box('Acte de naissance'));
    // The count falls from 2 to 0 as both mandatory boxes are cleared, which disables the button.
    // Ticking one again brings it to 1 and makes sending possible.
    expect(button('Envoyer la liste à Awa · 0').disabled).toBe(true);
    fireEvent.click(box('Acte de naissance'));
    fireEvent.click(button('Envoyer la liste à Awa · 1'));
    expect((await screen.findByRole('alert')).textContent).toBe('Dossier en attente d’activation.');
    expect(button('Envoyer la liste à Awa · 1').disabled).toBe(false);
  });

  it('once sent, shows every box ticked and locked, without tag or footer', async () => {
    // The recorded data names a single document, yet all three boxes show ticked: once the list is
    // sent, the milestone being done decides, not the codes stored with it.
    serve(file({ 'liste-documents': { documents: ['releve-bac'] } }));
    render(<AgentListeDocuments id="d-test" />);
    expect(await screen.findByText('Liste envoyée à Awa le 10 janv.')).toBeTruthy();
    const boxes = screen.getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.map((b) => [b.checked, b.disabled])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
    expect(screen.queryByText('si besoin')).toBeNull();
    expect(screen.queryByRole('button', { name: /Envoyer/ })).toBeNull();
  });
});

describe('the envelope', () => {
  // A fixed list and an envelope on its way: the state from which the receipt can be confirmed.
  const sent = { 'liste-documents': null, 'enveloppe-envoyee': { carrier: 'DHL', tracking: 'DL 22' } };

  it('sends the list first while it is not fixed', async () => {
    serve(file());
    render(<AgentEnveloppe id="d-test" />);
    const link = await screen.findByRole('link', { name: 'Choisir les documents' });
    expect(link.getAttribute('href')).toBe('/dossiers/d-test/liste-documents');
    expect(screen.getByText('Awa attend que la liste soit fixée pour préparer son enveloppe.')).toBeTruthy();
    // No milestone is done, so the place is that of the first one, 1 out of 5.
    expect(screen.getByText('Awa Nkemdirim · jalon 1 sur 5')).toBeTruthy();
  });

  it('confirms the receipt only with a photo sent on this visit, the newest one, with the ticked contents', async () => {
    serve(file(sent));
    // One id is handed out per upload, in order, so the id in the confirmation tells which photo
    // the screen kept.
    const photoIds = ['ph-1', 'ph-9'];
    answer = (call) =>
      call.path.endsWith('/photos')
        ? jsonResponse({ fileId: photoIds.shift() }, 201)
        : new Response(null, { status: 204 });
    const view = render(<AgentEnveloppe id="d-test" />);
    const confirm = await screen.findByRole('button', { name: 'Confirmer la réception' });
    expect(screen.getByText('N° de suivi DL 22')).toBeTruthy();
    expect(confirm.hasAttribute('disabled')).toBe(true);
    // Ticked by default because it is validated. The two clicks below swap it for the birth
    // certificate, so the contents sent must come from the changes and not from the statuses.
    expect(box('Relevé du bac').checked).toBe(true);
    fireEvent.click(box('Acte de naissance'));
    fireEvent.click(box('Relevé du bac'));
    // The order in the page matters: the first input opens the camera facing away from the user,
    // the second the stored files.
    const [camera, gallery] = view.container.querySelectorAll('input[type="file"]');
    expect([camera?.getAttribute('accept'), camera?.getAttribute('capture')]).toEqual([
      'image/*',
      'environment',
    ]);
    chooseFile(gallery as Element, pdf);
    expect(await screen.findByRole('button', { name: '✓ Photo ajoutée' })).toBeTruthy();
    // A second photo replaces the first.
    chooseFile(camera as Element, pdf);
    await waitFor(() => expect(writes()).toHaveLength(2));
    // A recorded request may still be waiting for its answer. The sending label must be gone
    // before the confirmation, or the screen could still hold the first photo's id.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Envoi…' })).toBeNull());
    fireEvent.click(confirm);
    await waitFor(() => expect(writes()).toHaveLength(3));
    expect(writes()).toEqual([
      ['/v1/dossiers/d-test/photos', 'form'],
      ['/v1/dossiers/d-test/photos', 'form'],
      [
        '/v1/dossiers/d-test/steps/equivalence/milestones/enveloppe-recue/done',
        { data: { contents: ['acte-naissance'], photoFileId: 'ph-9' } },
      ],
    ]);
    // A fresh visit has no photo: the confirmation waits for a new one.
    view.unmount();
    render(<AgentEnveloppe id="d-test" />);
    expect(
      (await screen.findByRole('button', { name: 'Confirmer la réception' })).hasAttribute('disabled'),
    ).toBe(true);
  });

  it('shows a failed photo under its button and keeps the confirmation disabled', async () => {
    serve(file(sent));
    answer = () => jsonResponse({ message: 'Seulement une image ou un PDF.' }, 400);
    const view = render(<AgentEnveloppe id="d-test" />);
    await screen.findByRole('button', { name: 'Confirmer la réception' });
    // Index 1 is the gallery input, the second in the page.
    chooseFile(view.container.querySelectorAll('input[type="file"]')[1] as Element, pdf);
    expect((await screen.findByRole('alert')).textContent).toBe('Seulement une image ou un PDF.');
    expect(button('Photographier l’enveloppe ouverte')).toBeTruthy();
    // A failed upload yields no photo id, so the receipt stays impossible to confirm until another
    // try succeeds.
    expect(button('Confirmer la réception').disabled).toBe(true);
  });

  const LODGING = 'Dépôt au service des équivalences · accusé de réception à déposer';
  const VERDICT = 'Verdict d’équivalence · à déposer';
  const received = {
    ...sent,
    'enveloppe-recue': { contents: ['acte-naissance'], photoFileId: 'ph-1' },
  };
  // Each row gives the done milestones, the step's overrides, the titles that offer an upload and
  // whether the lodging button shows. The receipt opens the first upload and the button; lodging
  // removes the button and adds the verdict's upload. Closing the step removes all of them, even
  // with the same milestones done.
  it.each([
    ['before receipt', sent, {}, [], false],
    ['after receipt', received, {}, [LODGING], true],
    ['after lodging', { ...received, 'dossier-depose': {} }, {}, [LODGING, VERDICT], false],
    [
      'once the step is closed',
      { ...received, 'dossier-depose': {} },
      { status: 'validee' as const },
      [],
      false,
    ],
  ])('offers the adviser’s uploads %s', async (_case, done, step, uploads, lodging) => {
    serve(file(done, step));
    render(<AgentEnveloppe id="d-test" />);
    // The lodging line is present in every case, with or without its upload, so waiting for it
    // shows that the file has loaded before absences are checked.
    await screen.findByText(LODGING);
    // The upload buttons share one name, so each is identified by the title of the list item
    // around it.
    const points = screen
      .queryAllByRole('button', { name: 'Choisir un fichier' })
      .map((b) => b.closest('li')?.querySelector('.ms-title')?.textContent);
    expect(points).toEqual(uploads);
    expect(screen.queryAllByRole('button', { name: 'Dossier déposé aux équivalences' })).toHaveLength(
      lodging ? 1 : 0,
    );
  });

  it('shows the recorded contents after receipt, locked, and marks the file lodged', async () => {
    serve(file(received));
    render(<AgentEnveloppe id="d-test" />);
    expect(await screen.findByText('✓ Réception confirmée le 10 janv.')).toBeTruthy();
    // The transcript is validated but missing from the recorded contents, so it shows cleared, and
    // the birth certificate the reverse. After receipt the record wins over the statuses.
    expect([
      box('Relevé du bac').checked,
      box('Acte de naissance').checked,
      box('Acte de naissance').disabled,
    ]).toEqual([false, true, true]);
    fireEvent.click(button('Dossier déposé aux équivalences'));
    await waitFor(() =>
      expect(writes()).toEqual([
        ['/v1/dossiers/d-test/steps/equivalence/milestones/dossier-depose/done', { data: {} }],
      ]),
    );
  });
});
