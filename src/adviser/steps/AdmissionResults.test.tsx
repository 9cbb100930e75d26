/*
 * Runs the admissions block in a simulated page, with `fetch` replaced by a fake that records the
 * calls. A test builds a file with `fileWith`, draws it with `show`, presses buttons by their
 * French labels, then compares the recorded requests. The component does not fetch the file
 * itself, so the tests play the host: `reloadWith` hands it the file as it would be after a save.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdmissionEntry, Dossier } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeAdmission, makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AdmissionResults } from './AdmissionResults';

/**
 * Used twice in a filed letter, under two ids, which is where the "2 pages" of the link comes
 * from.
 */
const page = { id: 'p1', name: null, mimeType: 'application/pdf', createdAt: '2027-03-10T09:00:00.000Z' };

/** The admissions step with each school's answer letter, with a file when the school is in `filed`. */
function fileWith(admissions: AdmissionEntry[], filed: string[], fields: Partial<Dossier> = {}) {
  // The ids follow the order of the schools, so the first school has `letter-1`. `institution` is
  // what ties a letter to its school; a school left out of `filed` still has a letter, but one
  // without files.
  const letters = admissions.map(({ institution }, i) =>
    makeDocument({
      id: `letter-${i + 1}`,
      code: 'reponse-ecole',
      byAgent: true,
      mandatory: false,
      institution,
      ...(filed.includes(institution)
        ? {
            status: 'validee' as const,
            depositedAt: '2027-03-10T09:00:00.000Z',
            files: [page, { ...page, id: 'p2' }],
          }
        : {}),
    }),
  );
  const step = makeStep({ code: 'admissions', status: 'en_cours', documents: letters });
  // `fields` is spread last so that a test can override what is set here, such as the retained
  // school.
  const d = makeDossier({
    role: 'agent',
    targetInstitutions: admissions.map((entry) => entry.institution),
    admissions,
    steps: [step],
    ...fields,
  });
  return { d, step };
}

/**
 * Replaced before each test, so the requests of one test do not count in the next.
 */
let calls: FakeCall[];
/**
 * Called anew for each request, so a test can change the reply halfway, for example from a failure
 * to a success.
 */
let answer: () => Response;

function show(file: ReturnType<typeof fileWith>) {
  const onChanged = vi.fn();
  const view = render(<AdmissionResults d={file.d} step={file.step} onChanged={onChanged} />);
  // Draws the same instance again with new props, so local choices survive as they would when the
  // host reads the file again.
  const reloadWith = (next: ReturnType<typeof fileWith>) =>
    view.rerender(<AdmissionResults d={next.d} step={next.step} onChanged={onChanged} />);
  return { onChanged, reloadWith };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Reduces each call to its method, path and parsed body, with null for a call without a body.
 */
const writes = () => calls.map((c) => [c.method, c.path, c.body ? JSON.parse(String(c.body)) : null]);
/**
 * An admitted school's name also appears beside its radio button, so the `strong` element is what
 * singles out the entry in the list of answers.
 */
const block = (school: string) =>
  screen
    .getAllByText(school)
    .find((el) => el.tagName === 'STRONG')
    ?.closest('li') as HTMLElement;

// The expected labels are in French, so the language is set first. The default reply is an empty
// 204, which counts as a success.
beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  answer = () => new Response(null, { status: 204 });
  calls = fakeFetch(() => answer());
});

describe('the schools’ answers', () => {
  it('offers no choice for a school whose letter has no file, and asks for the letter', () => {
    show(fileWith([makeAdmission('HELMo')], []));
    expect(screen.getByText('Réponses des écoles · 0 sur 1')).toBeTruthy();
    // The search is limited to the school's own entry, so the pill's tone is checked on the right
    // one.
    expect(within(block('HELMo')).getByText('En attente').className).toContain('s-wait');
    expect(screen.getByRole('link', { name: '📷 Déposer la réponse de l’école' }).getAttribute('href')).toBe(
      '/dossiers/d-test/pieces/letter-1',
    );
    // Without a filed letter there is nothing to transcribe, so the question must not appear.
    expect(screen.queryByText('Que dit la lettre ?')).toBeNull();
  });

  it('records what a received letter says, then offers a correction', async () => {
    const { onChanged, reloadWith } = show(fileWith([makeAdmission('HELMo')], ['HELMo']));
    expect(within(block('HELMo')).getByText('Réponse reçue')).toBeTruthy();
    expect(screen.getByRole('link', { name: '📄 Réponse de l’école · 10 mars · 2 pages Voir' })).toBeTruthy();
    // Nothing has been chosen yet, and saving needs a choice.
    expect(button('Enregistrer la réponse').disabled).toBe(true);
    fireEvent.click(button('✓ Admis'));
    expect(button('✓ Admis').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Enregistrer la réponse'));
    // The request ends asynchronously; `onChanged` is called only after it succeeds, so waiting
    // for it also ensures that the write has been recorded.
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(writes()).toEqual([
      ['PUT', '/v1/dossiers/d-test/admissions/decision', { institution: 'HELMo', decision: 'admise' }],
    ]);

    // The host's part: the file now carries the decision. The choice was forgotten on success, so
    // the question gives way to the saved note.
    reloadWith(fileWith([makeAdmission('HELMo', 'admise')], ['HELMo']));
    expect(screen.queryByText('Que dit la lettre ?')).toBeNull();
    expect(screen.getByText(/^Awa voit le résultat et la lettre\./)).toBeTruthy();
    expect(within(block('HELMo')).getByText('Admis').className).toContain('s-ok');
    fireEvent.click(button('Corriger'));
    // A correction starts from the saved decision, so that button is already pressed and saving is
    // enabled from then on.
    expect(button('✓ Admis').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('⏳ Liste d’attente'));
    expect(button('Enregistrer la réponse').disabled).toBe(false);
  });

  it('keeps the choice when the server refuses it', async () => {
    answer = () => jsonResponse({ message: 'Réponse inconnue.' }, 400);
    const { onChanged } = show(fileWith([makeAdmission('HELMo')], ['HELMo']));
    fireEvent.click(button('✕ Refusé'));
    fireEvent.click(button('Enregistrer la réponse'));
    // `findByRole` waits for the message, which appears only once the refused request has come
    // back.
    expect((await screen.findByRole('alert')).textContent).toBe('Réponse inconnue.');
    // The choice is cleared only on success, so the adviser can try again without picking anew.
    expect(button('✕ Refusé').getAttribute('aria-pressed')).toBe('true');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('pre-picks the first of two admitting schools and retains the one chosen', async () => {
    const admitted = [makeAdmission('HELMo', 'admise'), makeAdmission('HEPL', 'admise')];
    const { onChanged, reloadWith } = show(fileWith(admitted, ['HELMo', 'HEPL']));
    expect(screen.getByText('Réponses des écoles · 2 sur 2')).toBeTruthy();
    expect(screen.getByText('2 écoles admettent Awa 🎉')).toBeTruthy();
    const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
    // No school is retained and none has been picked, yet the first admitted one is already
    // selected.
    expect(radio('HELMo').checked).toBe(true);
    expect(button('Retenir HELMo')).toBeTruthy();
    fireEvent.click(radio('HEPL'));
    fireEvent.click(button('Retenir HEPL'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(writes()).toEqual([['PUT', '/v1/dossiers/d-test/admissions/retained', { institution: 'HEPL' }]]);

    // The same admissions with HEPL now retained. The selected school equals the retained one, so
    // there is nothing left to send and the button goes.
    reloadWith(fileWith(admitted, ['HELMo', 'HEPL'], { retainedInstitution: 'HEPL' }));
    expect(screen.getByText('École retenue : HEPL')).toBeTruthy();
    expect(radio('HEPL').checked).toBe(true);
    expect(screen.queryByRole('button', { name: /^Retenir/ })).toBeNull();
    expect(screen.getByText(/^Dépose ensuite la lettre d’admission/)).toBeTruthy();
  });

  it('offers another school or the stop once every school refused', async () => {
    const refused = [makeAdmission('HELMo', 'refusee'), makeAdmission('HEPL', 'refusee')];
    // The field belongs to another part of the screen and is found by its id, so the test has to
    // put one in the document.
    const field = document.body.appendChild(
      Object.assign(document.createElement('input'), { id: 'ar-add-school' }),
    );
    const { onChanged } = show(fileWith(refused, ['HELMo', 'HEPL']));
    expect(screen.getByText('Les 2 écoles ont refusé')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.click(button('+ Ajouter une école'));
    expect(document.activeElement).toBe(field);
    // Removed by hand, because the library's cleanup only clears what `render` added.
    field.remove();

    answer = () => jsonResponse({ message: 'Erreur simulée.' }, 500);
    fireEvent.click(button('Arrêter pour cette rentrée'));
    const sheet = screen.getByRole('dialog', { name: 'Arrêter pour cette rentrée ?' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Oui, arrêter' }));
    // Looked for inside the sheet, which must stay open after a failure and show the error itself.
    expect((await within(sheet).findByRole('alert')).textContent).toBe('Erreur simulée.');
    answer = () => new Response(null, { status: 204 });
    // The same open sheet is used again, which shows that a failed attempt does not block the next
    // one.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Oui, arrêter' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Two entries are expected: the attempt that failed and the one that succeeded.
    expect(writes().map(([method, path]) => [method, path])).toEqual([
      ['POST', '/v1/dossiers/d-test/admissions/stop'],
      ['POST', '/v1/dossiers/d-test/admissions/stop'],
    ]);
  });

  it('shows nothing for a file without chosen schools', () => {
    const { container } = render(
      <AdmissionResults d={makeDossier()} step={makeStep({ code: 'admissions' })} onChanged={() => {}} />,
    );
    // An empty string means that not even the surrounding card is drawn.
    expect(container.innerHTML).toBe('');
  });
});
