/*
 * Walks through an adviser's work on student files: taking over a procedure begun outside the app,
 * reading and editing a file, browsing the list, opening a new file and proposing another project.
 * Each test signs in as a seeded adviser and acts on the screen; several then read the result back
 * with apiAs, whose calls run beside the page and so show what the server holds rather than what
 * the screen displays. Failures are armed with control.fault before the press they must hit, and
 * the alert is then expected to carry the FAULT text.
 */
import { apiAs, axeViolations, collectConsoleErrors, expect, screenOnView, signIn, test } from './support';

const FAULT = 'Erreur simulée par le serveur de démonstration.';

/** The intake the add screen proposes first: this year's, next year's from September on, in Douala. */
function firstIntake(now = new Date()): number {
  // Month and year are read in Douala's time zone, whatever the zone of the machine running the
  // tests. The en-GB format puts the month first with a slash between, so the split gives them in
  // the order of the destructuring.
  const [month, year] = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Douala',
    month: 'numeric',
    year: 'numeric',
  })
    .format(now)
    .split('/')
    .map(Number) as [number, number];
  // September belongs to the following intake: August 2026 gives 2026, September 2026 gives 2027.
  return month >= 9 ? year + 1 : year;
}

test('an adviser adds a student followed outside the app, declares the step and its ticks, and sends it', async ({
  page,
  control,
  request,
  standinURL,
  baseURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-agent');
  await page.goto('/reprise');
  await expect(page.getByRole('heading', { name: 'Ajouter un étudiant' })).toBeVisible();
  await expect(page.locator('#dial')).toContainText('+237');
  const year = firstIntake();
  await expect(page.locator('#intake')).toContainText(`Septembre ${year}`);
  const add = page.getByRole('button', { name: 'Continuer : où en êtes-vous ?' });
  await page.getByLabel('Prénom et nom').fill('  Léa Ngono ');
  // Too few digits for a number: no recorded number appears, and the form cannot be sent although
  // the name is filled in.
  await page.locator('#tel').fill('699 8');
  await expect(page.getByText(/Numéro enregistré/)).toHaveCount(0);
  await expect(add).toBeDisabled();
  // The 00 prefix is read as the international form even though +237 is already selected beside
  // the field, so the country code is not added twice: the result is +237 699 887 766.
  await page.locator('#tel').fill('00 237 699 88 77 66');
  await expect(page.getByText('Numéro enregistré : +237 699 887 766')).toBeVisible();
  // The year after the proposed one is picked, so the intakeYear read back at the end cannot be
  // the default.
  await page.locator('#intake').click();
  await page.getByRole('option', { name: `Septembre ${year + 1}` }).click();
  await page.getByRole('button', { name: 'Master' }).click();
  await expect(page.getByText(/^Léa recevra un lien\./)).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  // A pushed page lengthens the history and a replaced one does not, so the length is noted before
  // the press and compared after it.
  const entries = await page.evaluate(() => history.length);
  await add.click();

  // The new file's declaration, in place of the add screen in the history.
  await expect(page.getByRole('heading', { name: 'Où en êtes-vous ?' })).toBeVisible();
  await expect(page).toHaveURL(/\/dossiers\/[^/]+\/reprise$/);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // The path has the form /dossiers/ID/reprise. It starts with a slash, so the first part of the
  // split is blank and the id sits at index 2. It is decoded here and encoded again for the API
  // call.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/')[2] as string);
  await expect(page.getByText('Dossier de Léa · 1 sur 2')).toBeVisible();
  const next = page.getByRole('button', { name: 'Continuer', exact: true });
  await expect(next).toBeDisabled();
  // A master's file has no equivalence: the admissions come first.
  await expect(page.getByRole('button', { name: /Équivalence/ })).toHaveCount(0);
  // Choosing step 3 is enough to mark step 2 as already done; nobody presses step 2 itself.
  await page.getByRole('button', { name: /^3 · Prise en charge/ }).click();
  await expect(page.getByRole('button', { name: /^2 · Demandes d'admission/ })).toContainText(
    '✓ Faite avant Vostrelia',
  );
  expect(await axeViolations(page)).toEqual([]);
  await next.click();

  await expect(page.getByRole('heading', { name: 'Ce qui est déjà fait' })).toBeVisible();
  await expect(page.getByText('Étape 3 · Prise en charge')).toBeVisible();
  await page.getByRole('checkbox', { name: /Qui s'occupe de la prise en charge/ }).check();
  await page.getByLabel('Fait le').fill('2026-11-12');
  const send = page.getByRole('button', { name: 'Envoyer à Léa pour confirmation' });
  // A single letter between spaces is not accepted as a school, so sending stays disabled. The
  // longer name further down is accepted, and the server holds it without its outer spaces.
  await page.getByLabel('École retenue').fill(' H ');
  await expect(send).toBeDisabled();
  await page.getByLabel('École retenue').fill('  HELMo ');
  expect(await axeViolations(page)).toEqual([]);
  await send.click();

  await expect(page.getByRole('heading', { name: 'Reprise du dossier' })).toBeVisible();
  await expect(
    page.getByText('Envoyé à Léa : il doit confirmer que vous en êtes à « Prise en charge ».'),
  ).toBeVisible();
  const whatsapp = page.getByRole('link', { name: '💬 Prévenir Léa sur WhatsApp' });
  // The address is split at its text parameter and the message decoded, so it can be compared as
  // the student will read it. The number in the path has no plus sign, while the one inside the
  // message keeps it.
  const href = (await whatsapp.getAttribute('href')) as string;
  expect(href.startsWith('https://wa.me/237699887766?text=')).toBe(true);
  expect(decodeURIComponent(href.split('?text=')[1] as string)).toBe(
    `Bonjour Léa, Serge t’a ajouté à Vostrelia pour suivre ta procédure. Installe l’app ou ouvre ${baseURL}, puis connecte-toi avec ce numéro (+237699887766) et confirme où nous en sommes.`,
  );
  expect(await axeViolations(page)).toEqual([]);

  const agent = await apiAs({ request, standinURL, control }, 'u-agent');
  const d = await agent.get(`/v1/dossiers/${encodeURIComponent(id)}`);
  expect(d).toMatchObject({ activation: 'en_attente', intakeYear: year + 1, project: 'master' });
  expect(d.candidate.phone).toBe('+237699887766');
  // Fields not named here are ignored, but an array must match in length, so milestones has to
  // hold exactly the one box that was ticked, with its date.
  expect(d.resume).toMatchObject({
    state: 'envoye',
    currentStep: 'prise-en-charge',
    milestones: [{ code: 'qui-s-en-occupe', doneAt: '2026-11-12' }],
    retainedSchool: 'HELMo',
  });

  // Declaring again starts from what was sent.
  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByRole('button', { name: /^3 · Prise en charge/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(errors).toEqual([]);
});

test('a failed sending keeps the declaration as written; the next press makes both calls again', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-reprise-demandee/reprise');
  // Pre-filled from the candidate's own account: the equivalence applied for, the file lodged.
  await expect(page.getByRole('button', { name: /^1 · Équivalence du diplôme/ })).toContainText('● En cours');
  await page.getByRole('button', { name: 'Continuer', exact: true }).click();
  // The six boxes are awaited before they are read one by one, because all() does not wait and
  // returns whatever is on the page at that moment.
  const ticks = page.getByRole('checkbox');
  await expect(ticks).toHaveCount(6);
  await page.getByRole('checkbox', { name: /Enveloppe reçue à Bruxelles/ }).uncheck();
  await page.getByLabel('Fait le').first().fill('2026-09-14');
  // Reads the boxes afresh in page order at each call, so the same list can be compared before and
  // after the failed sending.
  const checked = async () => Promise.all((await ticks.all()).map((box) => box.isChecked()));
  expect(await checked()).toEqual([true, true, true, false, true, false]);

  // The fault targets the sending alone and strikes once: the PUT that comes first still succeeds,
  // and the second press gets through.
  await control.fault({ method: 'POST', path: '/v1/dossiers/d-reprise-demandee/resume/send', status: 503 });
  const send = page.getByRole('button', { name: 'Envoyer à Boris pour confirmation' });
  await send.click();
  await expect(page.getByRole('alert')).toHaveText(FAULT);
  await expect(page.getByRole('heading', { name: 'Ce qui est déjà fait' })).toBeVisible();
  expect(await checked()).toEqual([true, true, true, false, true, false]);
  await expect(page.getByLabel('Fait le').first()).toHaveValue('2026-09-14');
  await expect(send).toBeEnabled();

  await send.click();
  await expect(page.getByRole('heading', { name: 'Reprise du dossier' })).toBeVisible();
  // The prefix matches both the declaration and its sending. Comparing the full sequence fixes the
  // order, write first and send second, and shows that the retry does not skip the write although
  // it had already succeeded.
  const calls = (await control.requests()).filter((r) =>
    r.path.startsWith('/v1/dossiers/d-reprise-demandee/resume'),
  );
  expect(calls.map((r) => [r.method, r.path, r.status])).toEqual([
    ['PUT', '/v1/dossiers/d-reprise-demandee/resume', 204],
    ['POST', '/v1/dossiers/d-reprise-demandee/resume/send', 503],
    ['PUT', '/v1/dossiers/d-reprise-demandee/resume', 204],
    ['POST', '/v1/dossiers/d-reprise-demandee/resume/send', 204],
  ]);
});

test('a declaration sent back shows the candidate’s reason; a file without one says so', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-reprise-back/reprise');
  await expect(page.getByText('Stéphane a renvoyé la reprise : corrigez puis renvoyez.')).toBeVisible();
  await expect(
    page.getByText('« Mon équivalence n’est pas encore arrivée : on en est encore là. »'),
  ).toBeVisible();
  // While the declaration is back with the adviser there is nothing for the student to confirm, so
  // no link to notify them is offered.
  await expect(page.getByRole('link', { name: /WhatsApp/ })).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);

  await page.goto('/dossiers/d-awa/reprise');
  await expect(screenOnView(page, 'AgentReprise').getByRole('alert')).toHaveText(
    'Ce dossier n’est pas en reprise.',
  );
});

test('the file view leads from the plan to its action; the tools tab opens from the address', async ({
  page,
  control,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-tools');
  // A locator is resolved anew at each use, so view keeps working after the later page.goto calls
  // and the changes of tab.
  const view = screenOnView(page, 'AgentDossier');
  await expect(view.getByRole('heading', { name: 'Mireille Owona' })).toBeVisible();
  await expect(view.getByText('Rentrée 2027 · Douala · ', { exact: false })).toBeVisible();
  await expect(view.getByText('VSL-2027-0361 · Étape 4 sur 9')).toBeVisible();
  await expect(view.getByText('Étape 4 sur 9 · Redevance')).toBeVisible();
  await expect(view.getByText('Maintenant · à toi')).toBeVisible();
  await expect(view.getByText('Dépose la preuve de paiement de la redevance')).toBeVisible();
  await expect(view.getByRole('link', { name: 'Vérifie le montant de la redevance' })).toBeVisible();
  await expect(view.getByRole('tab', { name: 'Le parcours' })).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByRole('link', { name: '4 Redevance en cours' })).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);

  await view.getByRole('tab', { name: 'Documents' }).click();
  await expect(view.getByRole('heading', { name: 'Documents importants' })).toBeVisible();
  await expect(
    view.getByRole('link', { name: /^Preuve de paiement de la redevance Toi À fournir/ }),
  ).toHaveAttribute('href', '/dossiers/d-tools/pieces/d-tools-preuve-redevance');
  // The agreement step has no file, yet its block carries the signed agreement.
  await view.locator('summary').filter({ hasText: 'Contrat de suivi' }).click();
  await expect(view.getByRole('button', { name: /Télécharger \(PDF\)/ })).toBeVisible();
  // Pressing a tab leaves the address without a query. The onglet parameter is for opening the
  // page directly on a tab, as the second half of this test does.
  expect(new URL(page.url()).search).toBe('');
  expect(await axeViolations(page, 'main')).toEqual([]);

  await view.getByRole('link', { name: 'Déposer' }).click();
  await expect(page).toHaveURL(/\/dossiers\/d-tools\/redevance$/);

  await page.goto('/dossiers/d-tools?onglet=outils');
  await expect(view.getByRole('tab', { name: 'Plus' })).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByRole('heading', { name: 'Note privée' })).toBeVisible();
  // The past medical check is never the next appointment.
  await expect(
    view.getByText(/^Prochain RDV de Mireille : Dépôt chez TLScontact Yaoundé le \d+ /),
  ).toBeVisible();
  // The pattern stops after the greeting, so the wording of the rest of the message can change
  // without breaking this check.
  const send = view.getByRole('link', { name: 'Envoyer sur WhatsApp' });
  await expect(send).toHaveAttribute('href', /^https:\/\/wa\.me\/237670003601\?text=Bonjour%20Mireille/);
  expect(await axeViolations(page, 'main')).toEqual([]);
  // An unknown tab name falls back on the tab that also opens when the address names none.
  await page.goto('/dossiers/d-tools?onglet=autre');
  await expect(view.getByRole('tab', { name: 'Le parcours' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('the adviser saves a note, invites the family, changes the intake year and adds a school', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-awa?onglet=outils');
  const view = screenOnView(page, 'AgentDossier');

  await view.getByLabel('Note privée').fill('Appeler sa mère lundi.');
  await view.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(view.getByRole('status').filter({ hasText: 'Note enregistrée.' })).toBeVisible();
  // The confirmation is awaited before this read; asked any sooner, the server might still hold
  // the old note.
  const adviser = await apiAs(access, 'u-agent');
  expect((await adviser.get('/v1/dossiers/d-awa?lang=fr')).agentNotes).toBe('Appeler sa mère lundi.');

  await expect(view.getByText('Famille : Emmanuel Nkemdirim (suit en lecture)')).toBeVisible();
  await view.getByRole('button', { name: 'Inviter la famille' }).click();
  await expect(view.getByText('Lien valable 14 jours, une seule fois :')).toBeVisible();
  // The invitation link is not known in advance, so it is read from the screen, checked for its
  // form, then expected whole inside the message to share.
  const link = (await view.locator('.family-link-url').textContent()) as string;
  expect(link).toMatch(/^https:\/\/vostrelia\.app\/famille\?invitation=/);
  const wa = view.getByRole('link', { name: 'Envoyer le lien sur WhatsApp' });
  // This address names no phone number, which leaves the choice of the recipient to the adviser
  // inside WhatsApp.
  expect(decodeURIComponent((await wa.getAttribute('href')) as string)).toBe(
    `https://wa.me/?text=Vostrelia · Awa Nkemdirim : ${link}`,
  );

  // The target moves with the date of the run: in 2026 it is 2029, shown as "Rentrée 2029-2030".
  // The server keeps just the first year of the pair, as the read below expects.
  const target = new Date().getFullYear() + 3;
  await view.getByRole('button', { name: /^Rentrée visée : Rentrée 2027-2028/ }).click();
  await page.getByRole('option', { name: `Rentrée ${target}-${target + 1}` }).click();
  await expect(
    view.getByRole('button', { name: `Rentrée visée : Rentrée ${target}-${target + 1}` }),
  ).toBeVisible();
  expect((await adviser.get('/v1/dossiers/d-awa?lang=fr')).intakeYear).toBe(target);

  await view.getByLabel('Ajouter une école').fill('  HE2B ');
  await view.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(view.getByText('HE2B', { exact: true })).toBeVisible();
  await expect(view.getByLabel('Ajouter une école')).toHaveValue('');
  // The note typed before the reloads is still there.
  await expect(view.getByLabel('Note privée')).toHaveValue('Appeler sa mère lundi.');
  expect(await axeViolations(page, 'main')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a refused note shows the error and keeps the text', async ({ page, control }) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-tools?onglet=outils');
  const view = screenOnView(page, 'AgentDossier');
  // Armed for the writing of the note alone, so the file itself still loads and the failure comes
  // from the press on the save button.
  await control.fault({ method: 'PUT', path: '/v1/dossiers/d-tools/notes', status: 500 });
  await view.getByLabel('Note privée').fill('À rappeler.');
  await view.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(view.getByRole('alert')).toHaveText(FAULT);
  await expect(view.getByLabel('Note privée')).toHaveValue('À rappeler.');
  // Placed after the alert, once the answer has arrived. Checked right after the press, a count of
  // zero would pass before anything had happened.
  await expect(view.getByText('Note enregistrée.')).toHaveCount(0);
});

test('a file awaiting activation shows its card; a closed file is read-only', async ({ page, control }) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-pending');
  const view = screenOnView(page, 'AgentDossier');
  await expect(view.getByRole('heading', { name: 'Activation par Vostrelia en cours' })).toBeVisible();
  // The heading above must be visible first, because these counts of zero would also hold on a
  // page still loading.
  await expect(view.getByText('Maintenant · à toi')).toHaveCount(0);
  await expect(view.getByRole('button', { name: /Arrêter le suivi/ })).toHaveCount(0);
  expect(await axeViolations(page, 'main')).toEqual([]);
  await view.getByRole('tab', { name: 'Plus' }).click();
  await expect(
    view.getByText('En attente d’activation : cette action s’ouvrira à l’activation.'),
  ).toBeVisible();
  // The waiting notice takes the place of the invitation until the file is activated. Preparing a
  // step stays possible, which the end of this part checks by following its link.
  await expect(view.getByRole('button', { name: 'Inviter la famille' })).toHaveCount(0);
  await view.getByRole('tab', { name: 'Le parcours' }).click();
  await view.getByRole('link', { name: 'Préparer', exact: true }).click();
  await expect(page).toHaveURL(/\/dossiers\/d-pending\/etapes\/equivalence$/);

  // A closed file keeps its history but loses what would change it: no task for the adviser, no
  // private note, no button about ending the follow-up early.
  await page.goto('/dossiers/d-closed');
  await expect(view.getByText(/^Lecture seule/)).toBeVisible();
  await expect(view.getByText('Maintenant · à toi')).toHaveCount(0);
  await view.getByRole('tab', { name: 'Plus' }).click();
  await expect(view.getByRole('heading', { name: 'Ce qui s’est passé' })).toBeVisible();
  await expect(view.getByText('Dossier clôturé')).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Note privée' })).toHaveCount(0);
  await expect(view.getByRole('button', { name: /suivi avant la fin/ })).toHaveCount(0);
  expect(await axeViolations(page, 'main')).toEqual([]);
});

test.describe('the student list and the opening of a file', () => {
  // Picks a card by an exact name inside it, so a card that merely mentions the name in a longer
  // sentence is not matched. Requests and files share the card class, so this finds both kinds.
  const filesCard = (page: import('@playwright/test').Page, name: string) =>
    page.locator('.student-card').filter({ has: page.getByText(name, { exact: true }) });

  test('the list shows the requests and files with their pills and search, and the files that are over', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const errors = collectConsoleErrors(page);
    // The counts are the stand-in's: every active file, those with something to do, those late.
    const api = await apiAs({ request, standinURL, control }, 'u-agent-busy');
    const files = (await api.get('/v1/dossiers')) as {
      status: string;
      plan: { now: unknown[] } | null;
      late: boolean;
    }[];
    // The other two counts start from this list, so a file that is over is not counted even if it
    // is late. A file without a plan has nothing to do: its null plan gives 0 tasks.
    const active = files.filter((f) => f.status === 'actif');
    const mine = active.filter((f) => (f.plan?.now.length ?? 0) > 0).length;
    const late = active.filter((f) => f.late).length;

    await signIn(page, control, 'u-agent-busy');
    await page.goto('/dossiers');
    await expect(page.getByRole('heading', { name: 'Mes étudiants' })).toBeVisible();
    await expect(page.getByRole('link', { name: '+ Ajouter' })).toHaveAttribute('href', '/nouveau');
    // A request is listed among the files but leads to its own page under /demandes.
    await expect(filesCard(page, 'Dora')).toHaveAttribute('href', '/demandes/r-day-dora');
    await expect(filesCard(page, 'Dora').getByText('Nouvelle', { exact: true })).toBeVisible();
    // The label carries a number, so a pill is found by the start of its text and its count is
    // then checked against the API's.
    const pill = (name: RegExp) => page.getByRole('button', { name });
    await expect(pill(/^Tous · /)).toHaveText(`Tous · ${active.length}`);
    await expect(pill(/^À moi · /)).toHaveText(`À moi · ${mine}`);
    await expect(pill(/^En retard · /)).toHaveText(`En retard · ${late}`);
    const larissa = filesCard(page, 'Larissa Tamba');
    await expect(larissa.getByText(/^● À toi · Vérifie : Passeport/)).toBeVisible();
    await expect(larissa.getByText(/ · En retard$/)).toBeVisible();
    await expect(
      filesCard(page, 'Ivan Nkodo').getByText(/^Ivan réunit les documents pour le visa/),
    ).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    await pill(/^En retard · /).click();
    // An array compares the complete list in order. The takeover card and the request stay in
    // place under this pill; the filter acts on the files alone.
    await expect(page.locator('.student-card strong')).toHaveText([
      'Votre étudiant a déjà commencé ?',
      'Dora',
      'Larissa Tamba',
    ]);
    await pill(/^Tous · /).click();
    const search = page.getByRole('searchbox', { name: 'Chercher un nom' });
    // The search also accepts a file reference, here typed in lower case. Unlike the pills it
    // filters the requests as well, so Dora disappears; the takeover card remains.
    await search.fill('vsl-2027-4004');
    await expect(page.locator('.student-card strong')).toHaveText([
      'Votre étudiant a déjà commencé ?',
      'Hugo Mballa',
    ]);
    // The start of a name is enough, and the request comes back because searching covers requests
    // and files together.
    await search.fill('dor');
    await expect(page.locator('.student-card strong')).toHaveText([
      'Votre étudiant a déjà commencé ?',
      'Dora',
    ]);
    // The pills keep counting every active file.
    await expect(pill(/^Tous · /)).toHaveText(`Tous · ${active.length}`);

    await page.getByRole('tab', { name: /^Terminés/ }).click();
    await expect(page.getByRole('tab', { name: /^Terminés/ })).toHaveAttribute('aria-selected', 'true');
    await expect(filesCard(page, 'Marius Ondoa').getByText('Terminé', { exact: true })).toBeVisible();
    const nelly = filesCard(page, 'Nelly Fokou');
    await expect(nelly.getByText('Arrêté', { exact: true })).toBeVisible();
    await expect(nelly.getByText(/arrêté le .+ · Nelly ne répond plus$/)).toBeVisible();
    await expect(page.getByText(/^Lecture seule/)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('an adviser opens a file from a request through to the family invitation', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    await signIn(page, control, 'u-agent-busy');
    // The demande parameter ties the form to a request: the name is filled in and no e-mail is
    // asked for. Opened without it, as in the next test, the form has an e-mail field.
    await page.goto('/nouveau?demande=r-day-dora');
    await expect(page.getByRole('heading', { name: 'Ouvrir un dossier' })).toBeVisible();
    await expect(page.getByText('Dora · t’a contacté depuis le tamis')).toBeVisible();
    await expect(page.getByText('1 · Profil')).toBeVisible();
    await expect(page.getByLabel('E-mail du candidat')).toHaveCount(0);
    await expect(page.getByLabel('Nom et prénom du candidat')).toHaveValue('Dora');
    await page.getByLabel('Nom et prénom du candidat').fill('Dora Ekane');
    await page.locator('#tel').fill('699 11 22 33');
    await page.getByLabel('Code apporteur (facultatif)').fill('ab12');
    // The code was typed in lower case; the field itself turns it into capitals, before anything
    // is sent.
    await expect(page.getByLabel('Code apporteur (facultatif)')).toHaveValue('AB12');
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Continuer', exact: true }).click();

    await expect(page.getByText('2 · Écoles et pays')).toBeVisible();
    await expect(page.getByText('Belgique', { exact: true })).toBeVisible();
    const school = page.getByLabel('Nom de l’école · formation');
    await school.fill('Université de Liège Liège · Bachelier en sciences informatiques');
    await page.getByRole('button', { name: '+ Ajouter' }).click();
    await expect(
      page.getByText('Avec 11 : les formations à seuil 14 refuseront.', { exact: false }),
    ).toBeVisible();
    // Beside a school name that wraps, the remove button stays on one line.
    const remove = await page.getByRole('button', { name: 'Retirer' }).boundingBox();
    // A height of 32 or more would mean the label has wrapped onto a second line. A missing box
    // gives undefined, which fails as well.
    expect(remove?.height).toBeLessThan(32);
    await school.fill('HELMo');
    await page.getByRole('button', { name: '+ Ajouter' }).click();
    await page.getByRole('button', { name: 'Le candidat et ses proches' }).click();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Continuer : le contrat de suivi' }).click();

    await expect(
      page.getByText('Le contrat de suivi à ton nom, que Dora acceptera dans l’app.'),
    ).toBeVisible();
    // Two buttons of this flow share the same label. This press creates the file; the one after
    // the invitation opens the file just created.
    await page.getByRole('button', { name: 'Ouvrir le dossier' }).click();
    // The four characters after the prefix are capitals or digits from 2 to 9, so 0 and 1 do not
    // occur.
    await expect(page.getByText(/^✓ Dossier ouvert : VQ-[A-Z2-9]{4}$/)).toBeVisible();
    await page.getByRole('button', { name: 'Inviter la famille' }).click();
    await expect(page.getByText('Lien valable 14 jours, une seule fois :')).toBeVisible();
    // The message is percent-encoded in the address: %C2%B7 is the middle dot and %3A the colon.
    // It carries the full name typed in the form, not the short name of the request.
    await expect(page.getByRole('link', { name: 'Envoyer le lien sur WhatsApp' })).toHaveAttribute(
      'href',
      /^https:\/\/wa\.me\/\?text=Vostrelia%20%C2%B7%20Dora%20Ekane%20%3A%20https/,
    );
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Ouvrir le dossier' }).click();
    await expect(page).toHaveURL(/\/dossiers\/d-[0-9a-f]+$/);

    const id = new URL(page.url()).pathname.split('/')[2] as string;
    const api = await apiAs({ request, standinURL, control }, 'u-agent-busy');
    const created = await api.get(`/v1/dossiers/${id}?lang=fr`);
    // The schools come back in the order they were added. The first is matched by its opening word
    // because it was typed as a long line with town and course.
    expect(created).toMatchObject({
      activation: 'active',
      targetInstitutions: [expect.stringMatching(/^Université/), 'HELMo'],
    });
    const requests = (await api.get('/v1/agent/requests')) as { id: string; dossierId?: string }[];
    // The request must now point to the new file. If it were missing from the list, find would
    // give undefined and the comparison would fail rather than throw.
    expect(requests.find((r) => r.id === 'r-day-dora')?.dossierId).toBe(id);
  });

  test('a refused creation keeps the adviser on the contract page with the server’s message', async ({
    page,
    control,
  }) => {
    // The fault covers POST alone, so reads on the same path still work, and times: 1 leaves the
    // second creation untouched. It can be armed before sign-in because nothing posts there until
    // the last page.
    await control.fault({ method: 'POST', path: '/v1/dossiers', status: 500, times: 1 });
    await signIn(page, control, 'u-agent-busy');
    await page.goto('/nouveau');
    await page.getByLabel('Nom et prénom du candidat').fill('Léa Ngono');
    // Without a dot after the at sign the address is refused and the next page stays closed;
    // adding .cm opens it.
    await page.getByLabel('E-mail du candidat').fill('lea@example');
    const next = page.getByRole('button', { name: 'Continuer', exact: true });
    await expect(next).toBeDisabled();
    await page.getByLabel('E-mail du candidat').fill('lea@example.cm');
    await next.click();
    await page.getByLabel('Nom de l’école · formation').fill('HEPL');
    await page.getByRole('button', { name: '+ Ajouter' }).click();
    await page.getByRole('button', { name: 'Continuer : le contrat de suivi' }).click();
    await page.getByRole('button', { name: 'Ouvrir le dossier' }).click();
    await expect(page.getByRole('alert')).toHaveText(FAULT);
    // The adviser stays on the last page, and nothing is typed again before the second press, so
    // the answers from the earlier pages must have been kept.
    await expect(page.getByText('Ce que l’app va créer')).toBeVisible();
    // The second press goes through.
    await page.getByRole('button', { name: 'Ouvrir le dossier' }).click();
    await expect(page.getByText(/^✓ Dossier ouvert : VQ-/)).toBeVisible();
  });
});

test('the adviser proposes another project: what it changes shows once picked, then the file waits for the answer', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-awa');
  const view = screenOnView(page, 'AgentDossier');

  await view.getByRole('button', { name: 'Changer le projet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Changer le projet' });
  await sheet.getByRole('button', { name: 'Master' }).click();
  await expect(sheet.getByRole('heading', { name: 'Ce qui change' })).toBeVisible();
  // Measured against the procedure's catalogue, whose code the sheet fetched on demand.
  await expect(sheet.getByRole('listitem')).toHaveText([
    '—« Équivalence du diplôme » devient non concernée',
    '€Budget : − frais de l’étape « équivalence du diplôme »',
    '✓4 pièces déposées gardées',
  ]);
  await sheet.getByLabel('Motif (Awa le verra)').fill('  Elle a déjà une licence  ');
  await sheet.getByRole('button', { name: 'Proposer à Awa' }).click();

  // The project is proposed, not applied: the screen shows it waiting for an answer, and the API
  // holds it under projectChange with the reason stripped of its outer spaces.
  await expect(view.getByText('Proposé à Awa : Master · en attente de sa réponse')).toBeVisible();
  const adviser = await apiAs({ request, standinURL, control }, 'u-agent');
  expect((await adviser.get('/v1/dossiers/d-awa?lang=fr')).projectChange).toMatchObject({
    to: 'master',
    reason: 'Elle a déjà une licence',
  });
  expect(await axeViolations(page, 'main')).toEqual([]);
  expect(errors).toEqual([]);
});
