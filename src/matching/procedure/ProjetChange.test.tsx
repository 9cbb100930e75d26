import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDossier, makeStep } from '../../test/dossier';
import { deferred, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { ProjetChange } from './ProjetChange';

const ANSWER_PATH = '/v1/dossiers/d-test/project-change/answer';
const PROPOSAL = { from: 'bachelier', to: 'master', reason: 'Licence déjà faite' } as const;
const withProposal = (fields: Partial<Dossier> = {}) =>
  makeDossier({
    projectChange: PROPOSAL,
    steps: [makeStep({ code: 'equivalence', title: 'Équivalence du diplôme', status: 'en_cours' })],
    ...fields,
  });

/** A fake server with the user's files; `answer` answers the candidate's answer. */
function showScreen(files: Dossier[] | Response, answer?: () => Promise<Response>) {
  const calls = fakeFetch((call) => {
    if (call.path === ANSWER_PATH && answer) return answer();
    if (files instanceof Response) return files;
    if (call.path === '/v1/dossiers') return jsonResponse(files.map((d) => ({ id: d.id })));
    const file = files.find((d) => call.path.startsWith(`/v1/dossiers/${d.id}?`));
    return file ? jsonResponse(file) : jsonResponse({ message: 'Introuvable' }, 404);
  });
  signInAs('u-1');
  render(<ProjetChange />);
  return calls;
}

const answers = () => ['J’accepte', 'Je refuse'].map((name) => screen.getByRole('button', { name }));

beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/projet');
});

describe('ProjetChange', () => {
  it.each([
    {
      name: 'a read failure',
      files: jsonResponse({ message: 'Serveur indisponible.' }, 503),
      shown: /indisponible/,
    },
    { name: 'no file', files: [], shown: 'Aucun changement de projet en attente.' },
    { name: 'no proposal', files: [makeDossier()], shown: 'Aucun changement de projet en attente.' },
  ])('shows $name', async ({ files, shown }) => {
    showScreen(files);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('holds both answers while one is sent, then goes home in place of this address', async () => {
    const held = deferred<Response>();
    const calls = showScreen([withProposal()], () => held.promise);
    const replace = vi.spyOn(window.history, 'replaceState');
    fireEvent.click(await screen.findByRole('button', { name: 'J’accepte' }));
    expect(answers().map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
    expect(calls.find((c) => c.path === ANSWER_PATH)?.body).toBe('{"accept":true}');

    held.resolve(new Response(null, { status: 204 }));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(replace).toHaveBeenCalledWith(null, '', '/');
  });

  it('names the adviser and the reason; a procedure the app does not carry lists no impact', async () => {
    showScreen([
      withProposal({
        procedure: { code: 'BE-ETUDIANT', version: 3, stepCount: 9, verifiedAt: '2027-01-10' },
      }),
    ]);
    expect(await screen.findByText('Proposé par Serge Études')).toBeTruthy();
    expect(screen.getByText('Serge propose de passer')).toBeTruthy();
    expect(screen.getByText('du Bachelier au Master')).toBeTruthy();
    expect(screen.getByText('« Licence déjà faite »')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Si tu acceptes' })).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    expect(answers()).toHaveLength(2);
  });
});
