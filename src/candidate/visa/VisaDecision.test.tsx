import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api';
import type { DossierRole, DossierStep, StepStatus } from '../../core/dossierTypes';
import { ApiError } from '../../core/errors';
import { setLang, t } from '../../i18n/texts';
import { makeDossier, makeVisaStep } from '../../test/dossier';
import { PassportButton, VisaOutcomeBanner, VisaQuestionSheet } from './VisaDecision';

vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: vi.fn(),
}));
const apiCall = vi.mocked(api);

/** A call that stays pending until the test settles it. */
function pendingCall() {
  let settle: { resolve: () => void; reject: (e: unknown) => void } = { resolve: () => {}, reject: () => {} };
  apiCall.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve: () => resolve(undefined), reject };
      }),
  );
  return () => settle;
}

const refused = new ApiError(409, 'Cette étape est clôturée.', { code: 'STEP_CLOSED' });
const PASSPORT_DONE = '/v1/dossiers/d-test/steps/decision-arrivee/milestones/passeport-recupere/done';
const DECISION = '/v1/dossiers/d-test/visa-decision';
const button = (name: string) => screen.getByRole('button', { name });
const yes = () => screen.getByRole('button', { name: /Oui, visa accordé/ });
const no = () => screen.getByRole('button', { name: /Non, visa refusé/ });

beforeEach(() => {
  setLang('fr');
  apiCall.mockReset();
  apiCall.mockResolvedValue(undefined);
});

describe('PassportButton', () => {
  it.each([
    { answer: yes, visa: 'accorde' },
    { answer: no, visa: 'refuse' },
  ])(
    'posts the passport milestone with the answer $visa, then hides and calls onDone',
    async ({ answer, visa }) => {
      const onDone = vi.fn();
      render(<PassportButton dossierId="d-test" stepCode="decision-arrivee" onDone={onDone} />);
      fireEvent.click(button('J’ai récupéré mon passeport'));
      expect(screen.getByRole('dialog', { name: t('visa.q_title') })).toBeTruthy();
      fireEvent.click(answer());
      await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
      expect(apiCall).toHaveBeenCalledExactlyOnceWith(PASSPORT_DONE, {
        method: 'POST',
        json: { data: { visa } },
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryByRole('button', { name: 'J’ai récupéré mon passeport' })).toBeNull();
    },
  );

  it('closes the question with "Plus tard", the backdrop or Escape, never with a press inside it', () => {
    render(<PassportButton dossierId="d-test" stepCode="decision-arrivee" onDone={vi.fn()} small />);
    const open = () => fireEvent.click(button('J’ai récupéré mon passeport'));
    open();
    fireEvent.click(screen.getByText(t('visa.q_hint')));
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(button('Plus tard'));
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(apiCall).not.toHaveBeenCalled();
    expect(button('J’ai récupéré mon passeport').className).toContain('small');
  });
});

describe('VisaQuestionSheet', () => {
  it('disables both answers while the call runs, and keeps the sheet open with the error when it fails', async () => {
    const settle = pendingCall();
    const onDone = vi.fn();
    render(
      <VisaQuestionSheet dossierId="d-test" stepCode="decision-arrivee" onDone={onDone} onClose={vi.fn()} />,
    );
    fireEvent.click(no());
    await waitFor(() => expect((yes() as HTMLButtonElement).disabled).toBe(true));
    expect((no() as HTMLButtonElement).disabled).toBe(true);
    settle().reject(refused);
    expect((await screen.findByRole('alert')).textContent).toBe('Cette étape est clôturée.');
    expect((yes() as HTMLButtonElement).disabled).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('sends a correction as the new decision', async () => {
    const onDone = vi.fn();
    render(
      <VisaQuestionSheet
        dossierId="d-test"
        stepCode="decision-arrivee"
        correcting
        onDone={onDone}
        onClose={vi.fn()}
      />,
    );
    fireEvent.click(yes());
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(apiCall).toHaveBeenCalledExactlyOnceWith(DECISION, { method: 'PUT', json: { visa: 'accorde' } });
  });
});

function banner(
  visa: Record<string, unknown> | null,
  role: DossierRole = 'candidate',
  status: StepStatus = 'en_cours',
) {
  const onChanged = vi.fn();
  const step: DossierStep = makeVisaStep(visa, { status });
  const view = render(<VisaOutcomeBanner d={makeDossier({ role })} step={step} onChanged={onChanged} />);
  return { onChanged, view };
}
const chips = () => [...document.querySelectorAll<HTMLButtonElement>('button.chip')];

describe('VisaOutcomeBanner', () => {
  it.each([null, { visa: 'peut-etre' }, { visa: 'REFUSE', motif: 'projet' }])(
    'shows nothing for %j',
    (visa) => {
      const { view } = banner(visa);
      expect(view.container.innerHTML).toBe('');
    },
  );

  it('shows the candidate the granted visa with the date and the adviser, and the correction link', () => {
    const { view } = banner({ visa: 'accorde' });
    expect(view.container.textContent).toContain('Visa accordé, félicitations !');
    expect(view.container.textContent).toContain(
      'Déclaré le 20 août. Envoie la photo de la page du visa à Serge.',
    );
    expect(view.container.textContent).toContain('Tu t’es trompé ?');
    expect(button('Corriger ma réponse (tant que Serge n’a pas clôturé l’étape)')).toBeTruthy();
    expect(chips()).toHaveLength(0);
  });

  it('gives the candidate one chip per motive, in order, the recorded one pressed', () => {
    const { view } = banner({ visa: 'refuse', motif: 'finances' });
    expect(view.container.textContent).toContain(t('visa.ko_text'));
    expect(chips().map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['Projet d’études pas assez clair', 'false'],
      ['Moyens financiers insuffisants', 'true'],
      ['Doute sur le retour au pays', 'false'],
      ['Document non valable', 'false'],
      ['Autre motif', 'false'],
      ['Je ne sais pas', 'false'],
    ]);
    expect(view.container.textContent).toContain(
      'Serge vérifie le courrier puis clôture le dossier. Ta famille voit la même chose.',
    );
    expect(view.container.textContent).not.toContain('Motif indiqué');
  });

  it.each([
    {
      name: 'another motive sets it',
      recorded: 'finances',
      press: 'Document non valable',
      motif: 'document',
    },
    {
      name: 'the recorded motive clears it',
      recorded: 'finances',
      press: 'Moyens financiers insuffisants',
      motif: null,
    },
    {
      name: 'an unknown recorded motive counts as none',
      recorded: 'argent',
      press: 'Autre motif',
      motif: 'autre',
    },
  ])('pressing $name', async ({ recorded, press, motif }) => {
    const { onChanged } = banner({ visa: 'refuse', motif: recorded });
    if (recorded === 'argent')
      expect(chips().filter((c) => c.getAttribute('aria-pressed') === 'true')).toEqual([]);
    fireEvent.click(button(press));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(apiCall).toHaveBeenCalledExactlyOnceWith(DECISION, {
      method: 'PUT',
      json: { visa: 'refuse', motif },
    });
  });

  it('disables the chips while the motive is sent, and shows a failure under the banner', async () => {
    const settle = pendingCall();
    const { onChanged } = banner({ visa: 'refuse', motif: null });
    fireEvent.click(button('Autre motif'));
    await waitFor(() => expect(chips().every((c) => c.disabled)).toBe(true));
    settle().reject(new TypeError('Failed to fetch'));
    expect((await screen.findByRole('alert')).textContent).toBe(t('errors.generic'));
    expect(chips().every((c) => !c.disabled)).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('corrects the answer through the question sheet, then closes it and reloads the file', async () => {
    const { onChanged } = banner({ visa: 'refuse', motif: 'projet' });
    fireEvent.click(button('Corriger ma réponse (tant que Serge n’a pas clôturé l’étape)'));
    fireEvent.click(yes());
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(apiCall).toHaveBeenCalledExactlyOnceWith(DECISION, { method: 'PUT', json: { visa: 'accorde' } });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<{
    role: DossierRole;
    status: StepStatus;
    visa: Record<string, unknown>;
    shown: string[];
    hidden: string[];
  }>([
    {
      role: 'family',
      status: 'en_cours',
      visa: { visa: 'accorde' },
      shown: ['Déclaré le 20 août. Le visa est accordé : place à la préparation du départ.'],
      hidden: ['Envoie la photo', 'Tu t’es trompé ?'],
    },
    {
      role: 'family',
      status: 'en_cours',
      visa: { visa: 'refuse', motif: 'retour' },
      shown: [
        t('visa.ko_text_family'),
        'Motif indiqué : Doute sur le retour au pays.',
        'Serge vérifie le courrier puis clôture le dossier.',
      ],
      hidden: ['Ta famille voit la même chose', 'Quel motif', 'Tu t’es trompé ?'],
    },
    {
      role: 'family',
      status: 'refusee',
      visa: { visa: 'refuse', motif: 'argent' },
      shown: [t('visa.ko_text_family')],
      hidden: ['Motif indiqué', 'vérifie le courrier', 'Quel motif'],
    },
    {
      role: 'agent',
      status: 'en_cours',
      visa: { visa: 'refuse' },
      shown: [t('visa.ko_text_family'), 'Serge vérifie le courrier puis clôture le dossier.'],
      hidden: ['Quel motif', 'Tu t’es trompé ?'],
    },
    {
      role: 'candidate',
      status: 'refusee',
      visa: { visa: 'refuse', motif: 'projet' },
      shown: [t('visa.ko_text'), 'Motif indiqué : Projet d’études pas assez clair.'],
      hidden: ['vérifie le courrier', 'Quel motif', 'Tu t’es trompé ?'],
    },
    {
      role: 'candidate',
      status: 'validee',
      visa: { visa: 'accorde' },
      shown: ['Visa accordé, félicitations !', 'Envoie la photo de la page du visa à Serge.'],
      hidden: ['Tu t’es trompé ?'],
    },
  ])(
    'shows the $role of a $status step the outcome without controls',
    ({ role, status, visa, shown, hidden }) => {
      const { view } = banner(visa, role, status);
      const text = view.container.textContent ?? '';
      for (const line of shown) expect(text).toContain(line);
      for (const line of hidden) expect(text).not.toContain(line);
      expect(screen.queryAllByRole('button')).toEqual([]);
    },
  );
});
