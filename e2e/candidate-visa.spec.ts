import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  apiAs,
  axeViolations,
  collectConsoleErrors,
  expect,
  type StandinAccess,
  screenOnView,
  signIn,
  test,
} from './support';

const CANDIDATE = 'u-cand-interview';
const FAMILY = 'u-family-interview';
const INTERVIEW = '/v1/dossiers/d-interview/interview';

interface StoredQuestion {
  id: string;
  status: string;
  toRework: boolean;
  needsReview: boolean;
  answer: string | null;
}

/** The questions as the stand-in now holds them, read as the candidate. */
const storedQuestions = async (access: StandinAccess): Promise<StoredQuestion[]> =>
  (await (await apiAs(access, CANDIDATE)).get(`${INTERVIEW}?lang=fr`)).questions;

async function openQuestions(page: Page) {
  await page.goto('/entretien');
  await expect(screenOnView(page, 'Entretien')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Questions du formulaire TLS' })).toBeVisible();
}

const question = (page: Page) => page.getByRole('heading', { level: 2 });
const answerField = (page: Page) =>
  page.getByRole('textbox', { name: 'Ta réponse, en 4 à 6 phrases, comme tu la dirais' });

/** The last two digits of the current year in Douala, then VSL. */
const yearTag = () =>
  `${new Intl.DateTimeFormat('en-GB', { timeZone: 'Africa/Douala', year: 'numeric' }).format(new Date()).slice(-2)}VSL`;

test('the candidate reworks the answer sent back, then answers the rest through to the overview', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  const errors = collectConsoleErrors(page);
  await signIn(page, control, CANDIDATE);
  await openQuestions(page);
  await expect(page.getByText(/^RDV TLS le .+, dans 1[12] jours$/)).toBeVisible();
  await expect(question(page)).toHaveText('Qui finance tes études et ton séjour ?');
  await expect(page.getByText('3 / 5 réponses')).toBeVisible();
  await expect(
    page.getByText(
      'Serge te demande de retravailler 1 réponse (↻). Les autres sont bonnes : tu peux les relire.',
    ),
  ).toBeVisible();
  await expect(
    page.getByText('Serge Ebongue · sur la question 4 : « Développe en une phrase : qui est ton garant ? »'),
  ).toBeVisible();
  await expect(answerField(page)).toHaveValue('Mes parents.');
  expect(await axeViolations(page, 'main')).toEqual([]);

  await answerField(page).fill(
    '  Ma tante, infirmière à Liège, est mon garant : elle a signé la prise en charge.  ',
  );
  await page.getByRole('button', { name: 'Enregistrer et passer à la 3' }).click();
  await expect(question(page)).toHaveText('Quel lien entre tes études passées et cette formation ?');
  await expect(page.getByText(/te demande de retravailler/)).toHaveCount(0);
  const reworked = (await storedQuestions(access)).find((q) => q.id === 'financement');
  expect(reworked).toMatchObject({
    status: 'repondue',
    toRework: false,
    needsReview: true,
    answer: 'Ma tante, infirmière à Liège, est mon garant : elle a signé la prise en charge.',
  });

  await answerField(page).fill(
    'Mon bac C et ma formation en bureautique mènent à l’informatique de gestion.',
  );
  await page.getByRole('button', { name: 'Enregistrer et passer à la 5' }).click();
  await expect(question(page)).toHaveText('Que feras-tu après tes études ?');
  await answerField(page).fill('Je rentrerai à Douala pour travailler dans une banque.');
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();

  await expect(page.getByText('Toutes tes réponses sont enregistrées')).toBeVisible();
  await expect(page.getByText('5 / 5 réponses')).toBeVisible();
  await expect(page.getByRole('button', { name: /Télécharger le questionnaire/ })).toHaveCount(0);
  expect((await storedQuestions(access)).map((q) => q.status)).toEqual([
    'validee',
    'repondue',
    'repondue',
    'repondue',
    'repondue',
  ]);
  const file = await (await apiAs(access, CANDIDATE)).get('/v1/dossiers/d-interview?lang=fr');
  const step = file.steps.find((s: { code: string }) => s.code === 'preparation-tls');
  expect(step.milestones.find((m: { code: string }) => m.code === 'questions-preparees').doneAt).toBeTruthy();

  await page.getByRole('link', { name: 'Retour à l’étape' }).click();
  await expect(page).toHaveURL('/etapes/preparation-tls');
  expect(errors).toEqual([]);
});

test('a failed save shows its error and keeps the text and the question', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, CANDIDATE);
  await openQuestions(page);
  await expect(question(page)).toHaveText('Qui finance tes études et ton séjour ?');
  await control.fault({ method: 'PUT', path: `${INTERVIEW}/financement`, status: 500 });
  await answerField(page).fill('Ma tante à Liège est mon garant.');
  await page.getByRole('button', { name: 'Enregistrer et passer à la 3' }).click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  await expect(question(page)).toHaveText('Qui finance tes études et ton séjour ?');
  await expect(answerField(page)).toHaveValue('Ma tante à Liège est mon garant.');
  await expect(page.getByRole('button', { name: 'Enregistrer et passer à la 3' })).toBeEnabled();
  const stored = (await storedQuestions({ request, standinURL, control })).find(
    (q) => q.id === 'financement',
  );
  expect(stored).toMatchObject({ answer: 'Mes parents.', toRework: true });
});

test('the family reads the questions, their chips and remarks, never the tips, the answers or the editor', async ({
  page,
  control,
}) => {
  await signIn(page, control, FAMILY);
  await openQuestions(page);
  await expect(question(page)).toHaveText('Qui finance tes études et ton séjour ?');
  await expect(page.getByText('À retravailler', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Serge Ebongue · sur la question 4 : « Développe en une phrase : qui est ton garant ? »'),
  ).toBeVisible();
  await expect(page.getByText('Ta famille voit les questions, pas tes réponses.')).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByText('Mes parents.')).toHaveCount(0);
  await expect(page.getByText(/Nomme ton garant/)).toHaveCount(0);
  await expect(page.getByText(/te demande de retravailler/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Question 1', exact: true }).click();
  await expect(question(page)).toHaveText('Pourquoi as-tu choisi la Belgique ?');
  await expect(page.getByText(/La Belgique propose/)).toHaveCount(0);
  expect(await axeViolations(page, 'main')).toEqual([]);
});

test('the family gets the questionnaire’s PDF button once every answer is validated', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-family-interview-done');
  await openQuestions(page);
  await expect(page.getByText('Toutes tes réponses sont enregistrées')).toBeVisible();
  await expect(page.getByRole('button', { name: '↓ Télécharger le questionnaire (PDF)' })).toBeVisible();
});

test('once every answer is validated the candidate saves the questions as a PDF', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-interview-done');
  await openQuestions(page);
  await expect(page.getByText('Toutes tes réponses sont enregistrées')).toBeVisible();
  await expect(page.getByText('5 / 5 réponses')).toBeVisible();
  await expect(page.getByText('Préparées par Serge')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '↓ Télécharger le questionnaire (PDF)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`QUESTIONS_TLS_KAMGA_${yearTag()}.pdf`);
  const bytes = readFileSync(await file.path());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  try {
    const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', await file.path(), '-'], {
      encoding: 'utf8',
    });
    expect(text).toContain('Boris Kamga · dossier VSL-2027-0292 · rentrée 2027');
    expect(text).toContain('4. Qui finance tes études et ton séjour ?');
    expect(text).toContain(
      'Remarque de Serge Ebongue : Cite aussi la "prise en charge" signée - l\'oeuvre de ta tante.',
    );
    expect(text).toContain('Validée par Serge Ebongue');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await expect(page.getByRole('button', { name: '↓ Télécharger le questionnaire (PDF)' })).toBeEnabled();
});
