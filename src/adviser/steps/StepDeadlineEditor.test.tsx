/*
 * Tests the deadline editor through its rendered page, with requests caught by a fake fetch. Each
 * test renders one step, opens the editor by its button and works the day field, the reason field
 * and the reason chips. The shared `calls` and `answer` are set anew before each test, so a test
 * can swap the reply without affecting the next one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DossierStep } from '../../core/dossierTypes';
import { loadLanguage, setLang } from '../../i18n/texts';
import { makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { StepDeadlineEditor } from './StepDeadlineEditor';

let calls: FakeCall[];
/**
 * Read through a closure at each request, so a test may replace it after the fake fetch is
 * installed.
 */
let answer: () => Response;

function show(step: DossierStep) {
  const onSaved = vi.fn();
  render(<StepDeadlineEditor dossierId="d-test" step={step} candidateFirst="Awa" onSaved={onSaved} />);
  return onSaved;
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Found by selector because a date input has no textbox role, which also leaves the reason as the
 * sole textbox. Both helpers query anew on each call, so they still work after the editor was
 * closed and reopened.
 */
const dayField = () => document.querySelector('input[type="date"]') as HTMLInputElement;
const reasonField = () => screen.getByRole('textbox') as HTMLTextAreaElement;
/**
 * 22:59 UTC is 23:59 at UTC+1, so the day is 30 April in both; the save test types that same day
 * to stand for "no change".
 */
const due = { dueAt: '2027-04-30T22:59:00.000Z' };

// One test switches to English, so its texts must be loaded before `setLang('en')`; `beforeEach`
// puts French back.
beforeAll(() => loadLanguage('en'));

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  answer = () => new Response(null, { status: 204 });
  calls = fakeFetch(() => answer());
});

describe('the step’s due date', () => {
  it('tells the date, the first one and the reason of a move, and opens the editor', () => {
    show(
      makeStep({
        code: 'admissions',
        dueAt: '2027-05-15T22:59:00.000Z',
        dueMovedFrom: '2027-04-30T22:59:00.000Z',
        dueReason: 'Délai de l’école',
      }),
    );
    expect(screen.getByText('15 mai 2027')).toBeTruthy();
    // The pattern accepts the short month with or without its full stop.
    expect(screen.getByText(/^Prévue au départ le 30 avr\.? Motif : Délai de l’école$/)).toBeTruthy();
    fireEvent.click(button('Changer la date limite ›'));
    expect(screen.getByRole('heading', { name: 'Changer la date limite' })).toBeTruthy();
  });

  it('offers to set a first date on a step without one', () => {
    show(makeStep({ code: 'admissions' }));
    expect(screen.getByText('Pas encore de date limite')).toBeTruthy();
    expect(button('Fixer une date limite ›')).toBeTruthy();
  });

  it('saves another day with a trimmed reason only, then closes and reloads', async () => {
    const onSaved = show(makeStep({ code: 'admissions', ...due }));
    fireEvent.click(button('Changer la date limite ›'));
    const save = button('Enregistrer la nouvelle date');
    // The reason is long enough here, so the unchanged day alone keeps the button disabled.
    fireEvent.input(dayField(), { target: { value: '2027-04-30' } });
    fireEvent.input(reasonField(), { target: { value: '  Délai accordé ' } });
    expect(save.disabled).toBe(true);
    fireEvent.input(dayField(), { target: { value: '2027-05-20' } });
    // Now the day differs, but the reason trims to the two letters "ok", which is too short.
    fireEvent.input(reasonField(), { target: { value: ' ok ' } });
    expect(save.disabled).toBe(true);
    fireEvent.input(reasonField(), { target: { value: '  Délai accordé ' } });
    fireEvent.click(save);
    await waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    // Comparing the whole list also proves that a single request was sent, with the plain day and
    // the reason without its outer spaces.
    expect(calls.map((c) => [c.method, c.path, JSON.parse(String(c.body))])).toEqual([
      [
        'PUT',
        '/v1/dossiers/d-test/steps/admissions/deadline',
        { dueAt: '2027-05-20', reason: 'Délai accordé' },
      ],
    ]);
    expect(screen.queryByRole('heading', { name: 'Changer la date limite' })).toBeNull();
    // Reopening shows that a successful save also emptied the draft.
    fireEvent.click(button('Changer la date limite ›'));
    expect(dayField().value).toBe('');
    expect(reasonField().value).toBe('');
  });

  it('fills the reason with a chip’s text in English, the chip pressed while the text is untouched', () => {
    setLang('en');
    show(makeStep({ code: 'depot-tls', ...due }));
    fireEvent.click(button('Change the deadline ›'));
    // Text typed beforehand shows that the chip replaces the reason instead of adding to it.
    fireEvent.input(reasonField(), { target: { value: 'something else' } });
    const chip = button('TLS appointment scheduled');
    fireEvent.click(chip);
    expect(reasonField().value).toBe('TLS appointment scheduled');
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(button('Institution extension').getAttribute('aria-pressed')).toBe('false');
    // One added character is enough to release the chip: its pressed state follows the current
    // text, not the last click.
    fireEvent.input(reasonField(), { target: { value: 'TLS appointment scheduled!' } });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps what was typed when the save fails, and empties it on cancel', async () => {
    answer = () => jsonResponse({ message: 'Date illisible : AAAA-MM-JJ.' }, 400);
    const onSaved = show(makeStep({ code: 'admissions', ...due }));
    fireEvent.click(button('Changer la date limite ›'));
    fireEvent.input(dayField(), { target: { value: '2027-05-20' } });
    fireEvent.click(button('Document en attente'));
    fireEvent.click(button('Enregistrer la nouvelle date'));
    // Waiting for the alert makes the next checks look at the fields after the failure, not while
    // the request is still running.
    expect((await screen.findByRole('alert')).textContent).toBe('Date illisible : AAAA-MM-JJ.');
    expect(dayField().value).toBe('2027-05-20');
    expect(reasonField().value).toBe('Document en attente');
    expect(onSaved).not.toHaveBeenCalled();
    // Cancelling drops the error together with the draft, so the reopened editor starts empty.
    fireEvent.click(button('Annuler'));
    fireEvent.click(button('Changer la date limite ›'));
    expect(dayField().value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
