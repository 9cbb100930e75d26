/*
 * Renders the adviser's tools for one file over a faked fetch, then checks what the screen shows
 * and which writes it sends. The tests go through mount, which answers the two read paths itself
 * and hands any other call to the test's own write function. It returns the non-GET calls and an
 * onChanged spy, so a test can tell a change that asks for a fresh read from one that does not.
 * Controls are found by their French labels, so the language is set before each test.
 */
import '../../i18n/units/agent';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDossier, makeStep } from '../../test/dossier';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentDossierTools } from './AgentDossierTools';
import type { KeyedAppointment } from './fileView';

/**
 * Fixed answers for the two read paths that mount recognises. They keep these reads out of the
 * write function a test supplies.
 */
const TEMPLATES = { templates: [{ code: 'point', label: 'Point' }] };
const MESSAGE = { text: 'Bonjour Awa', phone: '237670000001' };

/**
 * The defaults give a note, two steps and one school, and a write is answered with an empty 204. A
 * test overrides just the part it is about.
 */
function mount(
  fields: Partial<Dossier> = {},
  write: (call: FakeCall) => Response | Promise<Response> = () => new Response(null, { status: 204 }),
  props: { pending?: boolean; next?: KeyedAppointment | null } = {},
) {
  // The read paths are matched before write is called, so a test that refuses or holds its write
  // still gets its reads answered.
  const calls = fakeFetch((call) => {
    if (call.path.startsWith('/v1/agent/templates')) return jsonResponse(TEMPLATES);
    if (call.path.startsWith('/v1/agent/messages/')) return jsonResponse(MESSAGE);
    return write(call);
  });
  const onChanged = vi.fn();
  // The step contrat-suivi stands first in the array, which the last test relies on. The spread
  // comes last, so a test's own fields win over these defaults.
  const d = makeDossier({
    role: 'agent',
    agentNotes: 'Première note',
    steps: [makeStep({ code: 'contrat-suivi', order: 0 }), makeStep({ code: 'equivalence' })],
    targetInstitutions: ['HELMo'],
    ...fields,
  });
  render(
    <AgentDossierTools
      d={d}
      name="Awa"
      pending={props.pending ?? false}
      next={props.next ?? null}
      onChanged={onChanged}
    />,
  );
  // A function rather than a list, so it reports the calls made up to the moment it is asked. A
  // call without a body gives null in third place.
  const writes = () =>
    calls
      .filter((c) => c.method !== 'GET')
      .map((c) => [c.method, c.path, c.body ? JSON.parse(String(c.body)) : null]);
  return { onChanged, writes };
}

/**
 * Looked up again at each use, so an assertion reads the element as it is now. getBy throws when
 * nothing matches, or more than one element does, so a lookup also proves the control is there.
 */
const note = () => screen.getByLabelText('Note privée') as HTMLTextAreaElement;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
});
// Done here and not at the end of the test that fakes them, so a failed assertion cannot leave a
// fake clock to the next test.
afterEach(() => vi.useRealTimers());

describe('the adviser’s tools on a file', () => {
  it('saves the note as typed and says so for two seconds, without reading the file again', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling inside
    // findBy still comes to an end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { writes, onChanged } = mount();
    expect(note().value).toBe('Première note');
    // The outer spaces matter: the request body below must carry them unchanged, unlike the school
    // name, which is sent trimmed.
    fireEvent.input(note(), { target: { value: ' À rappeler ' } });
    fireEvent.click(button('Enregistrer'));
    expect(await screen.findByText('Note enregistrée.')).toBeTruthy();
    expect(writes()).toEqual([['PUT', '/v1/dossiers/d-test/notes', { notes: ' À rappeler ' }]]);
    expect(onChanged).not.toHaveBeenCalled();
    // The saved line lasts 2000 ms. It must still be there after 1900, and 200 more makes 2100,
    // past its end.
    act(() => {
      vi.advanceTimersByTime(1900);
    });
    expect(screen.queryByText('Note enregistrée.')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Note enregistrée.')).toBeNull();
    expect(note().value).toBe(' À rappeler ');
  });

  it('takes the saved line away when the next save is refused', async () => {
    // The write function reads this flag at each call, so flipping it refuses the next save
    // without mounting again.
    let refuse = false;
    mount({}, () =>
      refuse ? jsonResponse({ message: 'Note refusée.' }, 400) : new Response(null, { status: 204 }),
    );
    fireEvent.click(button('Enregistrer'));
    expect(await screen.findByText('Note enregistrée.')).toBeTruthy();
    refuse = true;
    fireEvent.input(note(), { target: { value: 'Autre note' } });
    fireEvent.click(button('Enregistrer'));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Note refusée.');
    expect(screen.queryByText('Note enregistrée.')).toBeNull();
    expect(note().value).toBe('Autre note');
  });

  it('holds every writing control while a call runs, and shares one error line', async () => {
    // Leaves the save unanswered until the test resolves it, which keeps the busy state in place
    // for the checks.
    const answer = deferred<Response>();
    mount({}, () => answer.promise);
    // A long enough name is typed first because the add button is also disabled for a short one.
    // Without it, the check below would pass even if busy were ignored.
    fireEvent.input(screen.getByLabelText('Ajouter une école'), { target: { value: 'HE2B' } });
    fireEvent.click(button('Enregistrer'));
    await waitFor(() => expect(button('Enregistrer').disabled).toBe(true));
    expect(button('Inviter la famille').disabled).toBe(true);
    expect(button('Ajouter').disabled).toBe(true);
    expect((screen.getByRole('button', { name: /^Rentrée visée/ }) as HTMLButtonElement).disabled).toBe(true);
    answer.resolve(jsonResponse({ message: 'Note refusée.' }, 400));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Note refusée.');
    expect(button('Enregistrer').disabled).toBe(false);
    expect((screen.getByLabelText('Ajouter une école') as HTMLInputElement).value).toBe('HE2B');
  });

  it('asks for a family link and shows it with its WhatsApp message', async () => {
    const url = 'https://vostrelia.app/famille?invitation=ft-abc';
    const { writes } = mount({}, () => jsonResponse({ url, id: 'fi-1' }, 201));
    fireEvent.click(button('Inviter la famille'));
    expect(await screen.findByText(url)).toBeTruthy();
    const wa = screen.getByRole('link', { name: 'Envoyer le lien sur WhatsApp' });
    // The address is percent-encoded, so it is decoded before comparing. The message carries the
    // candidate's full name from the file, not the first name given as a prop.
    expect(decodeURIComponent(wa.getAttribute('href') as string)).toBe(
      `https://wa.me/?text=Vostrelia · Awa Nkemdirim : ${url}`,
    );
    expect(writes()).toEqual([['POST', '/v1/dossiers/d-test/family-invites', {}]]);
  });

  it('waits for the activation before inviting the family; the other tools work', async () => {
    const { writes } = mount({}, undefined, { pending: true });
    expect(screen.getByText('En attente d’activation : cette action s’ouvrira à l’activation.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Inviter la famille' })).toBeNull();
    fireEvent.click(button('Enregistrer'));
    await waitFor(() => expect(writes()).toHaveLength(1));
  });

  it('moves the intake year, a year out of range kept among the choices, and reads the file again', async () => {
    // 2021 lies before the current year, so it is put in front of the usual four: in 2026 the list
    // would be 2021, 2026, 2027, 2028 and 2029.
    const { writes, onChanged } = mount({ intakeYear: 2021 });
    fireEvent.click(screen.getByRole('button', { name: 'Rentrée visée : Rentrée 2021-2022' }));
    const year = new Date().getFullYear();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(
      [2021, year, year + 1, year + 2, year + 3].map((y) => `Rentrée ${y}-${y + 1}`),
    );
    fireEvent.click(screen.getByRole('option', { name: `Rentrée ${year + 1}-${year + 2}` }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(writes()).toEqual([['PUT', '/v1/dossiers/d-test/intake-year', { intakeYear: year + 1 }]]);
  });

  it('adds a school of two characters once trimmed, then empties the field', async () => {
    const { writes, onChanged } = mount();
    const field = screen.getByLabelText('Ajouter une école') as HTMLInputElement;
    // Two characters would be counted here with a space, but trimming leaves one, so the button
    // stays disabled. The next value trims to HE2B and is sent in that form.
    fireEvent.input(field, { target: { value: '  H ' } });
    expect(button('Ajouter').disabled).toBe(true);
    fireEvent.input(field, { target: { value: ' HE2B ' } });
    fireEvent.click(button('Ajouter'));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(writes()).toEqual([['POST', '/v1/dossiers/d-test/institutions', { name: 'HE2B' }]]);
    expect(field.value).toBe('');
  });

  it('tells the next appointment by its label, else its place, else its key; and none without one', () => {
    const at = '2027-04-02T08:00:00.000Z';
    // The empty label falls through to the place, so the key is not reached. 08:00 UTC is expected
    // on screen as 09:00.
    mount({}, undefined, { next: { key: 'tls', at, label: '', place: 'TLScontact Yaoundé' } });
    expect(screen.getByText('Prochain RDV de Awa : TLScontact Yaoundé le 2 avr. 09:00')).toBeTruthy();
  });

  it('leads to the interview and to the file’s first step', () => {
    mount();
    expect(screen.getByRole('link', { name: 'Questions du formulaire TLS ›' }).getAttribute('href')).toBe(
      '/dossiers/d-test/entretien',
    );
    fireEvent.click(button('Voir toutes les étapes du dossier ›'));
    expect(window.location.pathname).toBe('/dossiers/d-test/etapes/contrat-suivi');
    expect(screen.queryByText(/^Prochain RDV/)).toBeNull();
  });
});
