/*
 * Drives the control that stops a follow-up, from the link that opens the sheet to the request it
 * posts. `mount` renders it with a faked server and returns the recorded calls along with the
 * `onDone` spy, so a test can check what was sent and whether the parent was told. The cases
 * follow the sheet through a success, a refusal, and a close without sending. The last test
 * replaces the default link with a trigger of its own.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../core/session';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { StopFollowUp } from './closure';

beforeEach(() => {
  signInAs('u-1');
});
// Ends the sign-in made before each test, so none is carried into the next one.
afterEach(() => session.clear());

/**
 * The file id contains a slash on purpose: it shows whether the id is encoded when the path is
 * built.
 */
function mount(role: 'agent' | 'candidate', answer: (call: FakeCall) => Response) {
  const calls = fakeFetch(answer);
  const onDone = vi.fn();
  render(<StopFollowUp dossierId="d/1" role={role} student="Awa" other="Serge" onDone={onDone} />);
  return { calls, onDone };
}

const ok = () => new Response(null, { status: 204 });
/**
 * These are functions because the sheet leaves the page when closed and is built anew when
 * reopened; an element kept from before would be stale.
 */
const sheet = () => screen.getByRole('dialog');
const radios = () => within(sheet()).getAllByRole('radio') as HTMLInputElement[];

describe('stopping a follow-up', () => {
  // `as const` keeps the roles as literal types, which `mount` requires. The last column is the
  // number of reasons offered to that role.
  it.each([
    ['agent', 'Arrêter le suivi avant la fin…', 'Arrêter le suivi de Awa ?', 'Awa ne répond plus', 4],
    ['candidate', 'Arrêter mon suivi…', 'Arrêter ton suivi avec Serge ?', 'Je change de démarcheur', 3],
  ] as const)('for the %s opens on the first reason of the role', (role, link, title, first, count) => {
    mount(role, ok);
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(radios()).toHaveLength(count);
    // Comparing the whole list of checked radios proves two things at once: one is checked, and it
    // is the first reason.
    expect(
      radios()
        .filter((r) => r.checked)
        .map((r) => r.parentElement?.textContent),
    ).toEqual([first]);
  });

  it('posts the chosen reason and the trimmed note, closes and reports', async () => {
    const { calls, onDone } = mount('candidate', ok);
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter mon suivi…' }));
    fireEvent.click(within(sheet()).getByLabelText('J’arrête mon projet d’études en Belgique'));
    const note = within(sheet()).getByLabelText('Un mot pour Serge (facultatif)') as HTMLTextAreaElement;
    expect(note.maxLength).toBe(500);
    fireEvent.input(note, { target: { value: '  Merci pour tout  ' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Arrêter mon suivi' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The id `d/1` must arrive as `d%2F1`, or the slash would split the path. The spaces around
    // the note are gone, and the list holds a single call.
    expect(calls.map((c) => [c.method, c.path, JSON.parse(String(c.body))])).toEqual([
      ['POST', '/v1/dossiers/d%2F1/stop', { reason: 'arret-projet', note: 'Merci pour tout' }],
    ]);
  });

  it('sends a blank note as none', async () => {
    const { calls, onDone } = mount('agent', ok);
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter le suivi avant la fin…' }));
    fireEvent.input(within(sheet()).getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Arrêter le suivi' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // Three spaces trim to an empty string, which is sent as null. The reason was never touched,
    // so the agent's first one goes out.
    expect(JSON.parse(String(calls[0]?.body))).toEqual({ reason: 'etudiant-injoignable', note: null });
  });

  // The server answers 409 with a message. The sheet must show that message and lose nothing the
  // candidate entered.
  it('keeps the sheet, the reason and the note after a refusal, and the button works again', async () => {
    const { onDone } = mount('candidate', () => jsonResponse({ message: 'Dossier clôturé.' }, 409));
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter mon suivi…' }));
    fireEvent.click(within(sheet()).getByLabelText('Autre raison'));
    fireEvent.input(within(sheet()).getByRole('textbox'), { target: { value: 'Pas le temps' } });
    const confirm = within(sheet()).getByRole('button', { name: 'Arrêter mon suivi' }) as HTMLButtonElement;
    fireEvent.click(confirm);
    // Read straight after the click, while the request is still pending; this is what stops a
    // second click from posting twice.
    expect(confirm.disabled).toBe(true);
    expect((await within(sheet()).findByRole('alert')).textContent).toBe('Dossier clôturé.');
    // Checked after the alert has appeared, since the button is released when the call ends.
    expect(confirm.disabled).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect((within(sheet()).getByLabelText('Autre raison') as HTMLInputElement).checked).toBe(true);
    expect((within(sheet()).getByRole('textbox') as HTMLTextAreaElement).value).toBe('Pas le temps');
  });

  // The choice made before closing is still there on reopening because the component keeps it
  // outside the sheet.
  it('closes on the keep button and on the backdrop without a call, and reopens as it was left', () => {
    const { calls } = mount('candidate', ok);
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter mon suivi…' }));
    fireEvent.click(within(sheet()).getByLabelText('Autre raison'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Garder Serge' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter mon suivi…' }));
    expect((within(sheet()).getByLabelText('Autre raison') as HTMLInputElement).checked).toBe(true);
    // A click inside the sheet must not count as a click on the backdrop, so the dialog has to
    // survive this one.
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Autre raison' }));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(document.querySelector('.sheet-backdrop') as Element);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual([]);
  });

  // The custom trigger receives the function that opens the sheet, and the default link must not
  // be drawn beside it.
  it('draws the trigger it is given', () => {
    fakeFetch(ok);
    render(
      <StopFollowUp
        dossierId="d-1"
        role="candidate"
        student="Awa"
        other="Serge"
        onDone={() => {}}
        renderTrigger={(open) => (
          <button type="button" onClick={open}>
            Mon déclencheur
          </button>
        )}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Arrêter mon suivi…' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mon déclencheur' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
