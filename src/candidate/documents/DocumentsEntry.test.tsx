/*
 * Checks the text, target and absence of the documents card by rendering it with small dossiers.
 * The helpers build documents with one stored file each and wrap them in a single step, so the
 * counts and sizes expected in the table follow directly from how many documents the role may see.
 */
import { render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DossierDocument, DossierRole } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { DocumentsEntry } from './DocumentsEntry';

/**
 * The single file weighs 2048 bytes, shown as "2 Ko", so two such documents give "4 Ko". The given
 * fields are spread last and can replace any default, the files included.
 */
const stored = (code: string, fields: Partial<DossierDocument> = {}) =>
  makeDocument({
    code,
    files: [
      {
        id: `${code}-1`,
        name: null,
        mimeType: 'image/jpeg',
        sizeBytes: 2048,
        createdAt: '2027-01-01T10:00:00.000Z',
      },
    ],
    ...fields,
  });

const entry = (role: DossierRole, documents: DossierDocument[]) =>
  render(<DocumentsEntry d={makeDossier({ role, steps: [makeStep({ code: 'equivalence', documents })] })} />);

// The expected texts are French, so the language is set before each case.
beforeEach(() => setLang('fr'));

describe('DocumentsEntry', () => {
  const agent = stored('accuse-fwb', { byAgent: true });
  const own = stored('releve-bac');
  // In the last row the family gets one file and only the agent's name, although two documents are
  // stored: the passport is left out of the count, the size and the list of senders alike.
  it.each([
    { role: 'candidate', docs: [agent, own], text: 'Tous mes documents2 fichiers · 4 Ko · Serge et toi›' },
    { role: 'family', docs: [agent, own], text: 'Tous les documents2 fichiers · 4 Ko · Serge et Awa›' },
    { role: 'candidate', docs: [agent], text: 'Tous mes documents1 fichier · 2 Ko · Serge›' },
    { role: 'candidate', docs: [own], text: 'Tous mes documents1 fichier · 2 Ko · toi›' },
    { role: 'family', docs: [own], text: 'Tous les documents1 fichier · 2 Ko · Awa›' },
    {
      role: 'family',
      docs: [agent, stored('passeport')],
      text: 'Tous les documents1 fichier · 2 Ko · Serge›',
    },
  ] as const)('names who sent them for the $role: "$text"', ({ role, docs, text }) => {
    // The table is readonly because of "as const", so the documents are copied into a mutable
    // array for the helper.
    entry(role, [...docs]);
    const link = screen.getByRole('link');
    expect(link.getAttribute('href')).toBe('/documents');
    expect(link.textContent).toBe(text);
  });

  // A document without files and a passport hidden from the family both bring the file count to 0,
  // and the card then renders nothing at all, not even an empty frame.
  it('is left out while nothing is stored, or only what the family may not see', () => {
    expect(entry('candidate', [makeDocument({ code: 'releve-bac' })]).container.innerHTML).toBe('');
    expect(entry('family', [stored('passeport')]).container.innerHTML).toBe('');
  });
});
