/*
 * Drives the adviser's step screens in a browser, then reads the file back through the API to
 * prove that what the screen shows was also stored. Most tests follow one path: sign in as
 * u-agent, open a screen, act, wait for the visible result, then read the step or milestone. That
 * wait matters, because a read sent right after a click could overtake the write. Some tests also
 * make the server refuse a request, act as the candidate through the API, or collect console
 * errors from before the first page load until the end.
 */
import type { Page } from '@playwright/test';
import { samplePdf } from '../server/seeds/dossierSeed';
import type { Dossier, DossierStep } from '../src/core/dossierTypes';
import { jpeg } from '../src/test/images';
import {
  apiAs,
  axeViolations,
  collectConsoleErrors,
  expect,
  gotoScreen,
  type StandinAccess,
  screenOnView,
  signIn,
  storedFileAs,
  test,
} from './support';

const VINCI = 'Haute École Léonard de Vinci';

/** The file as its adviser reads it on the stand-in. */
const adviserReads = (access: StandinAccess, id: string): Promise<Dossier> =>
  storedFileAs(access, 'u-agent', id);

/**
 * The cast only quiets the type checker: an unknown code gives undefined, and the test then stops
 * with a TypeError on the next property.
 */
const stepOf = (d: Dossier, code: string) => d.steps.find((s) => s.code === code) as DossierStep;

/** Signs the stand-in's adviser in and opens the address, until its screen shows. */
async function openScreen(page: Page, access: StandinAccess, path: string, screen: string) {
  // Signing in comes first, because the screen waited for next belongs to the adviser.
  await signIn(page, access.control, 'u-agent');
  await gotoScreen(page, path, screen);
}

/**
 * The step's code is a segment of the address, and the same screen serves each step, including one
 * that is still locked.
 */
const openStep = (page: Page, access: StandinAccess, id: string, code: string) =>
  openScreen(page, access, `/dossiers/${id}/etapes/${code}`, 'AgentEtape');

/**
 * The label has a typographic apostrophe while several milestone titles below have a straight one;
 * the two do not match each other, so keep each as it is.
 */
const doneButton = (page: Page) => page.getByRole('button', { name: 'C’est fait' });
/**
 * Finds a row by its whole title, so a title that is part of a longer one does not pick up both
 * rows.
 */
const milestoneRow = (page: Page, title: string) =>
  page.locator('.timeline li').filter({ has: page.getByText(title, { exact: true }) });

test('the adviser ticks the current milestone of a step, and the next one becomes current', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  // Listening starts before the screen opens, so errors raised during the first load count too.
  const errors = collectConsoleErrors(page);
  await openStep(page, access, 'd-received', 'equivalence');
  await expect(page.getByRole('heading', { name: 'Équivalence du diplôme' })).toBeVisible();
  await expect(page.getByText(/^Hervé · Étape 1 sur 9 · /)).toBeVisible();
  await expect(milestoneRow(page, 'Enveloppe envoyée à Bruxelles')).toContainText(
    /Hervé · fait le .* · Chronopost Yaoundé · CY 4410 27/,
  );
  // A single button on the page means that just the current milestone can be ticked; the next
  // check tells which row holds it.
  await expect(doneButton(page)).toHaveCount(1);
  await expect(
    milestoneRow(page, 'Dossier déposé au service des équivalences').getByRole('button'),
  ).toHaveText('C’est fait');
  expect(await axeViolations(page, 'main')).toEqual([]);

  await doneButton(page).click();
  // The button moving to the next row is the sign that the tick went through, and it must come
  // before the API read below.
  await expect(milestoneRow(page, "Décision d'équivalence reçue").getByRole('button')).toHaveText(
    'C’est fait',
  );
  await expect(milestoneRow(page, 'Dossier déposé au service des équivalences')).toContainText(
    /Toi · fait le/,
  );
  const received = stepOf(await adviserReads(access, 'd-received'), 'equivalence').milestones.find(
    (m) => m.code === 'dossier-depose',
  );
  expect(received?.doneBy).toBe('u-agent');
  expect(errors).toEqual([]);
});

test('a refused tick shows what the schools’ answers still lack', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await openStep(page, { request, standinURL, control }, 'd-letters', 'admissions');
  await milestoneRow(page, 'Réponses des écoles').getByRole('button', { name: 'C’est fait' }).click();
  // The alert names this school and not HELMo: what is lacking is a deposited answer, and the next
  // test finds a single deposit link on the same file.
  await expect(page.getByRole('alert')).toHaveText(`Il manque encore : Réponse de l'école · ${VINCI}`);
});

test('the adviser records a school’s answer, then retains the school', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  await openStep(page, access, 'd-letters', 'admissions');
  const results = page.locator('.admission-results');
  // Counts recorded decisions, not deposited letters: it reads 0 of 2 although just one school
  // still has a deposit link.
  await expect(results.getByText('Réponses des écoles · 0 sur 2')).toBeVisible();
  await expect(results.getByRole('link', { name: /^📷 Déposer la réponse de l’école/ })).toHaveCount(1);
  expect(await axeViolations(page, '.admission-results')).toEqual([]);

  // A click fails when several elements match, so this also shows that one school alone can be
  // given a decision at this point.
  await results.getByRole('button', { name: '✓ Admis' }).click();
  await results.getByRole('button', { name: 'Enregistrer la réponse' }).click();
  await expect(results.getByText('Une école admet Kevin 🎉')).toBeVisible();
  // The admitted school is already selected, and the button below carries its name, so no choice
  // is made by hand here.
  await expect(results.getByRole('radio', { name: 'HELMo' })).toBeChecked();
  await results.getByRole('button', { name: 'Retenir HELMo' }).click();
  await expect(results.getByText('École retenue : HELMo')).toBeVisible();
  await expect(results.getByRole('button', { name: 'Corriger' })).toBeVisible();

  const d = await adviserReads(access, 'd-letters');
  // The array must match in length and order, while each entry may hold further fields. The null
  // decision shows that a school can be retained before the other one has answered.
  expect(d.admissions).toMatchObject([
    { institution: 'HELMo', decision: 'admise' },
    { institution: VINCI, decision: null },
  ]);
  expect(d.retainedInstitution).toBe('HELMo');
  // Retaining the school also ticks its milestone in the adviser's name, without a separate click
  // on "C’est fait".
  expect(stepOf(d, 'admissions').milestones.find((m) => m.code === 'ecole-retenue')?.doneBy).toBe('u-agent');
});

test('the adviser stops the admissions once every school refused', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  await openStep(page, access, 'd-all-refused', 'admissions');
  await expect(page.getByText('Les 2 écoles ont refusé')).toBeVisible();
  await page.getByRole('button', { name: 'Arrêter pour cette rentrée' }).click();
  const sheet = page.getByRole('dialog', { name: 'Arrêter pour cette rentrée ?' });
  await sheet.getByRole('button', { name: 'Oui, arrêter' }).click();
  // The sheet has to close before the screen behind it is checked for its new state.
  await expect(sheet).toBeHidden();
  await expect(page.locator('.screen .pill').first()).toHaveText('Refusée');
  await expect(page.locator('.admission-results')).toHaveCount(0);
  // The refusal is stored on the admissions step itself, not just shown in the pill.
  expect(stepOf(await adviserReads(access, 'd-all-refused'), 'admissions').status).toBe('refusee');
});

test('the adviser moves the due date with a reason chip', async ({ page, control, request, standinURL }) => {
  const access = { request, standinURL, control };
  await openStep(page, access, 'd-sent', 'equivalence');
  await page.getByRole('button', { name: 'Changer la date limite ›' }).click();
  const editor = page.locator('.due-card');
  const save = editor.getByRole('button', { name: 'Enregistrer la nouvelle date' });
  await editor.getByLabel('Nouvelle date').fill('2027-06-15');
  // A new date alone is not enough: saving stays disabled until a reason is given.
  await expect(save).toBeDisabled();
  await editor.getByRole('button', { name: 'Document en attente' }).click();
  // The chip writes its label into the free text field, and that text is what gets stored as
  // dueReason.
  await expect(editor.getByRole('textbox', { name: /^Pourquoi/ })).toHaveValue('Document en attente');
  expect(await axeViolations(page, '.due-card')).toEqual([]);
  await save.click();

  await expect(editor.getByText('15 juin 2027')).toBeVisible();
  // The date first planned stays on display next to the reason, so moving the due date does not
  // hide the earlier one.
  await expect(editor.getByText(/^Prévue au départ le .* Motif : Document en attente$/)).toBeVisible();
  const step = stepOf(await adviserReads(access, 'd-sent'), 'equivalence');
  // The chosen day is stored as its last minute at UTC+1: 23:59 on 15 June, less one hour, gives
  // 22:59 UTC.
  expect(step).toMatchObject({ dueAt: '2027-06-15T22:59:00.000Z', dueReason: 'Document en attente' });
});

test('the adviser saves a note for the candidate, then clears it', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  // Reads the note as the candidate, through the step's information endpoint, so the checks cover
  // what the candidate is served and not the adviser's own copy. Each call fetches it again.
  const note = async () =>
    (await (await apiAs(access, 'u-cand-sent')).get('/v1/dossiers/d-sent/steps/equivalence/infos?lang=fr'))
      .note;
  await openStep(page, access, 'd-sent', 'equivalence');
  const editor = page.locator('.note-card');
  const field = editor.getByRole('textbox', { name: 'Ton mot pour Ornella' });
  await field.fill('Préviens-moi dès que DHL confirme la livraison.');
  await editor.getByRole('button', { name: 'Enregistrer le mot' }).click();
  // The status line confirms the save, so the read that follows finds the new text.
  await expect(editor.getByRole('status')).toHaveText('Enregistré.');
  expect((await note())?.text).toBe('Préviens-moi dès que DHL confirme la livraison.');

  await field.fill('');
  // Emptying the field turns the save button into this one; clearing goes through the same field.
  await editor.getByRole('button', { name: 'Effacer le mot' }).click();
  await expect(editor.getByRole('button', { name: 'Effacer le mot' })).toBeDisabled();
  // A cleared note is served as null, not as a note with an empty text.
  expect(await note()).toBeNull();
});

test('the adviser closes a ready step through the sheet, then reopens it', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  await openStep(page, access, 'd-ready', 'equivalence');
  await page.getByRole('button', { name: 'Clôturer l’étape' }).click();
  // The sheet's title goes on with the step's name, so the match stops at the opening quotation
  // mark.
  const sheet = page.getByRole('dialog', { name: /^Clôturer « / });
  await sheet.getByRole('button', { name: 'Oui, tout est soumis : clôturer' }).click();
  await expect(page.getByText('Étape clôturée')).toBeVisible();
  expect(stepOf(await adviserReads(access, 'd-ready'), 'equivalence').status).toBe('validee');

  await page.getByRole('button', { name: 'Rouvrir l’étape (pièce oubliée)' }).click();
  // Without exact, this name would also match "Rouvrir l’étape (pièce oubliée)", the button that
  // opens this confirmation, because names match by substring.
  await page.getByRole('button', { name: 'Rouvrir l’étape', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Clôturer l’étape' })).toBeVisible();
  // Reopening puts the step back to 'en_cours', and the button to close it is offered again.
  expect(stepOf(await adviserReads(access, 'd-ready'), 'equivalence').status).toBe('en_cours');
});

test('the adviser closes a granted visa through the visa card', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  await openStep(page, access, 'd-visa-ready', 'decision-arrivee');
  await expect(page.getByRole('heading', { name: '✅ Visa accordé' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '✈️ Plan d’arrivée de Yvette' })).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  await page.getByRole('button', { name: 'Confirmer : visa accordé et clôturer' }).click();
  await expect(page.getByText('Étape clôturée')).toBeVisible();
  // The heading was seen before the click, so its absence now shows that closing removed the card.
  await expect(page.getByRole('heading', { name: '✅ Visa accordé' })).toHaveCount(0);
  expect(stepOf(await adviserReads(access, 'd-visa-ready'), 'decision-arrivee').status).toBe('validee');
});

test('a step that is not open yet shows only its locked card', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await openStep(page, { request, standinURL, control }, 'd-sent', 'redevance');
  await expect(page.getByRole('heading', { name: 'Pas encore' })).toBeVisible();
  await expect(page.getByText('Cette étape s’ouvrira après « Équivalence du diplôme ».')).toBeVisible();
  // Checked after the locked card is visible; on a page still loading, a count of 0 would prove
  // nothing.
  await expect(page.getByText('Les jalons')).toHaveCount(0);
  await page.locator('.locked-card').getByRole('link', { name: 'Retour' }).click();
  // The pattern is anchored at its end, so the step's own address,
  // /dossiers/d-sent/etapes/redevance, does not satisfy it.
  await expect(page).toHaveURL(/\/dossiers\/d-sent$/);
});

test.describe('the adviser’s interview review and Visa on Web', () => {
  interface ReadInterview {
    questions: { id: string; status: string; toRework: boolean; feedback: { text: string } | null }[];
  }
  // Asks the server anew at each call, so it has to come after the screen has shown the result of
  // an action.
  const interviewOf = async (access: StandinAccess, id: string): Promise<ReadInterview> =>
    (await apiAs(access, 'u-agent')).get(`/v1/dossiers/${id}/interview?lang=fr`);

  // The heading of the question card, which tells which answer the adviser is on.
  const question = (page: Page) => page.locator('.q-card h2');

  test('the adviser validates an answer with a quick comment, moves to the next and sends it back', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const access = { request, standinURL, control };
    const errors = collectConsoleErrors(page);
    await openScreen(page, access, '/dossiers/d-tls-review/entretien', 'AgentEntretien');
    await expect(page.getByRole('heading', { name: 'Entretien de Carole' })).toBeVisible();
    await expect(question(page)).toHaveText('Pourquoi cette formation et cette école ?');
    // Four questions: the first is validated, the fourth is to rework, and the second and third
    // wait to be read. The screen therefore opens on the second. Validating it and sending back
    // the third leaves questions 3 and 4 to rework, as the closing line says.
    await expect(page.getByText('1 validées · 1 à retravailler · 2 à relire')).toBeVisible();
    expect(await axeViolations(page, 'main')).toEqual([]);

    await page.getByRole('button', { name: 'Bien', exact: true }).click();
    await page.getByRole('button', { name: 'Valider la réponse' }).click();
    await expect(question(page)).toHaveText('Quel lien entre tes études passées et cette formation ?');
    // The field must be empty on the next question, or the comment on one answer would slip into
    // another.
    await expect(page.getByRole('textbox', { name: 'Ton annotation, visible par Carole' })).toHaveValue('');
    await page.getByRole('textbox', { name: 'Ton annotation, visible par Carole' }).fill('Cite ton bac.');
    await page.getByRole('button', { name: 'À retravailler' }).click();
    await expect(page.getByRole('heading', { name: 'Tu as relu toutes les réponses' })).toBeVisible();
    await expect(page.getByText(/^Carole retravaille 2 réponses \(questions 3, 4\)\./)).toBeVisible();

    const { questions } = await interviewOf(access, 'd-tls-review');
    // Positions 1 and 2 are the second and third questions. The chip "Bien" is stored as "Bien.",
    // and an answer sent back keeps the status 'repondue': toRework alone marks it.
    expect(questions.slice(1, 3).map((q) => [q.status, q.toRework, q.feedback?.text])).toEqual([
      ['validee', false, 'Bien.'],
      ['repondue', true, 'Cite ton bac.'],
    ]);
    expect(errors).toEqual([]);
  });

  test('a refused annotation keeps the text and the question', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const access = { request, standinURL, control };
    await openScreen(page, access, '/dossiers/d-tls-review/entretien', 'AgentEntretien');
    await expect(question(page)).toHaveText('Pourquoi cette formation et cette école ?');
    // Set once the screen is open and before the click, and aimed at the feedback of the question
    // on display.
    await control.fault({
      method: 'POST',
      path: '/v1/dossiers/d-tls-review/interview/pourquoi-formation/feedback',
      status: 500,
    });
    const area = page.getByRole('textbox', { name: 'Ton annotation, visible par Carole' });
    await area.fill('Parle du stage.');
    await page.getByRole('button', { name: 'Valider la réponse' }).click();
    await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
    await expect(question(page)).toHaveText('Pourquoi cette formation et cette école ?');
    await expect(area).toHaveValue('Parle du stage.');
    // Position 1 is the question on screen; its status shows that the failed request did not
    // validate it.
    expect((await interviewOf(access, 'd-tls-review')).questions[1]?.status).toBe('repondue');
  });

  test('the adviser confirms the candidate ready once every answer is validated', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const access = { request, standinURL, control };
    await openScreen(page, access, '/dossiers/d-tls-valid/entretien', 'AgentEntretien');
    await expect(page.getByRole('heading', { name: 'Toutes les réponses sont validées' })).toBeVisible();
    await page.getByRole('button', { name: 'Hugues est prêt pour TLS' }).click();
    await expect(page.getByText('✓ Hugues est prêt pour TLS : tu peux clôturer l’étape.')).toBeVisible();
    // The confirmation is stored as a milestone of the step, signed by the adviser.
    const ready = stepOf(await adviserReads(access, 'd-tls-valid'), 'preparation-tls').milestones.find(
      (m) => m.code === 'pret-tls',
    );
    expect(ready?.doneBy).toBe('u-agent');
  });
  // The name serves both as the file's name and as the input from which the sample PDF is made.
  const pdfFile = (name: string) => ({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(samplePdf(name)),
  });

  async function addFormFile(page: Page, name: string) {
    // The wait starts before the click, because a chooser that opens before anyone listens would
    // be missed. It is awaited only after the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '+ Ajouter un fichier (PDF ou photo)' }).click();
    await (await chooser).setFiles(pdfFile(name));
  }

  test('the adviser fills in the Visa on Web step, from the e-mail to its closing', async ({
    page,
    context,
    control,
    request,
    standinURL,
  }) => {
    const access = { request, standinURL, control };
    const errors = collectConsoleErrors(page);
    // The copy button writes to the clipboard and the test reads it back, so both permissions are
    // granted before the screen opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScreen(page, access, '/dossiers/d-vow-ask/visa-on-web', 'AgentVisaOnWeb');
    await expect(page.getByRole('heading', { name: 'Visa on Web · Nadège' })).toBeVisible();
    expect(await axeViolations(page, 'main')).toEqual([]);

    // An exact match is needed: by substring and without regard to case, "Nom" would also match
    // "Prénom".
    const lastName = page
      .locator('.vow-copy-list li')
      .filter({ has: page.getByText('Nom', { exact: true }) });
    await expect(lastName.locator('strong')).toHaveText('EKAMBI MOUELLE');
    await lastName.getByRole('button', { name: 'Copier' }).click();
    // Copying is asynchronous, so the clipboard is polled until the name arrives.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('EKAMBI MOUELLE');

    await page.getByRole('button', { name: 'Redemander à Nadège' }).click();
    // The new time cannot be known in advance, so the test waits until the stored stamp differs
    // from the one the file had before.
    await expect
      .poll(async () => (await adviserReads(access, 'd-vow-ask')).visaForm?.emailAskedAt)
      .not.toBe('2026-11-02T09:00:00.000Z');

    // Looked up afresh at each use, one button per file, so its count follows the files: 1, 2, 1
    // after a removal, and 0 once the step is closed.
    const remove = page.getByRole('button', { name: 'Retirer ce fichier' });
    await addFormFile(page, 'formulaire.pdf');
    await expect(remove).toHaveCount(1);
    await addFormFile(page, 'capture-rdv.pdf');
    await expect(remove).toHaveCount(2);
    // The first button belongs to formulaire.pdf, added first; capture-rdv.pdf must be the one
    // left.
    await remove.first().click();
    await expect(remove).toHaveCount(1);
    await expect(page.getByText('capture-rdv.pdf')).toBeVisible();

    await page.getByRole('textbox', { name: 'N° de dossier VOW' }).fill('BEL-YAO-2027-7001');
    await page.getByRole('button', { name: 'Enregistrer le numéro' }).click();
    await expect(page.getByText('VSL-2027-0393 · n° Visa on Web BEL-YAO-2027-7001')).toBeVisible();

    await page.getByRole('button', { name: 'Noter', exact: true }).click();
    // A local time without a zone: 09:30 is shown unchanged on the screen and stored as 08:30 UTC.
    await page.getByLabel('Date et heure').fill('2027-01-20T09:30');
    await page.getByLabel('Lieu').fill('TLScontact Yaoundé');
    await page.getByRole('button', { name: 'Enregistrer le rendez-vous' }).click();
    await expect(page.getByText('20 janv. · 09:30 · TLScontact Yaoundé')).toBeVisible();

    await page.getByRole('button', { name: 'Envoyer à Nadège pour vérification' }).click();
    await expect(page.getByText(/^Envoyé pour vérification le /)).toBeVisible();
    await expect(page.getByText('En attente : Nadège vérifie ses informations')).toBeVisible();

    // The candidate confirms the summary and signs the printed form on the candidate's side.
    const candidate = await apiAs(access, 'u-cand-vow-ask');
    // The client's post hands back the response, whose status is checked, while its get gives the
    // parsed body. A 204 for both calls shows that the candidate's part is done before the adviser
    // closes the step.
    expect((await candidate.post('/v1/dossiers/d-vow-ask/visa-form/confirm')).status()).toBe(204);
    const signed = await candidate.post(
      '/v1/dossiers/d-vow-ask/steps/visa-on-web/milestones/verifie-signe/done',
      {},
    );
    expect(signed.status()).toBe(204);
    // Both writes went through the API behind the page's back, so the page is loaded again to pick
    // them up.
    await page.reload();
    await page.getByRole('button', { name: 'Clôturer l’étape' }).click();
    await page
      .getByRole('dialog', { name: /^Clôturer « / })
      .getByRole('button', { name: 'Oui, tout est soumis : clôturer' })
      .click();
    await expect(page.getByText('Étape clôturée')).toBeVisible();
    // A closed step no longer lets its files be removed.
    await expect(remove).toHaveCount(0);

    const d = await adviserReads(access, 'd-vow-ask');
    const step = stepOf(d, 'visa-on-web');
    expect(step.status).toBe('validee');
    // The removed file is gone from storage too, not just from the screen.
    expect(step.documents[0]?.files.map((f) => f.name)).toEqual(['capture-rdv.pdf']);
    expect(d.visaForm).toMatchObject({ number: 'BEL-YAO-2027-7001', reportedAt: null });
    // Typed at UTC+1, 09:30 becomes 08:30 UTC. The label was not entered: it is built from the
    // place.
    expect(d.appointments.tls).toEqual({
      at: '2027-01-20T08:30:00.000Z',
      place: 'TLScontact Yaoundé',
      label: 'Dépôt chez TLScontact Yaoundé',
    });
    expect(errors).toEqual([]);
  });

  test('the adviser notes the TLS appointment once the candidate confirmed and signed', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const access = { request, standinURL, control };
    await openScreen(page, access, '/dossiers/d-vow-signed/visa-on-web', 'AgentVisaOnWeb');
    // Picks the closing card by its text, so the same locator can show later that this card has
    // gone.
    const card = page.locator('.closing-card').filter({ hasText: 'Note le rendez-vous TLS' });
    await card.getByRole('button', { name: 'Noter le rendez-vous TLS' }).click();
    await card.getByLabel('Date et heure').fill('2027-01-22T14:00');
    await card.getByRole('button', { name: 'Enregistrer le rendez-vous' }).click();
    await expect(page.getByRole('button', { name: 'Clôturer l’étape' })).toBeVisible();
    await expect(card).toHaveCount(0);
    // 14:00 on the screen, at UTC+1, is 13:00 UTC.
    expect((await adviserReads(access, 'd-vow-signed')).appointments.tls?.at).toBe(
      '2027-01-22T13:00:00.000Z',
    );
  });
});

test.describe('the adviser’s envelope, document list, sponsor and fee screens', () => {
  /** A small photo of the opened envelope, as the phone's gallery hands it over. */
  const envelopePhoto = {
    name: 'enveloppe.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg({ width: 320, height: 240 })),
  };
  // Gives undefined for an unknown milestone; callers read it with ?. so that this shows up as a
  // failed expectation.
  const milestoneOf = (d: Dossier, step: string, code: string) =>
    stepOf(d, step).milestones.find((m) => m.code === code);

  async function pickFromGallery(page: Page) {
    // Listens before the click and awaits after it, or the chooser's event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'ou choisir une photo déjà prise' }).click();
    await (await chooser).setFiles(envelopePhoto);
  }

  test('the adviser sends the document list and lands on the file view', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const access = { request, standinURL, control };
    await openScreen(page, access, '/dossiers/d-list/liste-documents', 'AgentListeDocuments');
    await expect(page.getByText('Équivalence du diplôme · Carine')).toBeVisible();
    expect(await axeViolations(page, 'main')).toEqual([]);
    await page.getByRole('checkbox', { name: /^Autres documents d'études/ }).check();
    await page.getByRole('checkbox', { name: /^Procuration/ }).uncheck();
    // The number is the count of ticked documents: one was added and one removed, so it stays at
    // 6.
    await page.getByRole('button', { name: 'Envoyer la liste à Carine · 6' }).click();
    await expect(page).toHaveURL(/\/dossiers\/d-list$/);
    const list = milestoneOf(await adviserReads(access, 'd-list'), 'equivalence', 'liste-documents');
    // The order counts here: the document ticked by hand comes last, and the unticked
    // "Procuration" is absent.
    expect(list?.data).toEqual({
      documents: [
        'releve-bac',
        'diplome-bac',
        'acte-naissance',
        'piece-identite',
        'lettre-demande',
        'autres-etudes',
      ],
    });
  });

  test('the adviser photographs the opened envelope, ticks its contents, confirms, lodges and sends the receipt', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const access = { request, standinURL, control };
    const errors = collectConsoleErrors(page);
    await openScreen(page, access, '/dossiers/d-sent/enveloppe', 'AgentEnveloppe');
    await expect(page.getByText('DHL Douala')).toBeVisible();
    await expect(page.getByText('N° de suivi DL 2207 11')).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Confirmer la réception' });
    // Nothing can be confirmed yet, because the photo of the opened envelope is still to be added.
    await expect(confirm).toBeDisabled();
    expect(await axeViolations(page, 'main')).toEqual([]);
    await page.getByRole('checkbox', { name: /^Procuration/ }).uncheck();
    await page.getByRole('checkbox', { name: /^Autres documents d'études/ }).check();
    await pickFromGallery(page);
    // The upload has to finish first, since the confirmation stores the photo's id.
    await expect(page.getByRole('button', { name: '✓ Photo ajoutée' })).toBeVisible();
    await confirm.click();
    await expect(page.getByText(/^✓ Réception confirmée le /)).toBeVisible();
    // Once the receipt is confirmed, the list of contents can no longer be changed.
    await expect(page.getByRole('checkbox', { name: /^Procuration/ })).toBeDisabled();

    await page.getByRole('button', { name: 'Dossier déposé aux équivalences' }).click();
    // The button goes once the milestone is ticked; the receipt is deposited after that.
    await expect(page.getByRole('button', { name: 'Dossier déposé aux équivalences' })).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir un fichier' }).first().click();
    await (await chooser).setFiles({
      name: 'accuse.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from(samplePdf('accuse')),
    });
    // A receipt deposited by the adviser is expected to be validated at once, with no separate
    // check of the document.
    await expect(page.locator('.timeline-doc').first()).toContainText('Validée');

    const d = await adviserReads(access, 'd-sent');
    const receipt = milestoneOf(d, 'equivalence', 'enveloppe-recue');
    // The contents reflect the two boxes changed above. The photo's id is given on upload, so just
    // its type can be checked.
    expect(receipt?.data).toEqual({
      contents: [
        'releve-bac',
        'diplome-bac',
        'acte-naissance',
        'piece-identite',
        'lettre-demande',
        'autres-etudes',
      ],
      photoFileId: expect.any(String),
    });
    expect(milestoneOf(d, 'equivalence', 'dossier-depose')?.doneBy).toBe('u-agent');
    expect(stepOf(d, 'equivalence').documents.find((doc) => doc.code === 'accuse-fwb')).toMatchObject({
      status: 'validee',
      files: [expect.objectContaining({ name: 'accuse.pdf' })],
    });
    expect(errors).toEqual([]);
  });

  test('a failed photo shows under its button and keeps the confirmation disabled; a refused receipt shows in the line', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    await openScreen(page, { request, standinURL, control }, '/dossiers/d-sent/enveloppe', 'AgentEnveloppe');
    // With times set to 1, the first upload is refused and the second pick below goes through.
    await control.fault({ method: 'POST', path: '/v1/dossiers/d-sent/photos', status: 400, times: 1 });
    await pickFromGallery(page);
    await expect(page.locator('.upload-button').getByRole('alert')).toHaveText(
      'Erreur simulée par le serveur de démonstration.',
    );
    // The button is back to its first label, so another photo can be taken after the failure.
    await expect(page.getByRole('button', { name: 'Photographier l’enveloppe ouverte' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirmer la réception' })).toBeDisabled();

    await pickFromGallery(page);
    await expect(page.getByRole('button', { name: '✓ Photo ajoutée' })).toBeVisible();
    const done = '/v1/dossiers/d-sent/steps/equivalence/milestones/enveloppe-recue/done';
    // Set after the photo has gone through, so that the confirmation is the request refused.
    await control.fault({ method: 'POST', path: done, status: 409, times: 1 });
    await page.getByRole('button', { name: 'Confirmer la réception' }).click();
    // Looks at direct children of main, which keeps this error apart from the one shown inside the
    // upload button.
    await expect(page.locator('main > .error-line')).toHaveText(
      'Erreur simulée par le serveur de démonstration.',
    );
    // Still enabled after the refusal, so the photo is kept and the adviser can try again.
    await expect(page.getByRole('button', { name: 'Confirmer la réception' })).toBeEnabled();
  });

  test('the adviser chooses who handles the sponsor, then follows “Vérifier” to the review', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const access = { request, standinURL, control };
    await openScreen(page, access, '/dossiers/d-sponsor/prise-en-charge', 'AgentPriseEnCharge');
    await expect(page.getByText('Yannick Mbarga · tu t’occupes du garant')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Déposer un document' })).toHaveCount(2);
    expect(await axeViolations(page, 'main')).toEqual([]);
    await page.getByRole('button', { name: 'Le candidat et ses proches' }).click();
    await expect(page.getByText('Yannick Mbarga · le candidat et ses proches s’en occupent')).toBeVisible();
    // Handing the sponsor over to the candidate's side takes both deposit buttons away from the
    // adviser.
    await expect(page.getByRole('button', { name: 'Déposer un document' })).toHaveCount(0);
    expect((await adviserReads(access, 'd-sponsor')).support?.who).toBe('self');
    await page.getByRole('link', { name: 'Vérifier' }).click();
    // The link leads to one given document, whose id ends the address.
    await expect(page).toHaveURL(/\/dossiers\/d-sponsor\/pieces\/d-sponsor-preuve-prise-en-charge$/);
    await expect(screenOnView(page, 'AgentValidation')).toBeVisible();
  });

  test('the adviser sends the fee’s amount on WhatsApp, then marks the fee paid', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const access = { request, standinURL, control };
    // Set on the context and not on the page, because the link opens a popup, which is another
    // page. It is answered here with an empty body, so nothing is fetched from outside.
    await page.context().route(/^https:\/\/wa\.me\//, (route) => route.fulfill({ status: 200, body: '' }));
    await openScreen(page, access, '/dossiers/d-fee-proof/redevance', 'AgentRedevance');
    await expect(page.getByRole('heading', { name: `Redevance · ${VINCI}` })).toBeVisible();
    expect(await axeViolations(page, 'main')).toEqual([]);
    // Awaited after the click but started before it, so the popup cannot open unnoticed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Envoyer le montant à la famille' }).click();
    expect(new URL((await popup).url()).host).toBe('wa.me');
    // The link's new label shows that the sending is recorded, so the request log can be read
    // next.
    await expect(page.getByRole('link', { name: 'renvoyer' })).toBeVisible();
    const sent = (await control.requests()).filter(
      (r) =>
        r.method === 'POST' &&
        r.path === '/v1/dossiers/d-fee-proof/steps/redevance/milestones/montant-verifie/done',
    );
    // Comparing the whole list shows that the milestone was posted exactly once and accepted.
    expect(sent.map((r) => r.status)).toEqual([204]);

    await page.getByRole('button', { name: 'C’est fait' }).click();
    await expect(page.getByRole('button', { name: 'C’est fait' })).toHaveCount(0);
    const paid = milestoneOf(await adviserReads(access, 'd-fee-proof'), 'redevance', 'redevance-payee');
    // The proof already on the file is attached to the payment, although the adviser picked no
    // file.
    expect(paid?.data).toEqual({ proofFileId: 'd-fee-proof-preuve-redevance-p1' });
  });
});
