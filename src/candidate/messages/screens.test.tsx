/*
 * Renders the Messages screen against a fake server and checks what each role can see and do. Each
 * test sets the served answers and the signed-in role before rendering, since the screen starts
 * loading as soon as it mounts.
 */
import { render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeClosure, makeDossier } from '../../test/dossier';
import { serveWithThreads, signInWith } from '../../test/messages';
import { Messages } from './Messages';

// The language and the address are shared by the tests in this file, and the expected texts are
// French, so both are reset before each one.
beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/');
});

describe('Messages', () => {
  // The screen needs two answers: the list, which gives the id, and then the dossier under that
  // id.
  const files = (d: Dossier) => ({ '/v1/dossiers': [{ id: d.id }], [`/v1/dossiers/${d.id}`]: d });

  it('gives the candidate the adviser’s head and a composer', async () => {
    serveWithThreads(files(makeDossier()));
    signInWith(['candidate']);
    render(<Messages />);
    expect(await screen.findByRole('heading', { name: 'Serge Études' })).toBeTruthy();
    expect(screen.getByText('Ton démarcheur · répond sous 48 h ouvrées')).toBeTruthy();
    expect(document.querySelector('.head-avatar')?.textContent).toBe('S');
    expect(screen.getByText('Tout reste dans le dossier : ta famille peut relire.')).toBeTruthy();
    expect(await screen.findByLabelText('Écrire à Serge')).toBeTruthy();
  });

  it('lets the family read without writing, and a closed file closes it for everyone', async () => {
    serveWithThreads(files(makeDossier({ role: 'family' })));
    signInWith(['family']);
    const { unmount } = render(<Messages />);
    expect(await screen.findByText('Les messages entre l’étudiant et son démarcheur.')).toBeTruthy();
    expect(screen.getByText('Tu lis les messages, sans y écrire.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('link', { name: /WhatsApp/ })).toBeNull();
    // Takes the first screen away inside the same test; otherwise the queries below would search
    // both renders.
    unmount();

    // Family and closed at once: the closed text must win over the read-only one.
    serveWithThreads(files(makeDossier({ role: 'family', closure: makeClosure() })));
    signInWith(['family']);
    render(<Messages />);
    expect(
      await screen.findByText(
        'Ce dossier est clôturé : les messages restent lisibles, plus rien ne s’envoie.',
      ),
    ).toBeTruthy();
  });

  it('shows no thread without a file', async () => {
    serveWithThreads({ '/v1/dossiers': [] });
    signInWith(['candidate']);
    render(<Messages />);
    expect(await screen.findByText('Aucun message pour l’instant.')).toBeTruthy();
    // An empty thread shows the same text, so the missing heading is what proves that no thread
    // screen was drawn.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
