/*
 * Tests the adviser's two message screens against served answers. Each case sets up the answers
 * first, signs in as an agent, then renders and waits for a first text before querying the rest
 * directly. The expected strings are the French texts.
 */
import { render, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { InboxThread } from '../../dossier/messages/messages';
import { setLang } from '../../i18n/texts';
import { makeDossier } from '../../test/dossier';
import { serveWithThreads, signInWith } from '../../test/messages';
import { AgentInbox } from './AgentInbox';
import { AgentMessages } from './AgentMessages';

// The assertions read French texts, and the address is put back to "/" so that no test starts from
// the path of another.
beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/');
});

describe('AgentMessages', () => {
  it('names the candidate, leads back to the file and writes to the candidate’s phone when there is one', async () => {
    serveWithThreads({
      '/v1/dossiers/d-test': makeDossier({
        role: 'agent',
        candidate: { name: 'Awa Nkemdirim', phone: '', email: null },
      }),
    });
    signInWith(['agent']);
    render(<AgentMessages id="d-test" />);
    expect(await screen.findByRole('heading', { name: 'Awa Nkemdirim' })).toBeTruthy();
    expect(screen.getByText('Messages du dossier · VSL-2027-0099')).toBeTruthy();
    // One initial from each of the two words of the name.
    expect(document.querySelector('.head-avatar')?.textContent).toBe('AN');
    expect(screen.getByRole('link', { name: 'Retour' }).getAttribute('href')).toBe('/dossiers/d-test');
    expect(screen.getByText('Tout reste dans le dossier : Awa et sa famille peuvent relire.')).toBeTruthy();
    expect(await screen.findByLabelText('Écrire à Awa')).toBeTruthy();
    // The dossier is served with an empty phone, so no WhatsApp link may appear.
    expect(screen.queryByRole('link', { name: /WhatsApp/ })).toBeNull();
  });
});

describe('AgentInbox', () => {
  const thread = (dossierId: string, unread: number, last: InboxThread['last']): InboxThread => ({
    dossierId,
    candidateName: `Candidat ${dossierId}`,
    unread,
    last,
  });
  const last = { text: 'C’est déposé.', authorKind: 'candidate', createdAt: '2026-11-19T14:00:00.000Z' };

  it('counts the threads with unread messages, not the messages, and badges only those lines', async () => {
    serveWithThreads({
      '/v1/agent/messages': [
        thread('d-1', 5, last),
        thread('d-2', 1, { ...last, authorKind: 'me', text: 'Bien reçu.' }),
        thread('d-3', 0, null),
      ],
    });
    signInWith(['agent']);
    render(<AgentInbox />);
    // The served threads hold 5, 1 and 0 unread messages: two threads count, where a sum of
    // messages would give 6.
    expect(await screen.findByText('2 conversations non lues')).toBeTruthy();
    const lines = screen.getAllByRole('link');
    expect(lines.map((a) => a.getAttribute('href'))).toEqual([
      '/dossiers/d-1/messages',
      '/dossiers/d-2/messages',
      '/dossiers/d-3/messages',
    ]);
    expect(lines.map((a) => a.className)).toEqual(['inbox-line unread', 'inbox-line unread', 'inbox-line']);
    // A line without a badge is mapped to null, so a badge showing "0" would fail here.
    expect(lines.map((a) => a.querySelector('.badge')?.textContent ?? null)).toEqual(['5', '1', null]);
    // The author kind `me` puts "Toi : " before the text.
    expect(within(lines[1] as HTMLElement).getByText('Toi : Bien reçu.')).toBeTruthy();
    expect(within(lines[0] as HTMLElement).getByText('19 nov.')).toBeTruthy();
    expect(within(lines[2] as HTMLElement).getByText('Aucun message pour l’instant')).toBeTruthy();
    // The third thread has no last message: it shows the placeholder text and draws no time at
    // all.
    expect(lines[2]?.querySelector('time')).toBeNull();
    expect(
      screen.getByText('Touche une conversation pour lire et répondre, ou passer sur WhatsApp.'),
    ).toBeTruthy();
  });

  // One list has a thread that is fully read, the other is empty; both count 0 unread and so share
  // the subtitle. The third value is used only as a flag for whether the empty-list text is
  // expected.
  it.each([
    [[thread('d-1', 0, last)], 'Tes étudiants et leur famille', null],
    [[], 'Tes étudiants et leur famille', 'Aucun étudiant pour l’instant.'],
  ])('without unread threads says who they are', async (threads, sub, empty) => {
    serveWithThreads({ '/v1/agent/messages': threads });
    signInWith(['agent']);
    render(<AgentInbox />);
    expect(await screen.findByText(sub)).toBeTruthy();
    expect(Boolean(screen.queryByText('Aucun étudiant pour l’instant.'))).toBe(Boolean(empty));
  });
});
