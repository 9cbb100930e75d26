import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { ApiError } from '../../core/errors';
import { setLang } from '../../i18n/texts';
import { makeClosure, makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { AgentProjectRow } from './AgentProjectRow';

vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: vi.fn(),
}));
const apiCall = vi.mocked(api);

const PROPOSAL_PATH = '/v1/dossiers/d-test/project-change';
const CANCEL_PATH = '/v1/dossiers/d-test/project-change/cancel';
const refused = new ApiError(409, 'Une proposition attend déjà la réponse.', { code: 'PROPOSAL_PENDING' });

const steps = (admissions: 'en_cours' | 'validee' = 'en_cours') => [
  makeStep({
    code: 'equivalence',
    title: 'Équivalence du diplôme',
    status: 'en_cours',
    documents: [
      makeDocument({
        code: 'releve-bac',
        files: [{ id: 'f1', name: null, mimeType: 'application/pdf', createdAt: '2026-10-01T10:00:00Z' }],
      }),
    ],
  }),
  makeStep({ code: 'admissions', title: 'Admissions', status: admissions }),
];
const fileWith = (fields: Partial<Dossier> = {}) => makeDossier({ steps: steps(), ...fields });
const waiting = { projectChange: { from: 'bachelier', to: 'master', reason: 'Licence déjà faite' } } as const;

const button = (name: string) => screen.getByRole('button', { name });
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
const sheet = () => screen.getByRole('dialog', { name: 'Changer le projet' });
const reasonField = () => screen.getByLabelText('Motif (Awa le verra)');
const propose = () => button('Proposer à Awa') as HTMLButtonElement;

function renderRow(d: Dossier) {
  const onChanged = vi.fn();
  render(<AgentProjectRow d={d} onChanged={onChanged} />);
  return onChanged;
}

beforeEach(() => {
  setLang('fr');
  apiCall.mockReset();
  apiCall.mockResolvedValue(undefined);
});

describe('AgentProjectRow', () => {
  it.each([
    {
      name: 'a waiting proposal: the pending line and its cancellation',
      d: fileWith(waiting),
      line: 'Proposé à Awa : Master · en attente de sa réponse',
      shown: ['Annuler la proposition'],
    },
    {
      name: 'admissions validated: locked',
      d: makeDossier({ steps: steps('validee') }),
      line: 'Admissions clôturées : pour changer de projet, contactez Vostrelia.',
      shown: [],
    },
    {
      name: 'a closed file: the project only',
      d: fileWith({ ...waiting, closure: makeClosure() }),
      line: null,
      shown: [],
    },
    { name: 'otherwise: the change link', d: fileWith(), line: null, shown: ['Changer le projet'] },
  ])('$name', ({ d, line, shown }) => {
    renderRow(d);
    expect(screen.getByText('Projet')).toBeTruthy();
    expect(screen.getByText('Bachelier').tagName).toBe('STRONG');
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(buttons()).toEqual(shown);
  });

  it('proposes another project: the current one disabled, its impacts, a trimmed reason of 3 or more', async () => {
    const onChanged = renderRow(fileWith({ project: 'master' }));
    fireEvent.click(button('Changer le projet'));
    const switchButtons = within(sheet()).getAllByRole('button').slice(0, 3);
    expect(switchButtons.map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ['Bachelier', false],
      ['Master', true],
      ['Spécialisation', false],
    ]);
    expect(screen.queryByText('Ce qui change')).toBeNull();

    fireEvent.click(button('Bachelier'));
    expect(button('Bachelier').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Ce qui change')).toBeTruthy();
    // The catalogue's code comes on demand, asked for when the sheet opened.
    expect(await screen.findByText('1 pièce déposée gardée')).toBeTruthy();
    fireEvent.click(button('Spécialisation'));
    expect(button('Bachelier').getAttribute('aria-pressed')).toBe('false');

    for (const typed of ['', 'ok', '  ok  ']) {
      fireEvent.input(reasonField(), { target: { value: typed } });
      expect(propose().disabled).toBe(true);
    }
    expect(reasonField().getAttribute('maxLength')).toBe('300');
    fireEvent.input(reasonField(), { target: { value: '  Vise la spécialisation  ' } });
    expect(propose().disabled).toBe(false);
    expect(screen.getByText(/Rien ne change tant que Awa n’a pas accepté/)).toBeTruthy();
    fireEvent.click(propose());

    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(apiCall).toHaveBeenCalledExactlyOnceWith(PROPOSAL_PATH, {
      method: 'POST',
      json: { project: 'specialisation', reason: 'Vise la spécialisation' },
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(button('Changer le projet'));
    expect(screen.queryByText('Ce qui change')).toBeNull();
  });

  it('keeps the choice, the reason and the sheet when the proposal fails, with the error inside it', async () => {
    apiCall.mockRejectedValueOnce(refused);
    const onChanged = renderRow(fileWith());
    fireEvent.click(button('Changer le projet'));
    fireEvent.click(button('Master'));
    fireEvent.input(reasonField(), { target: { value: 'Licence déjà faite' } });
    fireEvent.click(propose());

    expect(await within(sheet()).findByRole('alert')).toHaveProperty('textContent', refused.message);
    expect(button('Master').getAttribute('aria-pressed')).toBe('true');
    expect((reasonField() as HTMLTextAreaElement).value).toBe('Licence déjà faite');
    expect(propose().disabled).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    // Closing by hand keeps what was typed for the next try.
    fireEvent.click(sheet().parentElement as HTMLElement);
    fireEvent.click(button('Changer le projet'));
    expect((reasonField() as HTMLTextAreaElement).value).toBe('Licence déjà faite');
  });

  it('shows the sheet without impacts for a procedure the app does not carry', async () => {
    renderRow(
      fileWith({ procedure: { code: 'BE-ETUDIANT', version: 3, stepCount: 9, verifiedAt: '2027-01-10' } }),
    );
    fireEvent.click(button('Changer le projet'));
    fireEvent.click(button('Master'));
    expect(screen.getByText('Ce qui change')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Chargement…')).toBeNull());
    expect(screen.queryByRole('list')).toBeNull();
    expect(reasonField()).toBeTruthy();
  });

  it('cancels the waiting proposal; a failed cancellation shows its error under the row', async () => {
    apiCall.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const onChanged = renderRow(fileWith(waiting));
    fireEvent.click(button('Annuler la proposition'));

    expect((await screen.findByRole('alert')).textContent).toBe(
      'Ça n’a pas marché. Réessaie dans un instant.',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(button('Annuler la proposition'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(apiCall).toHaveBeenLastCalledWith(CANCEL_PATH, { method: 'POST' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
