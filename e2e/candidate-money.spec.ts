import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { apiAs, axeViolations, collectConsoleErrors, expect, screenOnView, signIn, test } from './support';

/**
 * Both paths are compared whole with those of the requests, so they have to follow the file, step
 * and milestone codes of the seeded data.
 */
const ACCEPT = '/v1/dossiers/d-budget/contract/accept';
const BUDGET_LU = '/v1/dossiers/d-budget/steps/contrat-suivi/milestones/budget-lu/done';

test('a candidate reads the budget, then signs and accepts the agreement and lands on the file', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-budget');
  await page.goto('/budget');
  await expect(screenOnView(page, 'Budget')).toBeVisible();
  await expect(page.getByText('Budget d’Élodie · 3 écoles · 1 € = 655,957 FCFA')).toBeVisible();
  // The equivalence was obtained before the app: its fee is done, and the card shows what remains.
  await expect(page.getByText('Reste à prévoir')).toBeVisible();
  await expect(page.getByText('Équivalence FWB : faite avant Vostrelia')).toBeVisible();
  // The dot in the pattern stands for either form of apostrophe. The click unfolds the section,
  // whose inner text is checked next.
  await page.locator('summary', { hasText: /Demandes d.admission/ }).click();
  await expect(page.getByText('Le montant dépend de l’école qui t’admet :')).toBeVisible();
  expect(await axeViolations(page, '[data-screen="Budget"]')).toEqual([]);
  // No button was pressed for this: showing the budget to a candidate sends the milestone by
  // itself. The log is polled because the request leaves at its own pace, and it counts whatever
  // answer it got.
  await expect
    .poll(
      async () =>
        (await control.requests()).filter((r) => r.method === 'POST' && r.path === BUDGET_LU).length,
    )
    .toBeGreaterThan(0);

  await page.getByRole('link', { name: 'Voir le contrat de suivi →' }).click();
  await expect(screenOnView(page, 'Contrat')).toBeVisible();
  // The button and the checkbox carry the same name, so only the role tells them apart.
  const accept = page.getByRole('button', { name: 'J’ai lu et j’accepte ce contrat de suivi.' });
  await page.getByRole('checkbox', { name: 'J’ai lu et j’accepte ce contrat de suivi.' }).check();
  // The name without its accent is turned down even with the box ticked. The next filling has the
  // accent and stray spaces and is accepted, so accents count and outer spaces do not.
  await page.getByRole('textbox', { name: 'Signature · tape ton nom complet' }).fill('Elodie Fotso');
  await expect(accept).toBeDisabled();
  await page.getByRole('textbox', { name: 'Signature · tape ton nom complet' }).fill(' Élodie Fotso ');
  await accept.click();
  await expect(page).toHaveURL(/\/$/);

  const d = await (await apiAs({ request, standinURL, control }, 'u-cand-budget')).get(
    '/v1/dossiers/d-budget',
  );
  // A string here means the server recorded a moment of acceptance; the landing on the home page
  // alone would not show that.
  expect(d.contractAcceptedAt).toEqual(expect.any(String));
  // The budget's milestone was already ticked: the browser logs its refused repeat, which the screen ignores.
  expect(errors.filter((e) => !e.includes('status of 409'))).toEqual([]);
});

test('a refused acceptance keeps the tick and the typed name', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-budget');
  // Registered before the page opens, on the acceptance path only, so the agreement itself still
  // loads.
  await control.fault({ method: 'POST', path: ACCEPT, status: 409 });
  await page.goto('/contrat');
  const box = page.getByRole('checkbox', { name: 'J’ai lu et j’accepte ce contrat de suivi.' });
  const name = page.getByRole('textbox', { name: 'Signature · tape ton nom complet' });
  await box.check();
  await name.fill('Élodie Fotso');
  await page.getByRole('button', { name: 'J’ai lu et j’accepte ce contrat de suivi.' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(screenOnView(page, 'Contrat')).toBeVisible();
  // After a refusal the form must be as the candidate left it: still ticked, still signed, and
  // ready to send again.
  await expect(box).toBeChecked();
  await expect(name).toHaveValue('Élodie Fotso');
  await expect(page.getByRole('button', { name: 'J’ai lu et j’accepte ce contrat de suivi.' })).toBeEnabled();
});

test('the budget is shared as a PDF under the candidate’s first name and the day', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-budget');
  await page.goto('/budget');
  // The wait starts before the click and is awaited after it; begun later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '📄 Partager le budget (PDF)' }).click();
  const file = await download;
  // The accent is dropped from the first name in the file name. The day is the first ten
  // characters of the ISO form, which is in UTC and not in local time.
  expect(file.suggestedFilename()).toBe(`Budget-Elodie-${new Date().toISOString().slice(0, 10)}.pdf`);
  const bytes = readFileSync(await file.path());
  // The signature at the start shows that a real PDF came down and not, say, an error page saved
  // under that name.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  try {
    // Turns the PDF into plain text on standard output. The tool is not part of Node, so it may be
    // absent from the machine.
    const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', await file.path(), '-'], {
      encoding: 'utf8',
    });
    expect(text).toContain("Études d'Élodie en Belgique · rentrée 2027 · 3 écoles");
    expect(text).toContain('Document créé par l');
    // Accepts digits and grouping spaces in any mix, since the amount depends on the budget. The
    // next line wants the written "env." to stand in for the approximation sign.
    expect(text).toMatch(/env\. [\d  ]+ FCFA/);
    expect(text).not.toContain('≈');
  } catch (error) {
    // ENOENT means that the tool is not installed, and only then are the text checks passed over.
    // A failed expectation is thrown inside the same block and carries no such code, so it goes on
    // up.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await expect(page.getByRole('button', { name: '📄 Partager le budget (PDF)' })).toBeEnabled();
});

test('a candidate gives the sponsor to the adviser, then takes it back', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  // Signs in and reads again at each call, so the two uses below see the state after their own
  // click.
  const stored = async () =>
    (await (await apiAs({ request, standinURL, control }, 'u-cand-budget')).get('/v1/dossiers/d-budget'))
      .support;
  await signIn(page, control, 'u-cand-budget');
  await page.goto('/prise-en-charge');
  const next = page.getByRole('link', { name: 'Déposer la prochaine pièce' });
  await expect(next).toBeVisible();
  await page.getByRole('button', { name: /Ton démarcheur/ }).click();
  await expect(page.getByText('Serge s’en occupe : rien à faire de ton côté pour l’instant.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Ton démarcheur/ })).toHaveAttribute('aria-pressed', 'true');
  // With the adviser in charge the candidate has no document to bring, so the link goes; it must
  // return once the choice is taken back.
  await expect(next).toBeHidden();
  expect((await stored()).who).toBe('agent');

  await page.getByRole('button', { name: /Toi ou un proche/ }).click();
  await expect(page.getByRole('button', { name: /Toi ou un proche/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(next).toBeVisible();
  expect((await stored()).who).toBe('self');
  await next.click();
  await expect(screenOnView(page, 'Piece')).toBeVisible();
});

test('a candidate at the fee step reads the amount, where it stands, and opens the proof', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-fee');
  await page.goto('/redevance');
  await expect(screenOnView(page, 'Redevance')).toBeVisible();
  await expect(page.getByText('Haute École Léonard de Vinci', { exact: true })).toBeVisible();
  // The pattern takes any kind of white space between the thousands, a no-break space included,
  // and its anchors keep out a longer sentence holding the same amount.
  await expect(page.getByText(/^165\s200 FCFA$/)).toBeVisible();
  // A validated proof ticks the family's payment even though the adviser never marked it; the download stays last.
  await expect(page.locator('.timeline .ms-dot')).toHaveText(['✓', '✓', '✓', '4']);
  await expect(page.locator('.timeline .ms[aria-current="step"]')).toContainText('Tu télécharges la preuve');
  await expect(page.getByRole('link', { name: 'Office des étrangers — redevance' })).toHaveAttribute(
    'href',
    'https://dofi.ibz.be/',
  );
  // Awaited from before the click for the same reason as a download: the window may open at once.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Télécharger la preuve' }).click();
  await opened;
  const reads = (await control.requests()).filter((r) => r.path.startsWith('/v1/files/'));
  // The whole list is compared, so the proof must have been fetched exactly once and with success,
  // and no other stored file read.
  expect(reads.map((r) => [r.method, r.path, r.status])).toEqual([
    ['GET', '/v1/files/d-fee-preuve-redevance-p1', 200],
  ]);
});

test('the family reads the agreement, budget, support and fee without writing anything', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-family-budget');
  await page.goto('/contrat');
  await expect(page.getByText('Le contrat est accepté par l’étudiant.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Écrire à Serge sur WhatsApp' })).toHaveAttribute(
    'href',
    'https://wa.me/237670000004',
  );
  await expect(page.getByRole('checkbox')).toHaveCount(0);

  await page.goto('/budget');
  await expect(page.getByText('Reste à prévoir')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Voir le contrat de suivi →' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '📄 Partager le budget (PDF)' })).toBeVisible();

  await page.goto('/prise-en-charge');
  // The choice stays visible to the family but disabled, while the links that lead to an action
  // are left out altogether.
  await expect(page.getByRole('button', { name: /Toi ou un proche/ })).toBeDisabled();
  await expect(page.getByRole('button', { name: /Ton démarcheur/ })).toBeDisabled();
  await expect(page.getByRole('link', { name: 'Déposer la prochaine pièce' })).toHaveCount(0);

  await page.goto('/redevance');
  await expect(page.getByText('Où en est-on')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Télécharger la preuve (quand elle est déposée)' }),
  ).toBeDisabled();

  // The log covers all four screens visited above. The budget is the telling one, since a
  // candidate's visit there posts a milestone with no click; a family visit must not.
  const written = (await control.requests()).filter(
    (r) => r.method !== 'GET' && r.path.startsWith('/v1/dossiers'),
  );
  expect(written).toEqual([]);
});
