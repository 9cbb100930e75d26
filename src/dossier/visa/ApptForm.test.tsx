/*
 * Drives the appointment form through the rendered page, with a faked network, to pin what is
 * sent, when the caller is told and what stays on screen after a failure. The `open` helper
 * renders the form, which starts as a closed button, and returns the spy that stands for the
 * caller's reload. The saving tests then click that button, fill the fields, submit, and read the
 * recorded request or the alert.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { ApptForm } from './ApptForm';

const PATH = '/v1/dossiers/d-test/appointments/passeport-2';
/**
 * A missing request becomes the text "undefined", which JSON.parse rejects, so a save that was
 * never sent fails the test here.
 */
const bodyOf = (call: FakeCall | undefined) => JSON.parse(String(call?.body));
const puts = (calls: FakeCall[]) => calls.filter((c) => c.method === 'PUT');

beforeEach(() => {
  setLang('fr');
  signInAs('u-cand');
});

/**
 * Leaves the editor closed: a test that needs the fields must press the button first.
 */
function open(existing?: Parameters<typeof ApptForm>[0]['existing'], label?: string) {
  const onSaved = vi.fn();
  render(
    <ApptForm
      dossierId="d-test"
      appointmentKey="passeport-2"
      existing={existing}
      onSaved={onSaved}
      label={label}
      title="Passeport"
    />,
  );
  return onSaved;
}

describe('ApptForm', () => {
  // A given label wins; without one, the text depends on whether an appointment exists, even one
  // with an empty place.
  it.each([
    { existing: undefined, label: undefined, button: 'Note le rendez-vous' },
    { existing: { at: '2026-07-14T08:30:00Z', place: '', label: 'x' }, label: undefined, button: 'Modifier' },
    { existing: undefined, label: 'Noter mon rendez-vous', button: 'Noter mon rendez-vous' },
  ])('closed, it reads "$button"', ({ existing, label, button }) => {
    open(existing, label);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByLabelText('Date et heure')).toBeNull();
  });

  it('sends the typed Douala time as a UTC instant, with an empty place, then closes and calls back', async () => {
    const calls = fakeFetch(() => new Response(null, { status: 204 }));
    const onSaved = open();
    fireEvent.click(screen.getByRole('button', { name: 'Note le rendez-vous' }));
    const save = screen.getByRole('button', { name: 'Enregistrer le rendez-vous' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // Douala is one hour ahead of UTC all year, so 09:30 typed here leaves as 08:30Z.
    fireEvent.input(screen.getByLabelText('Date et heure'), { target: { value: '2026-07-14T09:30' } });
    fireEvent.click(save);
    await waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    const [put] = puts(calls);
    expect(put?.path).toBe(PATH);
    expect(bodyOf(put)).toEqual({ at: '2026-07-14T08:30:00.000Z', place: '', label: 'Passeport' });
    // `existing` is still undefined, because the spy reloads nothing, so the closed button keeps
    // its first wording.
    expect(screen.getByRole('button', { name: 'Note le rendez-vous' })).toBeTruthy();
  });

  it('pre-fills the stored appointment in Douala time and sends its `at` unchanged when the time is left', async () => {
    const calls = fakeFetch(() => new Response(null, { status: 204 }));
    // The 15 seconds matter: the field shows only minutes, so converting 09:30 back would give
    // 08:30:00 and move the stored instant.
    const onSaved = open({ at: '2026-07-14T08:30:15Z', place: 'Bastos', label: 'Passeport' });
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    expect((screen.getByLabelText('Date et heure') as HTMLInputElement).value).toBe('2026-07-14T09:30');
    expect((screen.getByLabelText('Lieu') as HTMLInputElement).value).toBe('Bastos');
    fireEvent.input(screen.getByLabelText('Lieu'), { target: { value: 'Bastos, bureau 2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le rendez-vous' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    expect(bodyOf(puts(calls)[0])).toEqual({
      at: '2026-07-14T08:30:15Z',
      place: 'Bastos, bureau 2',
      label: 'Passeport',
    });
  });

  it('keeps the editor open with what was typed when the save fails', async () => {
    fakeFetch(() => jsonResponse({ code: 'INVALID_DATA', message: 'Date illisible.' }, 400));
    const onSaved = open();
    fireEvent.click(screen.getByRole('button', { name: 'Note le rendez-vous' }));
    fireEvent.input(screen.getByLabelText('Date et heure'), { target: { value: '2026-07-14T09:30' } });
    fireEvent.input(screen.getByLabelText('Lieu'), { target: { value: 'Mairie' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le rendez-vous' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Date illisible.');
    // Checked once the alert is there, because by then the save has ended in failure.
    expect(onSaved).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Date et heure') as HTMLInputElement).value).toBe('2026-07-14T09:30');
    expect((screen.getByLabelText('Lieu') as HTMLInputElement).value).toBe('Mairie');
    expect(screen.queryByRole('button', { name: /annuler/i })).toBeNull();
  });
});
