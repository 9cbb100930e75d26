import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RequestStatus } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentProposerContrat } from './AgentProposerContrat';

const TEMPLATE = {
  version: '2.1',
  publishedAt: '2026-05-04',
  agentDuties: ['te guider ;'],
  candidateDuties: ['dire vrai.'],
  closing: 'Aucun visa n’est garanti.',
};

function showProposal(id: string, status: RequestStatus | Response, name = 'Serge Ebongue') {
  const calls = fakeFetch((call: FakeCall) => {
    if (call.path === '/v1/agent/contract?lang=fr') return jsonResponse(TEMPLATE);
    if (call.method === 'GET') {
      return status instanceof Response
        ? status
        : jsonResponse({ id, status, candidate: { id: 'u-cand', firstName: 'Kevin', city: 'Douala' } });
    }
    return new Response(null, { status: 204 });
  });
  signInAs('u-agent', { roles: ['agent'], name });
  render(<AgentProposerContrat id={id} />);
  return calls;
}

const send = () => screen.getByRole('button', { name: 'Signer et envoyer à Kevin' }) as HTMLButtonElement;

describe('AgentProposerContrat', () => {
  beforeEach(() => {
    setLang('fr');
    window.history.replaceState(null, '', '/demandes/r-1/contrat');
  });

  it('previews what the candidate reads, refuses an amount and sends the proposal from the discussion', async () => {
    const calls = showProposal('r 1', 'en_discussion');
    expect(await screen.findByRole('heading', { name: 'Ce que Kevin lira' })).toBeTruthy();
    expect(screen.getByText('avec Kevin · version 2.1 du 4 mai')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Serge s’engage à' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Kevin s’engage à' })).toBeTruthy();
    expect(send().disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('J’ai parlé avec Kevin et je m’engage à respecter ce contrat.'));
    expect(send().disabled).toBe(false);
    const term = screen.getByLabelText(/Ajout convenu/);
    fireEvent.input(term, { target: { value: 'Avance de 50 000 FCFA' } });
    expect(send().disabled).toBe(true);
    fireEvent.input(term, { target: { value: '   ' } });
    fireEvent.click(send());
    await waitFor(() => expect(window.location.pathname).toBe('/demandes/r%201'));
    const post = calls.find((c) => c.method === 'POST');
    expect([post?.path, JSON.parse(String(post?.body))]).toEqual([
      '/v1/agent/requests/r%201/propose',
      { extra: null, confirmed: true },
    ]);
  });

  it('names the adviser by the whole name when it is one word, and keeps the sending closed outside the discussion', async () => {
    showProposal('r-1', 'contrat_propose', 'Horizon');
    expect(await screen.findByRole('heading', { name: 'Horizon s’engage à' })).toBeTruthy();
    fireEvent.click(screen.getByLabelText(/J’ai parlé avec Kevin/));
    expect(send().disabled).toBe(true);
  });

  it.each([
    ['an id that no path may hold', '..', null],
    ['a request that cannot be read', 'r-1', jsonResponse({ message: 'Demande introuvable.' }, 404)],
  ])('shows only the error line for %s', async (_, id, answer) => {
    const calls = showProposal(id, answer ?? 'en_discussion');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(
      answer ? 'Demande introuvable.' : 'Ça n’a pas marché. Réessaie dans un instant.',
    );
    expect(screen.queryByRole('button')).toBeNull();
    if (!answer) expect(calls).toEqual([]);
  });
});
