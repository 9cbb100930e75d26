import type { Locator, Page } from '@playwright/test';
import {
  apiAs,
  axeViolations,
  collectConsoleErrors,
  expect,
  gotoScreen,
  type StandinAccess,
  signIn,
  test,
} from './support';

/** A milestone of the timeline on view, by its title. */
const milestone = (page: Page, title: string | RegExp) =>
  page.locator('.timeline > li').filter({ has: page.locator('.ms-title', { hasText: title }) });

/** A milestone as the stand-in now holds it, read as the given user. */
async function storedMilestone(access: StandinAccess, who: string, file: string, step: string, code: string) {
  // A step code that is not in the file makes this throw, while an unknown milestone code gives
  // undefined, which the caller's comparison then rejects.
  const d = await (await apiAs(access, who)).get(`/v1/dossiers/${file}`);
  return d.steps
    .find((s: { code: string }) => s.code === step)
    .milestones.find((m: { code: string }) => m.code === code);
}

/**
 * Goes straight to the step's address and waits for its title, so checks that follow do not run on
 * a screen still loading. It works for a locked step too, as that one shows its title as well.
 */
async function openStep(page: Page, code: string, title: string) {
  await gotoScreen(page, `/etapes/${code}`, 'Etape');
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/**
 * The scope is a single milestone, so the fields found belong to it and not to another form on the
 * page. Playwright resolves them at each use.
 */
const proofFields = (scope: Locator) => ({
  carrier: scope.getByLabel('Agence'),
  tracking: scope.getByLabel('N° de suivi'),
});

test('the candidate reads the step list and opens the step under way', async ({ page, control }) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-file');
  await page.goto('/etapes');
  await expect(page.getByRole('heading', { name: 'Les étapes du dossier' })).toBeVisible();
  await expect(page.getByText('0 sur 9 validées')).toBeVisible();
  const rows = page.locator('.step-list > li');
  // Ten rows for nine counted steps: the agreement comes first as step 0. A row's index is thus
  // its step number, and the row marked as validated leaves the count at 0 out of 9.
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(0).getByRole('link')).toContainText('Validée');
  // The number and the title follow each other with no space in the row's text, hence the joined
  // pattern. A later step has no link, so it cannot be opened from the list.
  await expect(rows.nth(2)).toHaveText(/^2Demandes d'admission.*plus tard$/);
  await expect(rows.nth(2).getByRole('link')).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);

  await rows.nth(1).getByRole('link').click();
  await expect(page).toHaveURL('/etapes/equivalence');
  await expect(page.getByRole('heading', { level: 1, name: 'Équivalence du diplôme' })).toBeVisible();
  // Anchored at both ends: nothing may follow the date, such as the name of a school that sets it.
  await expect(
    page.getByText(/^Étape 1 sur 9 · De novembre à mi-juillet · avant le 15 juil\.$/),
  ).toBeVisible();
  await expect(milestone(page, 'Liste des documents fixée')).toContainText('Serge · fait le');
  // The step under way is found through its ARIA mark, so the test also holds the page to telling
  // it to screen readers.
  const current = page.locator('.timeline > li[aria-current="step"]');
  await expect(current.locator('.ms-title')).toHaveText('Documents certifiés et photographiés');
  await expect(page.getByRole('link', { name: /^Relevé de notes du bac/ })).toHaveAttribute(
    'href',
    '/pieces/d-awa-releve-bac',
  );
  await expect(page.getByRole('link', { name: 'Équivalences FWB' })).toHaveAttribute('target', '_blank');
  expect(await axeViolations(page)).toEqual([]);

  // The button sits in the current milestone and leads to one particular document, not to a list
  // to choose from.
  await current.getByRole('button', { name: 'Photographier' }).click();
  await expect(page).toHaveURL('/pieces/d-awa-lettre-demande');
  expect(errors).toEqual([]);
});

test('the candidate ticks an action; the adviser’s turn comes next', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-tls');
  await openStep(page, 'preparation-tls', 'Préparation au formulaire TLS');
  await expect(page.getByRole('link', { name: 'Questions du formulaire TLS' })).toHaveAttribute(
    'href',
    '/entretien',
  );
  // Searched inside the milestone, because the label is the same for any action that needs no
  // further details.
  await milestone(page, 'Questions préparées').getByRole('button', { name: 'C’est fait' }).click();
  await expect(milestone(page, 'Questions préparées')).toContainText('À toi · fait le');
  await expect(milestone(page, 'Prêt pour TLS')).toContainText('Serge · En attente');
  await expect(page.getByText('Serge s’en occupe : rien à faire de ton côté pour l’instant.')).toBeVisible();
  // The next milestone belongs to the adviser, so no button may be left for the candidate.
  await expect(page.getByRole('button', { name: 'C’est fait' })).toHaveCount(0);
  const stored = await storedMilestone(
    { request, standinURL, control },
    'u-cand-tls',
    'd-tls',
    'preparation-tls',
    'questions-preparees',
  );
  // The tick is stored under the candidate's own id. Its data is null because this milestone asks
  // for no details, unlike the sending of the envelope.
  expect(stored).toMatchObject({ doneBy: 'u-cand-tls', data: null });
});

test('the candidate sends the envelope with its agency and tracking number', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-envelope');
  await openStep(page, 'equivalence', 'Équivalence du diplôme');
  // The adviser moved the date with a reason: no school closing date is told.
  await expect(page.getByText(/^Étape 1 sur 9 · De novembre à mi-juillet · avant le 30 juin$/)).toBeVisible();
  await expect(page.getByText(/clôture/)).toHaveCount(0);
  await expect(milestone(page, 'Documents certifiés et photographiés')).toContainText('Serge · fait le');

  const sent = milestone(page, 'Enveloppe envoyée à Bruxelles');
  const { carrier, tracking } = proofFields(sent);
  const send = sent.getByRole('button', { name: 'J’ai envoyé l’enveloppe' });
  // One letter is left once the spaces are trimmed, and the tracking field is still empty: the
  // button must stay disabled.
  await carrier.fill(' D ');
  await expect(send).toBeDisabled();
  await carrier.fill('  DHL Douala ');
  await tracking.fill(' 1234 5678 ');
  await send.click();
  await expect(sent).toContainText('À toi · fait le');
  await expect(sent).toContainText('DHL Douala · 1234 5678');
  // Once sent, the form gives way to the text of what was entered, so the fields are gone from the
  // whole page.
  await expect(page.getByLabel('Agence')).toHaveCount(0);
  const stored = await storedMilestone(
    { request, standinURL, control },
    'u-cand-envelope',
    'd-envelope',
    'equivalence',
    'enveloppe-envoyee',
  );
  // toEqual is strict about the text: outer spaces are trimmed from both values, while the one
  // inside "1234 5678" is kept.
  expect(stored.data).toEqual({ carrier: 'DHL Douala', tracking: '1234 5678' });
});

test('a failed sending shows its error and keeps what was typed', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-envelope');
  await openStep(page, 'equivalence', 'Équivalence du diplôme');
  // Given no number of times, yet the second click below has to succeed, so the test counts on
  // this fault being used up by one request.
  await control.fault({
    method: 'POST',
    path: '/v1/dossiers/d-envelope/steps/equivalence/milestones/enveloppe-envoyee/done',
    status: 503,
  });
  const sent = milestone(page, 'Enveloppe envoyée à Bruxelles');
  const { carrier, tracking } = proofFields(sent);
  await carrier.fill('Chronopost');
  await tracking.fill('42');
  await sent.getByRole('button', { name: 'J’ai envoyé l’enveloppe' }).click();
  await expect(sent.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  // Both fields are checked because either could be cleared on failure; the second click sends
  // them as they stand.
  await expect(carrier).toHaveValue('Chronopost');
  await expect(tracking).toHaveValue('42');
  await sent.getByRole('button', { name: 'J’ai envoyé l’enveloppe' }).click();
  await expect(sent).toContainText('Chronopost · 42');
});

test('the information sheet shows the adviser’s note and closes from its backdrop', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-envelope');
  await openStep(page, 'equivalence', 'Équivalence du diplôme');
  await page.getByRole('button', { name: 'Infos' }).click();
  const sheet = page.getByRole('dialog', { name: 'Infos · Équivalence du diplôme' });
  await expect(
    sheet.getByText('Envoie l’enveloppe en recommandé et garde bien le reçu de l’agence.'),
  ).toBeVisible();
  await expect(sheet.getByText('Ouvert jusqu’au 15 juil.')).toBeVisible();
  // Exact, so that a longer sentence holding the same word is not taken for the office's status.
  await expect(sheet.getByText('Fermé', { exact: true })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  // A click inside the sheet must not close it. The check comes before the one on the backdrop,
  // which does.
  await sheet.getByText('Guichet de Bruxelles').click();
  await expect(sheet).toBeVisible();
  // A click goes to the centre by default, where the sheet may lie on top. A point near the corner
  // reaches the backdrop itself.
  await page.locator('.sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
});

test('a later step’s address shows the locked card naming the step under way', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-file');
  await openStep(page, 'redevance', 'Redevance');
  await expect(page.getByRole('heading', { name: 'Pas encore' })).toBeVisible();
  await expect(page.getByText('Cette étape s’ouvrira après « Équivalence du diplôme ».')).toBeVisible();
  // The locked card takes the place of the timeline, so no milestone of a later step can be read
  // or ticked through its address.
  await expect(page.locator('.timeline')).toHaveCount(0);
  // Another link may bear the same name, for instance above the content; the last one in page
  // order is taken.
  await page.getByRole('link', { name: 'Retour', exact: true }).last().click();
  await expect(page).toHaveURL('/');
});

test('the envelope’s tracking number is added after it was sent; a school gives the closing date', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-admissions');
  await openStep(page, 'equivalence', 'Équivalence du diplôme');
  const sent = milestone(page, 'Enveloppe envoyée à Bruxelles');
  // The milestone is already done here, so its form asks only for what is missing and has a saving
  // button, not a sending one.
  await expect(
    sent.getByText('Ajoute l’agence et le n° de suivi : Serge en a besoin pour suivre l’enveloppe.'),
  ).toBeVisible();
  await proofFields(sent).carrier.fill('EMS');
  await proofFields(sent).tracking.fill('EE123');
  await sent.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sent).toContainText('EMS · EE123');
  await expect(sent.getByLabel('Agence')).toHaveCount(0);
  const stored = await storedMilestone(
    { request, standinURL, control },
    'u-cand-admissions',
    'd-admissions',
    'equivalence',
    'enveloppe-envoyee',
  );
  expect(stored.data).toEqual({ carrier: 'EMS', tracking: 'EE123' });

  await openStep(page, 'admissions', "Demandes d'admission");
  // Anchored at the end: here the school's closing date sets the limit, so its name closes the
  // line. The envelope test checks the opposite case, where no closing is told.
  await expect(page.getByText(/· clôture HELMo$/)).toBeVisible();
  await expect(
    page.getByText(/^Date limite : clôture des inscriptions à HELMo · vérifié le 2 nov\./),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: 'HELMo · inscriptions' })).toHaveAttribute(
    'href',
    'https://www.helmo.be/inscriptions',
  );
  await expect(page.getByRole('link', { name: 'Voir les écoles et leurs pièces' })).toHaveAttribute(
    'href',
    '/admissions',
  );
});

test('the passport road: answer, banner, motive, correction', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-passport');
  await openStep(page, 'decision-arrivee', 'Décision, arrivée, installation');
  // Anchored at the start only, since the title gains a suffix after the answer. The locator is
  // looked up at each use and has to fit both forms.
  const passport = milestone(page, /^Passeport récupéré/);
  await passport.getByRole('button', { name: 'J’ai récupéré mon passeport' }).click();
  // Looked for on the whole page, not in the milestone, so it does not matter where the question
  // is shown.
  await page.getByRole('button', { name: /Non, visa refusé/ }).click();
  await expect(page.getByText('Visa refusé', { exact: true })).toBeVisible();
  await expect(passport.locator('.ms-title')).toHaveText(/ · visa refusé$/);
  // The two milestones after the passport both lose their purpose with a refusal.
  await expect(page.getByText('Ne s’applique plus (visa refusé)')).toHaveCount(2);
  await expect(page.getByRole('link', { name: '✈️ Mon plan d’arrivée' })).toHaveCount(0);

  const motive = page.getByRole('button', { name: 'Moyens financiers insuffisants' });
  await motive.click();
  // The pressed state is awaited before the server is read, which gives the motive's request time
  // to go out.
  await expect(motive).toHaveAttribute('aria-pressed', 'true');
  const access = { request, standinURL, control };
  // A refusal stores two things: the answer and, once chosen, its motive under a short code in
  // place of the label on the button.
  expect(
    (await storedMilestone(access, 'u-cand-passport', 'd-passport', 'decision-arrivee', 'passeport-recupere'))
      .data,
  ).toEqual({ visa: 'refuse', motif: 'finances' });

  // A correction goes through the same question again and starts from a stored refusal, so it has
  // old data to replace.
  await page.getByRole('button', { name: /^Corriger ma réponse/ }).click();
  await page.getByRole('button', { name: /Oui, visa accordé/ }).click();
  await expect(page.getByText('Visa accordé, félicitations !')).toBeVisible();
  await expect(page.getByRole('link', { name: '✈️ Mon plan d’arrivée' })).toHaveAttribute('href', '/arrivee');
  await expect(page.getByRole('link', { name: /^Bienvenue en Belgique/ })).toHaveAttribute(
    'href',
    '/installation',
  );
  // With the visa granted, the milestone that had been set aside is open again and offers its own
  // link.
  await expect(
    milestone(page, /^Plan d'arrivée complet/).getByRole('link', { name: '✈️ Compléter mon plan d’arrivée' }),
  ).toBeVisible();
  // The motive is back to null: a granted visa must not keep the reason of the refusal that came
  // before it.
  expect(
    (await storedMilestone(access, 'u-cand-passport', 'd-passport', 'decision-arrivee', 'passeport-recupere'))
      .data,
  ).toEqual({ visa: 'accorde', motif: null });
});

test('a refused visa hides the arrival screens and marks the milestones after it', async ({
  page,
  control,
}) => {
  // This file is seeded with the refusal, so the test covers how it looks on opening and not just
  // after a click.
  await signIn(page, control, 'u-cand-refused');
  await openStep(page, 'decision-arrivee', 'Décision, arrivée, installation');
  await expect(page.locator('.timeline > li')).toHaveCount(3);
  await expect(page.locator('.timeline > li.off')).toHaveCount(2);
  // The array is matched item by item, so both milestones must carry the note and not one of them
  // twice.
  await expect(page.locator('.timeline > li.off')).toContainText([
    'Ne s’applique plus (visa refusé)',
    'Ne s’applique plus (visa refusé)',
  ]);
  // A milestone that no longer applies must not also show a date on which it was done.
  await expect(page.locator('.timeline > li.off', { hasText: 'fait le' })).toHaveCount(0);
  await expect(page.locator('a[href="/arrivee"], a[href="/installation"]')).toHaveCount(0);
});

test('the family follows the step under way without any write', async ({ page, control }) => {
  await signIn(page, control, 'u-family-file');
  await openStep(page, 'equivalence', 'Équivalence du diplôme');
  // The help line names the document to bring next, the same one that the candidate's photograph
  // button leads to.
  await expect(
    page.getByText(
      "Comment aider ? Awa doit encore fournir : Lettre de demande d'équivalence, certifiée au commissariat.",
    ),
  ).toBeVisible();
  await expect(page.getByText('Ta famille peut suivre, pas déposer.')).toBeVisible();
  // An array of one entry means exactly one control in the main area: the information button. Any
  // further button or field, whatever its label, fails this.
  await expect(page.locator('main button, main input')).toHaveText(['ⓘ Infos']);
  await expect(page.getByRole('link', { name: /^Relevé de notes du bac/ })).toBeVisible();
  // A document with nothing stored leads nowhere for the family.
  const empty = page.locator('.step-docs > li', { hasText: 'Documents universitaires' });
  await expect(empty).toBeVisible();
  await expect(empty.getByRole('link')).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
});

test('the family never sees the hidden documents nor the visa controls', async ({ page, control }) => {
  await signIn(page, control, 'u-family-refused');
  await openStep(page, 'documents-visa', 'Documents pour le visa');
  // The count is checked first, so the two absences below are read from a filled list and not from
  // one still empty.
  await expect(page.locator('.step-docs > li')).toHaveCount(4);
  await expect(page.locator('.step-docs')).not.toContainText('Passeport');
  await expect(page.locator('.step-docs')).not.toContainText('Casier');
  await openStep(page, 'decision-arrivee', 'Décision, arrivée, installation');
  // The family is told the outcome in words. The line after it makes sure that the answers and
  // motives offered to the candidate are not there.
  await expect(page.getByText(/La procédure s’arrête pour cette rentrée/)).toBeVisible();
  await expect(page.locator('main button, main input')).toHaveText(['ⓘ Infos']);
});

test('the agreement step offers the budget, then the agreement, never a bare "done"', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-fresh');
  await openStep(page, 'contrat-suivi', 'Contrat de suivi');
  // The agreement stands before the nine counted steps and so has the number 0.
  await expect(page.getByText(/^Étape 0 sur 9/)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Lire mon budget' })).toHaveAttribute('href', '/budget');
  // The plain button is ruled out both before and after the budget is read, because these
  // milestones are settled on the screens they link to.
  await expect(page.getByRole('button', { name: 'C’est fait' })).toHaveCount(0);
  const candidate = await apiAs({ request, standinURL, control }, 'u-cand-fresh');
  // Ticked through the API to stay on this screen: opening the budget page would send the same
  // milestone by itself.
  const read = await candidate.post('/v1/dossiers/d-fresh/steps/contrat-suivi/milestones/budget-lu/done', {
    data: null,
  });
  expect(read.status()).toBe(204);
  // The page knows nothing of a tick made outside it, so it has to load the file again before the
  // next link can appear.
  await page.reload();
  await expect(page.getByRole('link', { name: 'Lire et signer le contrat' })).toHaveAttribute(
    'href',
    '/contrat',
  );
  await expect(page.getByRole('button', { name: 'C’est fait' })).toHaveCount(0);
});
