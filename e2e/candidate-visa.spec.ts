/*
 * Drives the interview-question and visa screens in a browser as a candidate or a family member,
 * then checks the outcome on the page and, for many saves, in the server's own data. Each test
 * signs in through the control fixture, opens a screen, and waits for visible text before it
 * asserts that something is absent or reads the server back. The screen is reached through role
 * and label locators, while the API helpers read the same dossier outside the browser. Expected
 * texts, counts and dates come from seeded dossiers, so a change to that data or to the French
 * wording breaks the tests.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  apiAs,
  axeViolations,
  collectConsoleErrors,
  expect,
  gotoScreen,
  type StandinAccess,
  signIn,
  storedFileAs,
  test,
  yearTag,
} from './support';

const CANDIDATE = 'u-cand-interview';
const FAMILY = 'u-family-interview';
/**
 * Used both to read the questions back and to build the path of the simulated failure, so it has
 * to match the path the screen saves to; otherwise the fault would not fire and the save would
 * succeed.
 */
const INTERVIEW = '/v1/dossiers/d-interview/interview';

/**
 * Lists just the fields the assertions read. The JSON is not validated against it, so a renamed
 * field shows up as a failed expectation, not as a type error.
 */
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

/**
 * Call it after signIn. Waiting for the level 1 heading matters for the tests that follow with
 * toHaveCount(0), since such checks would pass at once on a page that has not rendered yet.
 */
async function openQuestions(page: Page) {
  await gotoScreen(page, '/entretien', 'Entretien');
  await expect(page.getByRole('heading', { level: 1, name: 'Questions du formulaire TLS' })).toBeVisible();
}

/**
 * Relies on the question being the sole level 2 heading: toHaveText fails on a locator that
 * matches several elements, so a second one on this screen would break these tests.
 */
const question = (page: Page) => page.getByRole('heading', { level: 2 });
const answerField = (page: Page) =>
  page.getByRole('textbox', { name: 'Ta réponse, en 4 à 6 phrases, comme tu la dirais' });

// The path is question 4, then 3, then 5: the returned answer comes first, then the unanswered
// ones. The counter starts at 3 / 5 because the returned answer still counts, and the two new
// answers bring it to 5 / 5.
test('the candidate reworks the answer sent back, then answers the rest through to the overview', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  // Set up before sign-in so that errors from the first page loads are covered too; the list is
  // checked at the very end.
  const errors = collectConsoleErrors(page);
  await signIn(page, control, CANDIDATE);
  await openQuestions(page);
  // Twelve days ahead at 08:30 UTC: 11 to 13 days on the browser's New York calendar, whatever the hour here.
  await expect(page.getByText(/^RDV TLS le .+, dans 1[1-3] jours$/)).toBeVisible();
  // The screen opens on the question sent back, not on question 1.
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
  // The earlier answer is prefilled, so the candidate edits it instead of starting from a blank
  // field.
  await expect(answerField(page)).toHaveValue('Mes parents.');
  expect(await axeViolations(page, 'main')).toEqual([]);

  // The spaces at both ends are deliberate: the stored answer checked below has none, which proves
  // trimming somewhere between the field and the server.
  await answerField(page).fill(
    '  Ma tante, infirmière à Liège, est mon garant : elle a signé la prise en charge.  ',
  );
  // The button name carries the number of the next question to handle, so this click also checks
  // the order 4 to 3.
  await page.getByRole('button', { name: 'Enregistrer et passer à la 3' }).click();
  await expect(question(page)).toHaveText('Quel lien entre tes études passées et cette formation ?');
  await expect(page.getByText(/te demande de retravailler/)).toHaveCount(0);
  // This read does not retry, so it must come after the heading has changed. The failed-save test
  // shows that the screen stays on the same question when a save fails, so the new heading means
  // the save went through.
  const reworked = (await storedQuestions(access)).find((q) => q.id === 'financement');
  // Saving clears the rework flag and asks for a new review in the same step; it does not validate
  // the answer.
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
  // Names match as substrings by default, so exact separates this button from the "Enregistrer et
  // passer à la …" form. With nothing left to answer, the label names no next question.
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();

  await expect(page.getByText('Toutes tes réponses sont enregistrées')).toBeVisible();
  await expect(page.getByText('5 / 5 réponses')).toBeVisible();
  // Five answers are not enough for the PDF: it is offered once all are validated, and four of
  // them are still only answered here.
  await expect(page.getByRole('button', { name: /Télécharger le questionnaire/ })).toHaveCount(0);
  // The comparison is order-sensitive and follows the questionnaire: question 1 was already
  // validated, and the candidate's saves leave the others at "repondue".
  expect((await storedQuestions(access)).map((q) => q.status)).toEqual([
    'validee',
    'repondue',
    'repondue',
    'repondue',
    'repondue',
  ]);
  const file = await (await apiAs(access, CANDIDATE)).get('/v1/dossiers/d-interview?lang=fr');
  const step = file.steps.find((s: { code: string }) => s.code === 'preparation-tls');
  // Completing the answers also dates a milestone of the dossier step. A missing step or milestone
  // makes find return undefined, and the property access then fails the test.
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
  // Must be in place before the click. The last path segment is the question id, so the fault
  // targets the save of this one answer.
  await control.fault({ method: 'PUT', path: `${INTERVIEW}/financement`, status: 500 });
  await answerField(page).fill('Ma tante à Liège est mon garant.');
  await page.getByRole('button', { name: 'Enregistrer et passer à la 3' }).click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  // No move to question 3 although the button announced it: the screen advances on success only.
  await expect(question(page)).toHaveText('Qui finance tes études et ton séjour ?');
  await expect(answerField(page)).toHaveValue('Ma tante à Liège est mon garant.');
  // The button has to be usable again so the candidate can retry without retyping.
  await expect(page.getByRole('button', { name: 'Enregistrer et passer à la 3' })).toBeEnabled();
  const stored = (await storedQuestions({ request, standinURL, control })).find(
    (q) => q.id === 'financement',
  );
  // The server still holds the old answer and its rework flag, so the new text exists only in the
  // browser at this point.
  expect(stored).toMatchObject({ answer: 'Mes parents.', toRework: true });
});

// The remark on question 4 is shared with the family, but the banner asking to rework it is
// addressed to the candidate and must not appear.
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
  // Looks for any textbox, not just the answer field by name, so an editor under another label
  // would be caught as well.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByText('Mes parents.')).toHaveCount(0);
  await expect(page.getByText(/Nomme ton garant/)).toHaveCount(0);
  await expect(page.getByText(/te demande de retravailler/)).toHaveCount(0);
  // Switches question to check that tips stay hidden on another one too, not just on the one the
  // screen opens with.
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
  // The wait starts before the click and is not awaited yet: awaiting it here would block the
  // click, and starting it afterwards could miss the event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '↓ Télécharger le questionnaire (PDF)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`QUESTIONS_TLS_KAMGA_${yearTag()}.pdf`);
  const bytes = readFileSync(await file.path());
  // A PDF file begins with these five characters, so this check needs no external tool.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  // The text checks need the pdftotext program. Its final "-" argument sends the text to standard
  // output, where execFileSync returns it as a string.
  try {
    const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', await file.path(), '-'], {
      encoding: 'utf8',
    });
    expect(text).toContain('Boris Kamga · dossier VSL-2027-0292 · rentrée 2027');
    expect(text).toContain('4. Qui finance tes études et ton séjour ?');
    // toContain compares characters exactly: straight quotes, a plain hyphen and "oe" as two
    // letters. A typographic variant of the remark would fail.
    expect(text).toContain(
      'Remarque de Serge Ebongue : Cite aussi la "prise en charge" signée - l\'oeuvre de ta tante.',
    );
    expect(text).toContain('Validée par Serge Ebongue');
  } catch (error) {
    // ENOENT means pdftotext is not installed, and the text checks are then skipped. Failed
    // expectations carry no such code, so they are rethrown and still fail the test.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await expect(page.getByRole('button', { name: '↓ Télécharger le questionnaire (PDF)' })).toBeEnabled();
});

const VISA_CANDIDATE = 'u-cand-visa';
const VISA_FAMILY = 'u-family-visa';
/**
 * Has to name the same dossier as the one visaFile reads, because the fault path is built from it.
 */
const VISA_FILE = '/v1/dossiers/d-visa';

/** The visa file as the stand-in now holds it, read as its candidate. */
const visaFile = (access: StandinAccess) => storedFileAs(access, VISA_CANDIDATE, 'd-visa');

/**
 * The title may match anywhere in a card's text, so pick one that occurs in a single card; two
 * matches make an action or a visibility check fail.
 */
const visaCard = (page: Page, title: string) => page.locator('details.visa-card', { hasText: title });

// The zones lie on either side of Douala, which is UTC+1. If 09:30 were read in the device's zone,
// January would give 14:30 UTC for New York and 00:30 UTC for Tokyo instead of 08:30.
for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test.describe(`on a device in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the candidate notes an appointment in Douala time, and an unchanged save keeps it', async ({
      page,
      control,
      request,
      standinURL,
    }) => {
      const access = { request, standinURL, control };
      await signIn(page, control, VISA_CANDIDATE);
      await page.goto('/documents-visa');
      await expect(page.getByRole('heading', { level: 1, name: 'Documents pour le visa' })).toBeVisible();
      await expect(page.getByText('À faire au Cameroun · 2/7 prêts')).toBeVisible();
      // Validated, the passport starts folded, its enrolment still to book.
      const passport = visaCard(page, 'Passeport');
      // A details element is open when the attribute is present, whatever its value, so its
      // absence is what shows the card folded. The chip checked next is visible all the same, so
      // it sits in the part that stays shown.
      await expect(passport).not.toHaveAttribute('open');
      await expect(passport.getByText('RDV à prendre')).toBeVisible();
      await expect(
        visaCard(page, 'Photos').getByText('Pas de guide pour cette pièce : demande à Serge.'),
      ).toBeVisible();
      await expect(
        visaCard(page, 'Carnet').getByText('8 déc. · 08:45 · Centre Pasteur, Yaoundé'),
      ).toBeVisible();

      const medical = visaCard(page, 'Certificat médical');
      await medical.getByRole('button', { name: 'Note le rendez-vous' }).click();
      // The typed value has no zone of its own; the application has to read it as Douala time.
      await medical.getByLabel('Date et heure').fill('2027-01-20T09:30');
      await medical.getByLabel('Lieu').fill('Clinique de l’Aéroport');
      await medical.getByRole('button', { name: 'Enregistrer le rendez-vous' }).click();
      await expect(medical.getByText('20 janv. · 09:30 · Clinique de l’Aéroport')).toBeVisible();
      await expect(medical.getByText('RDV le 20 janv.')).toBeVisible();
      const noted = (await visaFile(access)).appointments['certificat-medical-1'];
      // 09:30 in Douala minus one hour is 08:30 UTC. The label was not typed in the form, yet it
      // is stored with the appointment.
      expect(noted).toEqual({
        at: '2027-01-20T08:30:00.000Z',
        place: 'Clinique de l’Aéroport',
        label: 'Certificat médical (médecin agréé)',
      });

      // Checks the way back: 08:30 UTC must fill the field as 09:30, not as 03:30 in New York or
      // 17:30 in Tokyo. Were the two conversions to differ, each save without an edit would shift
      // the appointment.
      await medical.getByRole('button', { name: 'Modifier' }).click();
      await expect(medical.getByLabel('Date et heure')).toHaveValue('2027-01-20T09:30');
      await medical.getByRole('button', { name: 'Enregistrer le rendez-vous' }).click();
      // The button's return marks the end of the edit; reading the server before that could race
      // the save.
      await expect(medical.getByRole('button', { name: 'Modifier' })).toBeVisible();
      expect((await visaFile(access)).appointments['certificat-medical-1'].at).toBe(
        '2027-01-20T08:30:00.000Z',
      );
      await expect(page.getByRole('link', { name: 'Ambassade de Belgique à Yaoundé' })).toHaveAttribute(
        'target',
        '_blank',
      );
      expect(await axeViolations(page, 'main')).toEqual([]);
    });
  });
}

test('the candidate reports an error in the form, then confirms it and declares it signed', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  const errors = collectConsoleErrors(page);
  await signIn(page, control, VISA_CANDIDATE);
  await page.goto('/visa-on-web');
  await expect(page.getByRole('heading', { level: 1, name: 'Formulaire de demande de visa' })).toBeVisible();
  await expect(page.getByText('VSL-2027-0311 · n° Visa on Web BEL-YAO-2027-4471')).toBeVisible();
  await expect(page.getByText('Formulaire de demande de visa - Hervé Mbarga', { exact: true })).toBeVisible();
  // Exact matching is needed for both file names, as the first is contained in the second and
  // would otherwise match two elements.
  await expect(
    page.getByText('Formulaire de demande de visa - Hervé Mbarga - 2', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '↓ Tout télécharger (2 fichiers)' })).toBeVisible();
  await expect(page.getByRole('definition').filter({ hasText: 'HEPL' })).toBeVisible();
  // The signing button stays away until the candidate has confirmed the information; it is clicked
  // only after that step below.
  await expect(page.getByRole('button', { name: 'C’est fait : imprimé, daté et signé' })).toHaveCount(0);
  expect(await axeViolations(page, 'main')).toEqual([]);

  await page.getByRole('button', { name: 'Signaler une erreur à Serge' }).click();
  const report = page.getByRole('textbox', { name: 'Signaler une erreur à Serge' });
  // Two characters are too few to send, so the button stays disabled.
  await report.fill('ab');
  await expect(page.getByRole('button', { name: 'Envoyer à Serge' })).toBeDisabled();
  await report.fill('  Mon nom s’écrit Mbarga, pas Mbaraga.  ');
  await page.getByRole('button', { name: 'Envoyer à Serge' }).click();
  await expect(page.getByText(/^Erreur signalée le .+ : Serge corrige et te prévient\.$/)).toBeVisible();
  // Reporting an error does not lock the form: confirming remains possible afterwards.
  await expect(page.getByRole('button', { name: 'Mes informations sont correctes' })).toBeVisible();
  expect((await visaFile(access)).visaForm.reportedAt).toEqual(expect.any(String));

  await page.getByRole('button', { name: 'Mes informations sont correctes' }).click();
  await expect(page.getByText(/^✓ Informations confirmées le /)).toBeVisible();
  // Confirming replaces the report: its notice goes away, and so does the button to report another
  // error.
  await expect(page.getByText(/^Erreur signalée le/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Signaler une erreur à Serge' })).toHaveCount(0);
  await page.getByRole('button', { name: 'C’est fait : imprimé, daté et signé' }).click();
  await expect(page.getByRole('button', { name: 'C’est fait : imprimé, daté et signé' })).toHaveCount(0);
  // The click on the signing button is confirmed by its disappearance first, then by the dated
  // milestone on the server.
  const step = (await visaFile(access)).steps.find((s: { code: string }) => s.code === 'visa-on-web');
  expect(step.milestones.find((m: { code: string }) => m.code === 'verifie-signe').doneAt).toEqual(
    expect.any(String),
  );
  await expect(page.getByRole('link', { name: 'Vérifier en ligne ↗' })).toHaveAttribute('target', '_blank');
  expect(errors).toEqual([]);
});

test('the candidate notes the visa-centre appointment and saves the print pack', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, VISA_CANDIDATE);
  await page.goto('/depot-tls');
  await expect(page.getByRole('heading', { level: 1, name: 'Dépôt chez TLScontact Yaoundé' })).toBeVisible();
  // Shown as long as no appointment is stored; the failed-save test below relies on the same text.
  await expect(page.getByText('Rendez-vous à noter')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Dans ton dossier 5/9' })).toBeVisible();
  await expect(page.getByText('attestation-logement')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Certificat médical (médecin agréé)' })).toHaveAttribute(
    'href',
    /^\/pieces\//,
  );

  await page.getByRole('button', { name: 'Noter mon rendez-vous' }).click();
  await page.getByLabel('Date et heure').fill('2027-07-02T08:30');
  await page.getByRole('button', { name: 'Enregistrer le rendez-vous' }).click();
  await expect(page.getByText('2 juil. · 08:30')).toBeVisible();
  // 08:30 in July becomes 07:30 UTC, the same one-hour offset as in January, because Douala has no
  // daylight saving time. The place was left blank, and the save is accepted without it.
  expect((await visaFile({ request, standinURL, control })).appointments.tls).toEqual({
    at: '2027-07-02T07:30:00.000Z',
    place: '',
    label: 'Dépôt chez TLScontact Yaoundé',
  });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Tout imprimer pour TLS' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`A_IMPRIMER_TLS_MBARGA_${yearTag()}.pdf`);
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
  try {
    const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', await file.path(), '-'], {
      encoding: 'utf8',
    });
    expect(text).toContain('Dossier visa : pièces à imprimer');
    // A piece absent from the dossier is still listed, marked as missing, while the passport is
    // marked as attached. The \s+ absorbs the column padding that -layout keeps.
    expect(text).toMatch(/attestation-logement\s+manque/);
    expect(text).toMatch(/Passeport\s+jointe/);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
});

test('a refused appointment save shows its error and keeps what was typed', async ({ page, control }) => {
  await signIn(page, control, VISA_CANDIDATE);
  await page.goto('/depot-tls');
  // Set after the page has loaded and before the save, and limited to PUT on this appointment.
  await control.fault({ method: 'PUT', path: `${VISA_FILE}/appointments/tls`, status: 500 });
  await page.getByRole('button', { name: 'Noter mon rendez-vous' }).click();
  await page.getByLabel('Date et heure').fill('2027-07-02T08:30');
  await page.getByLabel('Lieu').fill('Bastos');
  await page.getByRole('button', { name: 'Enregistrer le rendez-vous' }).click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  await expect(page.getByLabel('Date et heure')).toHaveValue('2027-07-02T08:30');
  await expect(page.getByLabel('Lieu')).toHaveValue('Bastos');
  // The screen still treats the appointment as not noted, so it does not present the failed save
  // as done.
  await expect(page.getByText('Rendez-vous à noter')).toBeVisible();
});

test('the family reads the visa screens without a single write', async ({ page, control }) => {
  await signIn(page, control, VISA_FAMILY);
  await page.goto('/documents-visa');
  await expect(visaCard(page, 'Carnet').getByText('8 déc. · 08:45 · Centre Pasteur, Yaoundé')).toBeVisible();
  // The check for the Carnet appointment above shows that the cards are rendered, so a count of
  // zero means the buttons are withheld, not late. The pattern covers both noting and changing an
  // appointment.
  await expect(page.getByRole('button', { name: /rendez-vous|Modifier/ })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Photographier' })).toHaveCount(0);
  expect(await axeViolations(page, 'main')).toEqual([]);

  await page.goto('/visa-on-web');
  await expect(page.getByText('herve.mbarga@example.cm')).toBeVisible();
  await expect(page.getByText(/^✓ confirmé le /)).toBeVisible();
  await expect(page.getByText('Formulaire de demande de visa - Hervé Mbarga', { exact: true })).toBeVisible();
  // These actions belong to the candidate; the family sees the confirmation date and the files
  // without them.
  for (const name of ['Mes informations sont correctes', 'Signaler une erreur à Serge', 'Changer d’e-mail']) {
    await expect(page.getByRole('button', { name })).toHaveCount(0);
  }

  await page.goto('/depot-tls');
  await expect(page.getByRole('heading', { level: 2, name: 'Après le dépôt' })).toBeVisible();
  await expect(page.getByText('Assurance voyage et santé')).toBeVisible();
  await expect(page.getByRole('button', { name: /Noter mon rendez-vous|Tout imprimer|reçu/ })).toHaveCount(0);
  // The candidate's list links pieces to their own page; for the family the same screen must hold
  // no link of that kind.
  await expect(page.locator('a[href^="/pieces/"]')).toHaveCount(0);
  expect(await axeViolations(page, 'main')).toEqual([]);
});
