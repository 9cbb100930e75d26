/*
 * Renders the milestone controls against a fake server and checks, for each control, what it
 * shows, which request it sends and whether the file is reloaded. A test first installs its server
 * with serve, which also signs a user in, then renders with a mocked onChanged and drives the form
 * through its French labels. The recorded calls are read back through sent and compared whole, so
 * an extra or missing request fails the test too. Successful writes must call onChanged once; a
 * failed one must not call it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Milestone } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { deferred, type FakeCall, type FakeHandler, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { LateProofForm, MilestoneAction } from './MilestoneAction';

const d = makeDossier();
const step = makeStep({ code: 'equivalence' });
const envelope = makeMilestone({ code: 'enveloppe-envoyee', kind: 'proof' });
/**
 * Built from the id that makeDossier gives by default and the code set on step, so changing either
 * breaks the expected paths below.
 */
const BASE = '/v1/dossiers/d-test/steps/equivalence/milestones';

/** The server answers writes with `answer` (204 by default) and records them. */
function serve(answer: FakeHandler = () => new Response(null, { status: 204 })) {
  signInAs('u-awa');
  return fakeFetch(answer);
}

/**
 * Keeps only the parts the tests compare. Bodies are parsed back from JSON, so a call sent with an
 * undefined body would throw here instead of comparing unequal.
 */
const sent = (calls: FakeCall[]) =>
  calls.map((c) => ({ method: c.method, path: c.path, body: JSON.parse(String(c.body)) }));
/**
 * One input event replaces the whole value of the field, so typing twice under the same label
 * overwrites the first text instead of adding to it.
 */
const type = (label: string, value: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value } });

// The queries below look for French labels, so the language has to be set before anything renders.
beforeEach(() => setLang('fr'));

describe('the envelope’s proof form', () => {
  const form = (onChanged = vi.fn()) =>
    render(<MilestoneAction d={d} step={step} milestone={envelope} nextDocId={null} onChanged={onChanged} />);

  // Spaces do not count towards the length: ' a' is two characters long but leaves the button
  // disabled, while the two letters of 'DH' are enough.
  it.each([
    { carrier: '', enabled: false },
    { carrier: ' a', enabled: false },
    { carrier: '   ', enabled: false },
    { carrier: 'DH', enabled: true },
  ])('enables the button for the agency "$carrier": $enabled', ({ carrier, enabled }) => {
    serve();
    form();
    type('Agence', carrier);
    expect(
      (screen.getByRole('button', { name: 'J’ai envoyé l’enveloppe' }) as HTMLButtonElement).disabled,
    ).toBe(!enabled);
  });

  it('marks the envelope sent with the trimmed agency and tracking number, then reloads the file', async () => {
    const calls = serve();
    const onChanged = vi.fn();
    form(onChanged);
    expect(screen.getByText(/^Dans l’enveloppe : tous les documents/)).toBeTruthy();
    type('Agence', '  DHL Douala ');
    type('N° de suivi', ' 1234 ');
    fireEvent.click(screen.getByRole('button', { name: 'J’ai envoyé l’enveloppe' }));
    // The reload comes after the answer, so waiting for it guarantees that the request has been
    // recorded before the calls are compared.
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(sent(calls)).toEqual([
      {
        method: 'POST',
        path: `${BASE}/enveloppe-envoyee/done`,
        body: { data: { carrier: 'DHL Douala', tracking: '1234' } },
      },
    ]);
  });

  it('keeps what was typed after a failure and lets the candidate send again', async () => {
    const calls = serve(() => jsonResponse({ message: 'Indique l’agence d’envoi.' }, 400));
    const onChanged = vi.fn();
    form(onChanged);
    type('Agence', 'DHL');
    type('N° de suivi', '42');
    fireEvent.click(screen.getByRole('button', { name: 'J’ai envoyé l’enveloppe' }));
    // Waiting for the alert matters for the checks that follow: while the request runs the button
    // is disabled, so reading it earlier would prove nothing about sending again.
    expect((await screen.findByRole('alert')).textContent).toBe('Indique l’agence d’envoi.');
    expect((screen.getByLabelText('Agence') as HTMLInputElement).value).toBe('DHL');
    expect((screen.getByLabelText('N° de suivi') as HTMLInputElement).value).toBe('42');
    expect(
      (screen.getByRole('button', { name: 'J’ai envoyé l’enveloppe' }) as HTMLButtonElement).disabled,
    ).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    // A single call shows that the failed request is not repeated without a new click.
    expect(calls).toHaveLength(1);
  });
});

describe('MilestoneAction', () => {
  it('ticks an action with no data, disabled while it runs, and reloads the file', async () => {
    // The answer is held back so that the test can see the button while the request is still
    // running; resolving it lets the reload happen.
    const answer = deferred<Response>();
    const calls = serve(() => answer.promise);
    const onChanged = vi.fn();
    const action = makeMilestone({ code: 'questions-preparees' });
    render(<MilestoneAction d={d} step={step} milestone={action} nextDocId={null} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'C’est fait' }));
    await waitFor(() => expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true));
    answer.resolve(new Response(null, { status: 204 }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(sent(calls)).toEqual([
      { method: 'POST', path: `${BASE}/questions-preparees/done`, body: { data: null } },
    ]);
  });

  // Cases with a link are checked by its label and target, the others by the full text on screen.
  // With nextDocId null there is no document left to photograph, which is why the 'documents' case
  // shows the review text.
  it.each([
    {
      name: 'the budget reading',
      stepCode: 'contrat-suivi',
      m: { code: 'budget-lu' },
      link: ['Lire mon budget', '/budget'],
    },
    {
      name: 'the agreement',
      stepCode: 'contrat-suivi',
      m: { code: 'contrat-accepte' },
      link: ['Lire et signer le contrat', '/contrat'],
    },
    {
      name: 'an adviser’s milestone',
      stepCode: 'equivalence',
      m: { code: 'x', responsible: 'agent' as const },
      text: '',
    },
    { name: 'a wait', stepCode: 'equivalence', m: { code: 'x', kind: 'wait' as const }, text: 'En attente' },
    {
      name: 'documents all sent',
      stepCode: 'equivalence',
      m: { code: 'x', kind: 'documents' as const },
      text: 'En vérification chez ton démarcheur',
    },
  ])('offers $name', ({ stepCode, m, link, text }) => {
    const calls = serve();
    const { container } = render(
      <MilestoneAction
        d={d}
        step={makeStep({ code: stepCode })}
        milestone={makeMilestone(m as Partial<Milestone> & { code: string })}
        nextDocId={null}
        onChanged={vi.fn()}
      />,
    );
    // Comparing the whole text makes the empty string meaningful: for an adviser's milestone
    // nothing at all may be drawn.
    if (link) expect(screen.getByRole('link', { name: link[0] }).getAttribute('href')).toBe(link[1]);
    else expect(container.textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
    // Drawing these cases must not write anything by itself.
    expect(calls).toEqual([]);
  });
});

describe('LateProofForm', () => {
  it('adds the carrier to the sent envelope, naming the adviser who needs it', async () => {
    const calls = serve();
    const onChanged = vi.fn();
    render(<LateProofForm d={d} step={step} milestone={envelope} onChanged={onChanged} />);
    expect(
      screen.getByText('Ajoute l’agence et le n° de suivi : Serge en a besoin pour suivre l’enveloppe.'),
    ).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement;
    // 'x ' trims to one letter, so the late form applies the same minimum as the first sending.
    type('Agence', 'x ');
    expect(save.disabled).toBe(true);
    type('Agence', ' Chronopost ');
    fireEvent.click(save);
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    // The late form uses PUT on the data path, not POST on done, and an untouched tracking number
    // goes out as an empty string instead of being left out.
    expect(sent(calls)).toEqual([
      {
        method: 'PUT',
        path: `${BASE}/enveloppe-envoyee/data`,
        body: { data: { carrier: 'Chronopost', tracking: '' } },
      },
    ]);
  });
});
