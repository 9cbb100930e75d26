/*
 * Checks the visa form screen through its rendered French texts, with the network replaced by a
 * fake fetch that serves one dossier. Each test builds a dossier with or without a form file,
 * renders the screen, and looks at the buttons offered or the requests recorded. The language,
 * address and signed-in user are set before rendering, since the screen loads its dossier from
 * them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { VisaOnWeb } from './VisaOnWeb';

const REPORT = '/v1/dossiers/d-test/visa-form/report';
const PDF = { id: 'f1', name: null, mimeType: 'application/pdf', createdAt: '2026-11-01T10:00:00Z' };

/**
 * The dossier is already sent for review and its e-mail confirmed, so the list of files is the one
 * thing that varies between tests.
 */
const file = (files: (typeof PDF)[]): Dossier =>
  makeDossier({
    visaForm: {
      email: null,
      emailAskedAt: null,
      emailConfirmedAt: '2026-11-01T10:00:00Z',
      number: null,
      sentForReviewAt: '2026-11-02T10:00:00Z',
      confirmedAt: null,
      reportedAt: null,
    },
    steps: [
      makeStep({
        code: 'visa-on-web',
        milestones: [makeMilestone({ code: 'formulaire-rempli', doneAt: '2026-11-01T10:00:00Z' })],
        documents: [makeDocument({ code: 'formulaire-vow', byAgent: true, files })],
      }),
    ],
  });

/**
 * Renders the screen and returns the recorded calls. `report` replaces the reply to the error
 * report, which otherwise succeeds with an empty 204.
 */
function showScreen(
  d: Dossier,
  report: (call: FakeCall) => Response = () => new Response(null, { status: 204 }),
) {
  const calls = fakeFetch((call) => {
    if (call.path === '/v1/dossiers') return jsonResponse([{ id: d.id }]);
    // The exact query matters: `lang=fr` matches the language set in `beforeEach`, and another one
    // would fall through to the 404.
    if (call.path === '/v1/dossiers/d-test?lang=fr') return jsonResponse(d);
    if (call.path === REPORT) return report(call);
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  signInAs('u-1');
  render(<VisaOnWeb />);
  return calls;
}

beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/visa-on-web');
});

describe('VisaOnWeb', () => {
  it('offers neither the confirmation nor the report before a form file, even once sent for checking', async () => {
    showScreen(file([]));
    expect(
      await screen.findByText('Serge va déposer ici le formulaire et la capture du rendez-vous.'),
    ).toBeTruthy();
    // These absences mean something only after the awaited text above proves that the dossier has
    // loaded.
    expect(screen.queryByRole('button', { name: 'Mes informations sont correctes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Signaler une erreur à Serge' })).toBeNull();
  });

  it('keeps a failed report’s text in its open card, with the error at the bottom', async () => {
    // The 503 makes the report fail while the dossier itself still loads.
    const calls = showScreen(file([PDF]), () => jsonResponse({ message: 'Réessaie plus tard.' }, 503));
    fireEvent.click(await screen.findByRole('button', { name: 'Signaler une erreur à Serge' }));
    const text = screen.getByRole('textbox', { name: 'Signaler une erreur à Serge' }) as HTMLTextAreaElement;
    fireEvent.input(text, { target: { value: '  Date de naissance fausse  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer à Serge' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Réessaie plus tard.');
    expect(text.value).toBe('  Date de naissance fausse  ');
    // The button is disabled during the request; its return shows the user can send again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Envoyer à Serge' })).toHaveProperty('disabled', false),
    );
    const sent = calls.filter((c) => c.path === REPORT).map((c) => JSON.parse(String(c.body)));
    // Only the sent copy is trimmed; the field above keeps its surrounding spaces.
    expect(sent).toEqual([{ text: 'Date de naissance fausse' }]);
  });
});
