/*
 * Checks two pages: `/projet`, where a candidate answers the adviser's proposal to change project,
 * and `/procedure`, which a visitor can read without an account. The three tests on `/projet` sign
 * in first, then call `expectProposal`, which opens the page and checks the proposal before
 * anything is pressed. Those that answer it read the file back with `storedFile`, using the token
 * `signIn` returned. Accepting and refusing both use up the same proposal, so each needs it still
 * pending at the start.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { axeViolations, collectConsoleErrors, expect, signIn, test } from './support';

/**
 * Shared by the fault that makes an answer fail and by the count of attempts in the server's log,
 * so both look at the same route.
 */
const ANSWER_PATH = '/v1/dossiers/d-projet/project-change/answer';

/** The file as the server now holds it, read with the signed-in user's token. */
async function storedFile(request: APIRequestContext, standinURL: string, token: string) {
  const res = await request.get(`${standinURL}/v1/dossiers/d-projet`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The cast names the fields the tests read and checks nothing at run time. `projectChange` stays
  // `unknown` because the tests ask no more than whether it is null.
  return (await res.json()) as {
    project: string | null;
    projectChange: unknown;
    projectHistory: { from: string; to: string }[];
    steps: { code: string; skipped?: string }[];
  };
}

/**
 * Needs a user already signed in. It serves the candidate and the family member alike, so it
 * leaves the answer buttons to its callers.
 */
async function expectProposal(page: Page) {
  await page.goto('/projet');
  await expect(page.getByRole('heading', { name: 'Changement de projet' })).toBeVisible();
  await expect(page.getByText('Proposé par Serge Conseil')).toBeVisible();
  await expect(page.getByText('Serge propose de passer')).toBeVisible();
  await expect(page.getByText('du Bachelier au Master')).toBeVisible();
  await expect(
    page.getByText('« Tu as déjà une licence : en master, pas besoin d’équivalence. »'),
  ).toBeVisible();
  // The consequence announced here is found again after acceptance, as `non_concernee` on the
  // `equivalence` step of the stored file.
  await expect(page.getByText('« Équivalence du diplôme » devient non concernée')).toBeVisible();
  await expect(page.getByText('2 écoles visées retirées')).toBeVisible();
}

test('the candidate accepts the proposed project and lands on the home; the file now follows it', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  const { token } = await signIn(page, control, 'u-cand-projet');
  await expectProposal(page);
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'J’accepte' }).click();
  await expect(page.locator('[data-screen="MonDossier"]')).toBeVisible();
  // The address is read once, without retrying, so it comes after the wait for the home screen.
  expect(new URL(page.url()).pathname).toBe('/');
  const d = await storedFile(request, standinURL, token);
  expect(d.project).toBe('master');
  expect(d.projectChange).toBeNull();
  // `toMatchObject` wants arrays of equal length: there must be exactly one change in the history,
  // though the entry may hold more fields than these two.
  expect(d.projectHistory).toMatchObject([{ from: 'bachelier', to: 'master' }]);
  expect(d.steps.find((s) => s.code === 'equivalence')?.skipped).toBe('non_concernee');

  await page.goto('/projet');
  await expect(page.getByText('Aucun changement de projet en attente.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'J’accepte' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a family member reads the proposal without the answer buttons', async ({ page, control }) => {
  await signIn(page, control, 'u-family-projet');
  await expectProposal(page);
  // `expectProposal` has already waited for the proposal, so a count of zero means the buttons are
  // left out, not that the page is still loading.
  await expect(page.getByRole('button', { name: 'J’accepte' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Je refuse' })).toHaveCount(0);
});

test('a failed answer shows its error and gives the buttons back; the next try is taken', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const { token } = await signIn(page, control, 'u-cand-projet');
  await expectProposal(page);
  // Fails the next answer and no more: the second press gets a 204 with nothing reset.
  await control.fault({ method: 'POST', path: ANSWER_PATH, status: 503 });

  await page.getByRole('button', { name: 'Je refuse' }).click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  await expect(page.getByRole('button', { name: 'Je refuse' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'J’accepte' })).toBeEnabled();
  // The proposal must still be pending on the server after the failure, or there would be nothing
  // left for the second press to answer.
  expect((await storedFile(request, standinURL, token)).projectChange).not.toBeNull();

  await page.getByRole('button', { name: 'Je refuse' }).click();
  await expect(page.locator('[data-screen="MonDossier"]')).toBeVisible();
  const d = await storedFile(request, standinURL, token);
  expect(d.projectChange).toBeNull();
  // Refusing stores no project at all: the field stays null and doesn't take the `bachelier` that
  // acceptance records as `from`.
  expect(d.project).toBeNull();
  const answers = (await control.requests()).filter((r) => r.path === ANSWER_PATH);
  // One entry per press, in order. An automatic retry by the app would show up here as a third.
  expect(answers.map((r) => r.status)).toEqual([503, 204]);
});

test('a visitor reads the procedure, opens a step and reports outdated information', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/procedure');
  await expect(page.getByRole('heading', { name: 'Cameroun → Belgique' })).toBeVisible();
  await expect(page.getByText('9 étapes de novembre à octobre.')).toBeVisible();
  // The year is left open, as only its four digits are checked.
  await expect(page.getByRole('img', { name: /^Les mois de la rentrée \d{4}$/ })).toBeVisible();
  await expect(page.getByText('Au départ')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await page.getByText('1. Équivalence du diplôme').click();
  const source = page.getByRole('link', { name: 'Équivalences FWB' });
  await expect(source).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(source).toHaveAttribute('href', 'https://www.equivalences.cfwb.be/');

  await page.getByRole('button', { name: 'Signaler une info périmée' }).click();
  const send = page.getByRole('button', { name: 'Envoyer le signalement' });
  // The text field has the same name as the button that opens it, so the role is what tells them
  // apart.
  await page.getByRole('textbox', { name: 'Signaler une info périmée' }).fill('Le site indique le 30 juin.');
  await expect(send).toBeEnabled();
  // Started before the press and awaited after it: a wait begun after the press could miss a
  // request that had already left.
  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/reports') && r.method() === 'POST');
  await send.click();
  // `toEqual` allows no further fields, so the report carries its kind and the typed message and
  // nothing else.
  expect((await sent).postDataJSON()).toEqual({
    kind: 'info_perimee',
    message: 'Le site indique le 30 juin.',
  });
  await expect(page.getByText('Merci, nous vérifions sur la source officielle.')).toBeVisible();
  expect(errors).toEqual([]);
});
