/*
 * Renders the list of formalities over a fake server whose file can be swapped during a test, and
 * checks the rows, the progress and the saving of each tick. `showScreen` returns the recorded
 * calls along with `setFile`, which decides what the next read of the file answers. The saving
 * case needs that order: change the file first, then release the held answer, because a successful
 * tick makes the screen read the file again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import type { InstallationTask, PublicGuides } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { makeDossier, makeVisaStep } from '../../test/dossier';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { makeGuides } from '../../test/guides';
import { signInAs } from '../../test/users';
import { Installation } from './Installation';

const DETAIL = '/v1/dossiers/d-test?lang=fr';
const TICK = '/v1/dossiers/d-test/installation';

const task = (code: string, fields: Partial<InstallationTask> = {}): InstallationTask => ({
  code,
  title: code,
  when: null,
  detail: `Détail ${code}`,
  verifiedAt: '2026-11-07',
  source: { label: `Source ${code}`, url: `https://example.be/${code}` },
  ...fields,
});

/**
 * "Mutuelle" has a source with an http address, where the others use https, to show that its label
 * is drawn as plain text and not as a link.
 */
const GUIDES: PublicGuides = makeGuides({
  installation: [
    task('commune', { title: 'Inscription à la commune', when: 'Dans les 8 jours' }),
    task('banque', { title: 'Compte en banque' }),
    task('mutuelle', { title: 'Mutuelle', source: { label: 'INAMI', url: 'http://www.inami.be' } }),
  ],
});

/**
 * "ancienne" is a code the guides do not list. It must not count, so the progress reads 1/3 and
 * not 2/3.
 */
const file = (fields: Partial<Dossier> = {}) =>
  makeDossier({
    steps: [makeVisaStep({ visa: 'accorde' })],
    installation: { commune: '2027-09-15T09:00:00.000Z', ancienne: '2027-09-14T09:00:00.000Z' },
    ...fields,
  });

/** The file as the server holds it, answered on every read; a tick answers through `tick`. */
function showScreen(d: Dossier, tick?: (call: FakeCall) => Promise<Response>) {
  // Read at each request, so a file set later is what the next read returns.
  let current = d;
  const calls = fakeFetch(async (call) => {
    if (call.path === '/v1/dossiers') return jsonResponse([{ id: d.id }]);
    if (call.path === DETAIL) return jsonResponse(current);
    if (call.path === '/v1/public/guides?lang=fr') return jsonResponse(GUIDES);
    if (call.path === TICK && tick) return tick(call);
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  signInAs('u-1');
  render(<Installation />);
  return { calls, setFile: (next: Dossier) => (current = next) };
}

/**
 * The name goes into the pattern unescaped and is anchored only at the start, so it must hold no
 * characters special to a regular expression.
 */
const box = (name: string) =>
  screen.getByRole('checkbox', { name: new RegExp(`^${name}`) }) as HTMLInputElement;

beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/installation');
});

describe('Installation', () => {
  it('lists the guides’ formalities with their state, chip, date and source; progress counts only their codes', async () => {
    showScreen(file());
    await screen.findByRole('checkbox', { name: 'Compte en banque' });
    expect(screen.getByText('Tes démarches des 30 premiers jours · 1/3 faites')).toBeTruthy();
    expect(
      [box('Inscription à la commune'), box('Compte en banque'), box('Mutuelle')].map((b) => b.checked),
    ).toEqual([true, false, false]);
    const rows = [...document.querySelectorAll('.install-row')];
    // Only the first task has a `when`; the others must have no pill at all, not an empty one.
    expect(rows.map((row) => row.querySelector('.pill')?.textContent ?? null)).toEqual([
      'Dans les 8 jours',
      null,
      null,
    ]);
    expect(rows[0]?.textContent).toContain('fait le 15 sept. · vérifié le 7 nov. · Source commune');
    expect(rows[1]?.textContent).not.toContain('fait le');
    expect(screen.getByRole('link', { name: 'Source commune' }).getAttribute('href')).toBe(
      'https://example.be/commune',
    );
    expect(screen.queryByRole('link', { name: 'INAMI' })).toBeNull();
    expect(screen.getByText('INAMI')).toBeTruthy();
    expect(
      screen.getByText(
        'Coche chaque démarche quand elle est faite. Ta famille et Serge voient ton avancement.',
      ),
    ).toBeTruthy();
  });

  it('shows the family every box disabled, ticked as the file says', async () => {
    // The role alone changes here, so the ticks must match the candidate's view while each box is
    // disabled.
    showScreen(file({ role: 'family' }));
    await screen.findByRole('checkbox', { name: 'Compte en banque' });
    const boxes = screen.getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.map((b) => [b.checked, b.disabled])).toEqual([
      [true, true],
      [false, true],
      [false, true],
    ]);
  });

  it('saves each box on its own: another stays usable, a refusal returns its box to the file’s state', async () => {
    // Keeps one pending answer per code, so the two saves can overlap and be settled separately.
    const held = new Map<string, ReturnType<typeof deferred<Response>>>();
    const { calls, setFile } = showScreen(file(), (call) => {
      const { code } = JSON.parse(String(call.body)) as { code: string };
      const answer = deferred<Response>();
      held.set(code, answer);
      return answer.promise;
    });
    await screen.findByRole('checkbox', { name: 'Compte en banque' });

    fireEvent.click(box('Compte en banque'));
    // The box shows the requested state at once and is locked until its own save is answered.
    expect(box('Compte en banque')).toMatchObject({ checked: true, disabled: true });
    expect(box('Inscription à la commune').disabled).toBe(false);
    fireEvent.click(box('Inscription à la commune'));
    expect(box('Inscription à la commune')).toMatchObject({ checked: false, disabled: true });
    expect(calls.filter((c) => c.path === TICK).map((c) => [c.method, c.body])).toEqual([
      ['PUT', '{"code":"banque","done":true}'],
      ['PUT', '{"code":"commune","done":false}'],
    ]);

    // "commune" keeps its date because its untick has not been accepted; only "banque" is new.
    setFile(
      file({ installation: { banque: '2027-09-20T09:00:00.000Z', commune: '2027-09-15T09:00:00.000Z' } }),
    );
    held.get('banque')?.resolve(new Response(null, { status: 204 }));
    // The date can only come from the file read again after the 204, so waiting for it proves that
    // the reload took place.
    await waitFor(() => expect(screen.getByText(/^fait le 20 sept\./)).toBeTruthy());
    expect(box('Compte en banque')).toMatchObject({ checked: true, disabled: false });
    // The new file clears ticks already saved, but not this one, which is still on its way.
    expect(box('Inscription à la commune').disabled).toBe(true);

    held.get('commune')?.resolve(jsonResponse({ message: 'Ce dossier est clôturé.' }, 409));
    expect((await screen.findByRole('alert')).textContent).toBe('Ce dossier est clôturé.');
    // The refused untick is dropped, so the box shows the file's date again as ticked. With
    // "banque" that makes 2 of 3.
    expect(box('Inscription à la commune')).toMatchObject({ checked: true, disabled: false });
    expect(screen.getByText('Tes démarches des 30 premiers jours · 2/3 faites')).toBeTruthy();
  });
});
