import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { ApiError } from '../../core/errors';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeMilestone, makeStep, makeVisaStep } from '../../test/dossier';
import { StepClosing } from './StepClosing';
import { isStepReady, nextStep } from './stepClosing';

vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: vi.fn(),
}));
const apiCall = vi.mocked(api);

const file = (name: string) => ({
  id: `f-${name}`,
  name,
  mimeType: 'application/pdf',
  createdAt: '2027-01-02',
});
const done = { doneAt: '2027-01-03T10:00:00.000Z' };

const manager = { canUpload: false, canManageDossier: true, canValidateDocs: true };

/** The equivalence step between two others, with the given documents and milestones. */
function fileWith(step: Partial<DossierStep>, fields: Partial<Dossier> = {}) {
  const current = makeStep({
    code: 'equivalence',
    order: 1,
    title: 'Équivalence',
    status: 'en_cours',
    ...step,
  });
  return {
    d: makeDossier({
      role: 'agent',
      permissions: manager,
      steps: [
        makeStep({ code: 'infos', order: 0, informational: true }),
        current,
        makeStep({ code: 'guide', order: 2, informational: true, title: 'Guide' }),
        makeStep({ code: 'admissions', order: 3, title: 'Admissions' }),
      ],
      ...fields,
    }),
    step: current,
  };
}

function show(d: Dossier, step: DossierStep) {
  const onChanged = vi.fn();
  render(<StepClosing d={d} step={step} onChanged={onChanged} />);
  return onChanged;
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  setLang('fr');
  apiCall.mockReset();
  apiCall.mockResolvedValue(undefined);
});

describe('readiness', () => {
  it.each([
    { case: 'nothing to do: 0 of 0', step: {}, ready: true },
    {
      case: 'mandatory documents validated, every milestone done, an optional one missing',
      step: {
        documents: [
          makeDocument({ code: 'a', status: 'validee' }),
          makeDocument({ code: 'b', mandatory: false }),
        ],
        milestones: [makeMilestone({ code: 'm', ...done })],
      },
      ready: true,
    },
    {
      case: 'a mandatory document deposited only',
      step: { documents: [makeDocument({ code: 'a', status: 'deposee', files: [file('a')] })] },
      ready: false,
    },
    { case: 'a milestone undone', step: { milestones: [makeMilestone({ code: 'm' })] }, ready: false },
  ])('$case: ready $ready', ({ step, ready }) => {
    const { d, step: s } = fileWith(step);
    expect(isStepReady(d, s)).toBe(ready);
  });

  it('counts every milestone, also those a refused visa hides', () => {
    const step = makeVisaStep({ visa: 'refuse', motif: 'finances' });
    expect(isStepReady(makeDossier({ steps: [step] }), step)).toBe(false);
  });

  it('moves on to the next numbered step by order, none after the last', () => {
    const { d, step } = fileWith({});
    expect(nextStep(d, step)?.code).toBe('admissions');
    expect(nextStep(d, d.steps[3]!)).toBeNull();
  });
});

describe('StepClosing', () => {
  it('shows a step without milestones nor mandatory documents as ready: 0 of 0, no milestone check', () => {
    const { d, step } = fileWith({});
    show(d, step);
    expect(screen.getByText('Tout est soumis ?')).toBeTruthy();
    expect(screen.getByText('Pièces obligatoires validées (0 sur 0)')).toBeTruthy();
    expect(screen.queryByText(/^Jalons faits/)).toBeNull();
    expect(screen.getByText('Ensuite, Awa passe à « Admissions ».')).toBeTruthy();
  });

  it('warns of the optional documents nothing was sent for, and lists every unvalidated one as "rien déposé"', () => {
    const { d, step } = fileWith({
      documents: [
        makeDocument({ code: 'releve', title: 'Relevé', status: 'validee', files: [file('r')] }),
        makeDocument({
          code: 'univ',
          title: 'Universitaires',
          mandatory: false,
          status: 'deposee',
          files: [file('u')],
        }),
        makeDocument({ code: 'autres', title: 'Autres études', mandatory: false }),
      ],
      milestones: [makeMilestone({ code: 'm', ...done }), makeMilestone({ code: 'n', ...done })],
    });
    show(d, step);
    expect(screen.getByText('Pièces obligatoires validées (1 sur 1)')).toBeTruthy();
    expect(screen.getByText('Jalons faits (2 sur 2)')).toBeTruthy();
    expect(
      screen.getByText('1 pièce facultative sans dépôt : vérifie qu’elle n’est pas demandée pour Awa.'),
    ).toBeTruthy();
    fireEvent.click(button('Clôturer l’étape'));
    const sheet = screen.getByRole('dialog', { name: 'Clôturer « Équivalence » ?' });
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Relevé', 'Universitaires : rien déposé', 'Autres études : rien déposé']);
  });

  it.each([
    { case: 'a ready step on a pending file', step: {}, fields: { activation: 'en_attente' } },
    {
      case: 'a file the adviser may not manage',
      step: {},
      fields: { permissions: { ...manager, canManageDossier: false } },
    },
    { case: 'an informational step', step: { informational: true }, fields: {} },
    { case: 'a refused step', step: { status: 'refusee' }, fields: {} },
    { case: 'an open visa-decision step', step: { isVisaDecision: true }, fields: {} },
    {
      case: 'a step not ready on a pending file',
      step: { milestones: [makeMilestone({ code: 'm' })] },
      fields: { activation: 'en_attente' },
    },
  ] satisfies { case: string; step: Partial<DossierStep>; fields: Partial<Dossier> }[])(
    'shows nothing for $case',
    ({ step, fields }) => {
      const { d, step: s } = fileWith(step, fields);
      const { container } = render(<StepClosing d={d} step={s} onChanged={() => {}} />);
      expect(container.textContent).toBe('');
    },
  );

  it('says when the step cannot be closed yet', () => {
    const { d, step } = fileWith({ milestones: [makeMilestone({ code: 'm' })] });
    show(d, step);
    expect(
      screen.getByText(
        'Tu pourras clôturer l’étape quand les jalons seront faits et les pièces obligatoires validées.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    { case: 'a closed step on a pending file', step: {}, fields: { activation: 'en_attente' } },
    {
      case: 'a validated visa-decision step',
      step: makeVisaStep({ visa: 'accorde' }, { order: 1, title: 'Équivalence' }),
      fields: {},
    },
  ] as const)('offers to reopen $case, then reopens it', async ({ step, fields }) => {
    const { d, step: s } = fileWith(
      {
        ...step,
        status: 'validee',
        validatedAt: '2027-01-05T10:00:00.000Z',
        validatedByName: 'Serge Ebongue',
      },
      fields,
    );
    const onChanged = show(d, s);
    expect(screen.getByText('Étape clôturée')).toBeTruthy();
    expect(screen.getByText('le 5 janv. par Serge Ebongue')).toBeTruthy();
    fireEvent.click(button('Rouvrir l’étape (pièce oubliée)'));
    expect(
      screen.getByText(
        'Rouvrir « Équivalence » ? Elle redevient l’étape en cours : on pourra y déposer de nouveau.',
      ),
    ).toBeTruthy();
    fireEvent.click(button('Rouvrir l’étape'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(apiCall).toHaveBeenCalledWith(`/v1/dossiers/d-test/steps/${s.code}/reopen`, {
      method: 'POST',
      json: {},
    });
    expect(button('Rouvrir l’étape (pièce oubliée)')).toBeTruthy();
  });

  it('shows no next-step hint on the last numbered step', () => {
    const { d } = fileWith({});
    show(d, d.steps[3]!);
    expect(screen.getByText('Clôture l’étape quand tout est là')).toBeTruthy();
    expect(screen.queryByText(/^Ensuite/)).toBeNull();
  });

  it('closes the step from the sheet', async () => {
    const { d, step } = fileWith({});
    const onChanged = show(d, step);
    fireEvent.click(button('Clôturer l’étape'));
    fireEvent.click(button('Oui, tout est soumis : clôturer'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(apiCall).toHaveBeenCalledWith('/v1/dossiers/d-test/steps/equivalence/validate', {
      method: 'POST',
      json: {},
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a refused closing in the open sheet', async () => {
    apiCall.mockRejectedValue(new ApiError(409, 'Il manque encore : Verdict.', { code: 'STEP_NOT_READY' }));
    const { d, step } = fileWith({});
    const onChanged = show(d, step);
    fireEvent.click(button('Clôturer l’étape'));
    fireEvent.click(button('Oui, tout est soumis : clôturer'));
    const sheet = screen.getByRole('dialog');
    expect((await within(sheet).findByRole('alert')).textContent).toBe('Il manque encore : Verdict.');
    expect(within(sheet).getByRole('button', { name: 'Oui, tout est soumis : clôturer' })).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps a refused reopening in the panel, still asking', async () => {
    apiCall.mockRejectedValue(
      new ApiError(409, 'Cette étape n’est pas clôturée.', { code: 'STEP_NOT_CLOSED' }),
    );
    const { d, step } = fileWith({ status: 'validee' });
    const onChanged = show(d, step);
    fireEvent.click(button('Rouvrir l’étape (pièce oubliée)'));
    fireEvent.click(button('Rouvrir l’étape'));
    expect((await screen.findByRole('alert')).textContent).toBe('Cette étape n’est pas clôturée.');
    expect(button('Rouvrir l’étape')).toBeTruthy();
    expect(button('Pas encore')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
