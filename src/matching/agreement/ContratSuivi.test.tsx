import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Role } from '../../core/types';
import type { SupportAgreement } from '../../dossier/agreement/agreement';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import type { SupportRequest } from '../requests/supportRequest';
import { ContratSuivi } from './ContratSuivi';

const TEMPLATE = {
  version: '2.1',
  publishedAt: '2026-05-04',
  agentDuties: ['te guider ;'],
  candidateDuties: ['dire vrai.'],
  closing: 'Aucun visa n’est garanti.',
};

const AGREEMENT: SupportAgreement = {
  ...TEMPLATE,
  extra: null,
  agentSignedName: null,
  agentSignedAt: null,
  candidateSignedName: null,
  candidateSignedAt: null,
};

const request = (changes: Partial<SupportRequest> = {}): SupportRequest => ({
  id: 'r/1',
  status: 'en_discussion',
  createdAt: '2026-12-20T10:00:00Z',
  agent: { id: 'u-agent', name: 'Serge Conseil' },
  ...changes,
});

const byAgent = (changes: Partial<SupportRequest> = {}) =>
  request({
    status: 'contrat_propose',
    proposedBy: 'agent',
    contract: { ...AGREEMENT, agentSignedName: 'Serge Ebongue', agentSignedAt: '2026-12-30T09:00:00Z' },
    ...changes,
  });

interface Scene {
  answer?: { request: SupportRequest | null } | Response;
  mode?: 'propose';
  roles?: Role[];
  write?: (call: FakeCall) => Response;
}

function showAgreement({ answer, mode, roles = ['candidate'], write }: Scene) {
  const calls = fakeFetch((call) => {
    if (call.path === '/v1/me/request?lang=fr')
      return answer instanceof Response ? answer : jsonResponse(answer);
    if (call.path === '/v1/me/contract-template?lang=fr') return jsonResponse(TEMPLATE);
    return write?.(call) ?? new Response(null, { status: 204 });
  });
  signInAs('u-cand', { roles, name: 'Awa Nkemdirim' });
  render(<ContratSuivi mode={mode} />);
  return calls;
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const posts = (calls: FakeCall[]) =>
  calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body ? JSON.parse(String(c.body)) : null]);
const type = (label: RegExp, value: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value } });

describe('ContratSuivi', () => {
  beforeEach(() => {
    setLang('fr');
    window.history.replaceState(null, '', '/contrat-de-suivi');
  });

  it('proposes: the term is previewed, an amount blocks the sending, the signature must hold three letters', async () => {
    const calls = showAgreement({ answer: { request: request({ project: 'master' }) }, mode: 'propose' });
    expect(await screen.findByRole('heading', { name: 'Proposer le contrat à Serge Conseil' })).toBeTruthy();
    expect(screen.getAllByText('Tu signes en le proposant ; Serge Conseil signera ensuite.')).toHaveLength(2);
    expect(screen.getByText('Projet : Master')).toBeTruthy();
    const send = () => button('Signer et proposer');
    expect((screen.getByLabelText(/Signature/) as HTMLInputElement).value).toBe('Awa Nkemdirim');
    expect(send().disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('J’ai lu et je signe ce contrat de suivi.'));
    expect(send().disabled).toBe(false);

    type(/Ajout convenu/, 'acompte 50');
    expect(send().disabled).toBe(true);
    expect(screen.getByText('Retire le montant : les honoraires se règlent hors de l’app.')).toBeTruthy();
    type(/Ajout convenu/, '  Un appel le samedi.  ');
    expect(screen.getByText('Pas de montant : il se règle hors de l’app.')).toBeTruthy();
    expect(screen.getByText('Un appel le samedi.', { exact: false }).textContent).toBe(
      'Convenu entre vous : Un appel le samedi.',
    );
    type(/Signature/, '  Aw  ');
    expect(send().disabled).toBe(true);
    type(/Signature/, 'Awa N.');
    fireEvent.click(send());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(posts(calls)).toEqual([
      ['/v1/requests/r%2F1/contract/propose', { extra: 'Un appel le samedi.', confirmed: true }],
    ]);
  });

  it('reads instead of proposing once the adviser has proposed, and the candidate counter-signs', async () => {
    const calls = showAgreement({ answer: { request: byAgent() }, mode: 'propose' });
    expect(await screen.findByRole('heading', { name: 'Contrat de suivi' })).toBeTruthy();
    expect(screen.getByText('Signé par Serge Ebongue le 30 déc. · à toi de signer')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Signer et proposer' })).toBeNull();
    fireEvent.click(screen.getByLabelText('J’ai lu et j’accepte ce contrat de suivi.'));
    type(/Signature/, ' Ab ');
    expect(button('Signer le contrat').disabled).toBe(true);
    type(/Signature/, ' Awa Nkemdirim ');
    fireEvent.click(button('Signer le contrat'));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(posts(calls)).toEqual([
      ['/v1/requests/r%2F1/contract/sign', { name: 'Awa Nkemdirim', accepted: true }],
    ]);
  });

  it('declines the adviser’s proposal by stopping the request, after a confirmation that can be closed', async () => {
    const calls = showAgreement({ answer: { request: byAgent() } });
    fireEvent.click(await screen.findByRole('button', { name: 'Je ne signe pas' }));
    expect(screen.queryByRole('button', { name: 'Signer le contrat' })).toBeNull();
    expect(screen.getByText(/^Serge Conseil sera prévenu\./)).toBeTruthy();
    fireEvent.click(button('Garder ma demande'));
    fireEvent.click(button('Je ne signe pas'));
    fireEvent.click(button('Oui, je ne continue pas'));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(posts(calls)).toEqual([['/v1/me/request/cancel', null]]);
  });

  it('offers only the withdrawal of the candidate’s own proposal, and keeps the screen when it fails', async () => {
    const mine = request({
      status: 'contrat_propose',
      proposedBy: 'candidate',
      contract: { ...AGREEMENT, candidateSignedAt: '2026-05-31T09:00:00Z', extra: 'Un appel le samedi.' },
    });
    const calls = showAgreement({
      answer: { request: mine },
      write: () => jsonResponse({ message: 'Déjà signé.' }, 409),
    });
    expect(
      await screen.findByText('Proposé le 31 mai. En attente de la signature de Serge Conseil.'),
    ).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Retirer ma proposition']);
    fireEvent.click(button('Retirer ma proposition'));
    expect((await screen.findByRole('alert')).textContent).toBe('Déjà signé.');
    expect(window.location.pathname).toBe('/contrat-de-suivi');
    expect(posts(calls)).toEqual([['/v1/requests/r%2F1/contract/withdraw', null]]);
  });

  it.each([
    [
      byAgent({ status: 'contrat_signe', signedAt: '2027-01-02T09:00:00Z' }),
      'Signé des deux côtés le 2 janv.',
    ],
    [
      byAgent({
        status: 'contrat_signe',
        contract: { ...AGREEMENT, candidateSignedAt: '2027-01-01T09:00:00Z' },
      }),
      'Signé des deux côtés le 1 janv.',
    ],
    [byAgent({ status: 'activee', activatedAt: '2027-01-03T09:00:00Z' }), 'Contrat activé le 3 janv.'],
    [byAgent({ status: 'caduque' }), 'Contrat caduc : Serge Conseil n’a pas confirmé ton suivi.'],
    [byAgent({ status: 'annulee' }), 'Contrat signé'],
  ])('words the agreement’s stage: %#', async (answer, line) => {
    showAgreement({ answer: { request: answer } });
    expect(await screen.findByText(line, { exact: false })).toBeTruthy();
  });

  it('shows who signed when, once both have', async () => {
    const signed = byAgent({
      status: 'contrat_signe',
      signedAt: '2027-01-02T09:00:00Z',
      contract: {
        ...AGREEMENT,
        agentSignedAt: '2026-05-30T09:00:00Z',
        candidateSignedName: 'Awa N.',
        candidateSignedAt: '2026-06-02T09:00:00Z',
      },
    });
    showAgreement({ answer: { request: signed } });
    expect(
      await screen.findByText('Signé par Serge Conseil le 30 mai et par Awa N. le 2 juin.'),
    ).toBeTruthy();
    expect(screen.getByText('Contrat signé. Vostrelia confirme ton suivi sous 24 h.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    [
      'a candidate without a request',
      { answer: { request: null } },
      'Aucun contrat de suivi pour l’instant.',
    ],
    [
      'a request without an agreement',
      { answer: { request: request() } },
      'Aucun contrat de suivi pour l’instant.',
    ],
    [
      'a family member, who has no request',
      { roles: ['family'] as Role[] },
      'Aucun contrat de suivi pour l’instant.',
    ],
    [
      'a failed read',
      { answer: jsonResponse({ message: 'Serveur indisponible.' }, 503) },
      'Serveur indisponible.',
    ],
  ])('tells %s instead of loading forever', async (_, scene, text) => {
    showAgreement(scene);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
