/*
 * Checks that the deposit checklist says in text, and not just by its dot, whether a document is
 * in the file. The fake server answers the three reads the screen makes: the list of files, the
 * file itself and the guides.
 */
import { render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { makeGuides } from '../../test/guides';
import { signInAs } from '../../test/users';
import { DepotTls } from './DepotTls';

const FILE: Dossier = makeDossier({
  steps: [
    makeStep({
      code: 'documents-visa',
      documents: [makeDocument({ code: 'passeport', title: 'Passeport', status: 'validee' })],
    }),
    makeStep({ code: 'depot-tls' }),
  ],
});

/**
 * The first entry matches a validated document of the file; the second has none, so its row falls
 * back to the code as its title.
 */
const GUIDES = makeGuides({
  tlsChecklist: [
    { code: 'passeport', stepCode: 'documents-visa' },
    { code: 'attestation-logement', stepCode: 'depot-tls' },
  ],
});

beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/depot-tls');
});

describe('DepotTls', () => {
  it('tells a screen reader which rows of the list are in the file, not only by the dot', async () => {
    fakeFetch((call) => {
      if (call.path === '/v1/dossiers') return jsonResponse([{ id: FILE.id }]);
      if (call.path === '/v1/dossiers/d-test?lang=fr') return jsonResponse(FILE);
      if (call.path === '/v1/public/guides?lang=fr') return jsonResponse(GUIDES);
      return jsonResponse({ message: 'Introuvable' }, 404);
    });
    signInAs('u-1');
    render(<DepotTls />);
    // This entry exists only in the guides, so finding it means that both the file and the guides
    // have arrived.
    expect(await screen.findByText('attestation-logement', { exact: false })).toBeTruthy();
    // textContent includes the visually hidden part, which is exactly what is being tested.
    const rows = [...document.querySelectorAll('.tls-list .doc-row-title')].map((row) => row.textContent);
    expect(rows).toEqual(['Passeport · jointe', 'attestation-logement · manque']);
  });
});
