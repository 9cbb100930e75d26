/*
 * Drives the family side of a candidate's file through the browser: inviting and removing
 * relatives, joining through a bound, open or expired link, declining, and reading moments and
 * journal. Tests act on the page, wait for the screen to settle, then compare it with what the API
 * stored or with the request log kept by `control`. `storedCircle` reads the circle as the
 * candidate, even when a relative is the one signed in. Those reads are single shots, so each
 * needs a retrying page assertion before it.
 */
import type { Page } from '@playwright/test';
import {
  apiAs,
  axeViolations,
  collectConsoleErrors,
  expect,
  gotoScreen,
  type StandinAccess,
  screenOnView,
  signIn,
  test,
} from './support';

const CANDIDATE = 'u-cand-circle';
const CIRCLE = '/v1/dossiers/d-circle/family';

/**
 * Holds just the fields the tests read from the response. The annotation isn't checked at run
 * time, so a renamed field shows up as a failed expectation, not as a type error.
 */
interface StoredCircle {
  members: { userId: string; name: string; relation: string | null }[];
  invites: { id: string; name: string; phone: string | null; expired: boolean; declinedAt: string | null }[];
}

/** Who follows the file now, as the stand-in tells its candidate. */
const storedCircle = async (access: StandinAccess): Promise<StoredCircle> =>
  (await apiAs(access, CANDIDATE)).get(CIRCLE);

/**
 * `hasText` matches a substring, ignoring case. Two cards containing the same name would make a
 * visibility or text assertion fail on strictness, while `toHaveCount(0)` requires that no card
 * mentions it.
 */
const card = (page: Page, name: string) => page.locator('li.family-card', { hasText: name });

/**
 * Waiting for a member's card, and not just for the screen, ensures the list has loaded. Without
 * it, the accessibility scan could run on a half-filled page.
 */
async function openCircle(page: Page) {
  await gotoScreen(page, '/famille/proches', 'MaFamille');
  await expect(card(page, 'Samuel Ekambi')).toBeVisible();
}

test('the candidate invites a relative, sends the prepared message, resends, cancels and removes', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  // Collection starts before sign-in so that errors from the first load count too; the list is
  // compared with an empty one at the very end.
  const errors = collectConsoleErrors(page);
  await signIn(page, control, CANDIDATE);
  await openCircle(page);
  await expect(card(page, 'Samuel Ekambi')).toContainText('Samuel Ekambi · Oncle / tante');
  await expect(card(page, 'Yves Ndoumbe')).toContainText(
    '⚠ La personne au bout du numéro dit que ce n’est pas elle : corrige le numéro',
  );
  await expect(card(page, 'Odile Ekambi')).toContainText('⚠ Invitation expirée : renvoie-la');
  expect(await axeViolations(page, 'main')).toEqual([]);

  await page.getByRole('button', { name: '+ Inviter un proche' }).click();
  await page.getByRole('textbox', { name: 'Son nom' }).fill('Alain Ekambi');
  await page.getByRole('button', { name: 'Frère / sœur' }).click();
  const send = page.getByRole('button', { name: 'Envoyer l’invitation' });
  // Name and relation are already filled in, so the four-digit number is what keeps the button
  // disabled.
  await page.locator('#tel').fill('0699');
  await expect(send).toBeDisabled();
  // Spaces and the leading zero are dropped and the country code is added: 0699 00 11 22 becomes
  // 699001122, shown as +237 699 001 122 and stored as +237699001122.
  await page.locator('#tel').fill('0699 00 11 22');
  await expect(page.getByText('Numéro enregistré : +237 699 001 122')).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  await send.click();

  await expect(page.getByRole('heading', { name: 'Invitation prête' })).toBeVisible();
  await expect(page.getByText('à Alain Ekambi · Frère / sœur')).toBeVisible();
  await expect(page.getByText('Invitation enregistrée pour le +237 699 001 122')).toBeVisible();
  const alain = (await storedCircle(access)).invites.find((i) => i.name === 'Alain Ekambi');
  expect(alain).toMatchObject({ phone: '+237699001122', expired: false, declinedAt: null });
  // `searchParams.get` undoes the URL encoding, so `text` is the message as a person reads it and
  // can be compared with the copy displayed on the page.
  const href = (await page.getByRole('link', { name: 'Envoyer par WhatsApp' }).getAttribute('href')) ?? '';
  const text = new URL(href).searchParams.get('text') ?? '';
  // A wa.me link takes the international number as bare digits, without the plus sign or spaces
  // that the message itself uses.
  expect(href.startsWith('https://wa.me/237699001122?')).toBe(true);
  // Anchored at both ends, so extra or missing words fail. Only the part after `ft-` is left open,
  // as any run of non-space characters.
  expect(text).toMatch(
    /^Bonjour Alain, Clarisse vous invite à suivre son dossier d’études en Belgique sur Vostrelia\. Ouvrez ce lien ou installez l’app : https:\/\/vostrelia\.app\/famille\?invitation=ft-\S+ puis connectez-vous avec ce numéro \(\+237 699 001 122\)\.$/,
  );
  await expect(page.getByText(text)).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  await page.getByRole('button', { name: 'Retour à Ma famille' }).click();

  await card(page, 'Odile Ekambi').getByRole('button', { name: 'Renvoyer' }).click();
  await expect(page.getByText('à Odile Ekambi · Mère')).toBeVisible();
  // If the invite had vanished, `?.` would yield undefined, which is not false. The line therefore
  // proves both that the invite still exists and that it is no longer expired.
  expect((await storedCircle(access)).invites.find((i) => i.name === 'Odile Ekambi')?.expired).toBe(false);
  await page.getByRole('button', { name: 'Retour à Ma famille' }).click();
  await expect(card(page, 'Odile Ekambi')).toContainText('◌ Invitation envoyée le');

  await card(page, 'Yves Ndoumbe').getByRole('button', { name: 'Annuler' }).click();
  // Cancelling takes effect without a dialog, unlike removing a member below. Waiting for the card
  // to go gives the server time to answer before the single read that follows.
  await expect(card(page, 'Yves Ndoumbe')).toHaveCount(0);
  expect((await storedCircle(access)).invites.map((i) => i.name)).not.toContain('Yves Ndoumbe');

  await card(page, 'Samuel Ekambi').getByRole('button', { name: 'Retirer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Retirer Samuel Ekambi ?' });
  await sheet.getByRole('button', { name: 'Oui, retirer' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card(page, 'Samuel Ekambi')).toHaveCount(0);
  // An exact empty list: the circle had one member, and the invites still pending are not counted
  // among them.
  expect((await storedCircle(access)).members).toEqual([]);
  // Reads the dossier with a relative's own token, to show that removal closes access on the
  // server and not just on the candidate's screen. The direct request is used because the status
  // is what matters here.
  const removed = await request.get(`${standinURL}/v1/dossiers/d-circle?lang=fr`, {
    headers: { authorization: `Bearer ${(await control.token('u-family-circle')).token}` },
  });
  expect(removed.status()).toBe(404);
  // Checked last so that it covers every screen visited above.
  expect(errors).toEqual([]);
});

test('a relative invited by number types a wrong number, then the right one, the code, and accepts', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await page.goto('/famille?invitation=ft-demo-bound');
  await expect(
    page.getByRole('heading', { name: 'Clarisse vous invite à suivre son dossier' }),
  ).toBeVisible();
  await expect(page.getByText('Roger Ekambi · Frère / sœur')).toBeVisible();
  await expect(page.getByText('Invitation famille VSL-2027-0421')).toBeVisible();
  // A bare page: no tab bar.
  await expect(page.locator('.tabbar')).toHaveCount(0);
  expect(await axeViolations(page, 'main')).toEqual([]);

  // A well-formed number that differs from the invited one in its last two digits (99 against 04),
  // so the refusal comes from the comparison and not from the format check.
  await page.locator('#tel').fill('670004299');
  await page.getByRole('button', { name: 'Recevoir mon code' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Ce n’est pas le numéro de l’invitation. Vérifiez-le, ou demandez à Clarisse de le corriger.',
  );
  // The 00237 prefix is accepted as another spelling of +237, giving +237670004204 once the spaces
  // are gone.
  await page.locator('#tel').fill('00237 670 00 42 04');
  await page.getByRole('button', { name: 'Recevoir mon code' }).click();
  await expect(page.getByText('Envoyé au +237 670 004 204')).toBeVisible();
  const enter = page.getByRole('button', { name: 'Entrer dans mon dossier' });
  const code = page.getByRole('textbox', { name: 'Code à 6 chiffres' });
  await code.fill('123');
  await expect(enter).toBeDisabled();
  // The code is looked up by the full international number, and only after the page says it was
  // sent; asking earlier could find none.
  await code.fill(await control.lastCode('+237670004204'));
  await enter.click();

  // Entering the code signs the relative in but does not finish the joining: the welcome page
  // still asks for a yes before the file opens.
  await expect(page).toHaveURL(/\/famille\/bienvenue$/);
  await expect(
    page.getByRole('heading', { name: 'Bonjour Roger, Clarisse vous a invité à suivre son dossier.' }),
  ).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  await page.getByRole('button', { name: 'Oui, c’est moi : ouvrir le dossier' }).click();
  await expect(page).toHaveURL(/\/$/);
  const members = (await storedCircle({ request, standinURL, control })).members;
  // The API stores a relation code, `frere`, where the screen shows a label. `toContainEqual`
  // tolerates the members who were already in the circle.
  expect(members.map((m) => [m.name, m.relation])).toContainEqual(['Roger Ekambi', 'frere']);
});

test('a relative with an open link gives name, relation and number, and lands on the file', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await page.goto('/famille?invitation=ft-demo-open');
  await expect(page.getByRole('heading', { name: 'Suivez le dossier de Clarisse.' })).toBeVisible();
  await expect(page.getByText(/^Serge, le \d/)).toBeVisible();
  // An absence check passes at once on a page that hasn't rendered, so it comes after the heading
  // is visible.
  await expect(page.getByRole('button', { name: 'Tuteur' })).toHaveCount(0);
  expect(await axeViolations(page, 'main')).toEqual([]);

  await page.getByRole('textbox', { name: 'Votre nom' }).fill('Pauline Ekambi');
  await page.getByRole('button', { name: 'Mère' }).click();
  await page.locator('#tel').fill('690 00 42 77');
  await page.getByRole('button', { name: 'Recevoir mon code' }).click();
  await expect(page.getByText('Envoyé au +237 690 004 277')).toBeVisible();
  await page
    .getByRole('textbox', { name: 'Code à 6 chiffres' })
    .fill(await control.lastCode('+237690004277'));
  await page.getByRole('button', { name: 'Suivre le dossier de Clarisse' }).click();

  // With an open link the code step leads straight to the file, with no welcome page to confirm as
  // there is for a bound invitation.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('link', { name: 'Moments' })).toBeVisible();
  const members = (await storedCircle({ request, standinURL, control })).members;
  expect(members.map((m) => [m.name, m.relation])).toContainEqual(['Pauline Ekambi', 'mere']);
  // Comparing the whole list of statuses proves a single claim was sent and succeeded. A double
  // submit or a failed first try would add an entry.
  const claims = (await control.requests()).filter((r) => r.path.endsWith('/ft-demo-open/claim'));
  expect(claims.map((r) => r.status)).toEqual([200]);
});

test('an expired link offers the sign-in signed out, and only the file signed in', async ({
  page,
  control,
}) => {
  await page.goto('/famille?invitation=ft-demo-expired');
  await expect(page.getByRole('heading', { name: 'Ce lien d’invitation ne marche plus' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retour à l’accueil' })).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/connexion$/);

  // The same link is opened again with a session, since the way out offered depends on being
  // signed in: sign-in and home before, the file after.
  await signIn(page, control, 'u-family-circle');
  await page.goto('/famille?invitation=ft-demo-expired');
  await expect(page.getByRole('heading', { name: 'Ce lien d’invitation ne marche plus' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ouvrir mon dossier' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a relative declines two invitations, then signs out, the server told', async ({ page, control }) => {
  await signIn(page, control, 'u-family-twice');
  await page.goto('/');
  // Pending invitations take over the home address: the visit to `/` ends on the welcome page.
  await expect(page).toHaveURL(/\/famille\/bienvenue$/);
  await expect(page.getByRole('heading', { name: /Clarisse vous a invité/ })).toBeVisible();
  await expect(page.getByText('Bernadette Owona · Tuteur')).toBeVisible();
  await page.getByRole('button', { name: 'Ce n’est pas moi' }).click();
  // Declining the first invitation brings up the second on the same page; the closing screen
  // appears once none is left.
  await expect(page.getByRole('heading', { name: /Awa vous a invité/ })).toBeVisible();
  await expect(page.getByText('Bernadette · marraine')).toBeVisible();
  await page.getByRole('button', { name: 'Ce n’est pas moi' }).click();
  await expect(page.getByRole('heading', { name: 'Rien n’a été ouvert' })).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  await page.getByRole('button', { name: 'Se déconnecter' }).click();

  await expect(page).toHaveURL(/\/$/);
  // The page may reach home before the logout request is logged, so the log is polled instead of
  // read once.
  await expect
    .poll(async () => (await control.requests()).some((r) => r.path === '/v1/auth/logout'))
    .toBe(true);
  const logout = (await control.requests()).filter((r) => r.path === '/v1/auth/logout');
  // One logout, answered 204 and tied to this user, shows that the session ended on the server as
  // well as in the browser.
  expect(logout.map((r) => [r.status, r.userId])).toEqual([[204, 'u-family-twice']]);
  expect(await page.evaluate(() => localStorage.getItem('vsl.token'))).toBeNull();
  const declines = (await control.requests()).filter((r) => r.path.endsWith('/decline'));
  // `toEqual` also fixes the order: the invitation shown first is declined first, and neither is
  // declined twice.
  expect(declines.map((r) => r.path)).toEqual([
    '/v1/family/invitations/fi-twice-1/decline',
    '/v1/family/invitations/fi-twice-2/decline',
  ]);
});

test('the family reads the key moments, narrows the journal and turns off the WhatsApp news', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-family-schools');
  await page.goto('/moments');
  await expect(screenOnView(page, 'Moments')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Moments importants' })).toBeVisible();
  await expect(page.getByText('Réponse de HELMo : admise')).toBeVisible();
  await expect(
    page.getByText('Réponse de Haute École Léonard de Vinci / ECAM : Liste d’attente'),
  ).toBeVisible();
  await expect(page.locator('.key-doc', { hasText: 'Pas encore' })).toHaveCount(3);
  expect(await axeViolations(page, 'main')).toEqual([]);

  const notify = page.getByRole('checkbox', { name: 'Recevoir chaque moment important sur WhatsApp' });
  await expect(notify).toBeChecked();
  await notify.uncheck();
  await expect(page.getByText('Vous recevrez chaque moment important sur WhatsApp.')).toHaveCount(0);
  // Waits until the log holds exactly one profile update, answered 200. Reloading before then
  // could cut the save short.
  await expect
    .poll(async () =>
      (await control.requests())
        .filter((r) => r.method === 'PUT' && r.path === '/v1/auth/me')
        .map((r) => r.status),
    )
    .toEqual([200]);
  // A reload discards the page's memory, so a box still unchecked shows that the choice was kept.
  await page.reload();
  await expect(notify).not.toBeChecked();

  await page.goto('/journal');
  await expect(page.getByRole('heading', { name: 'Journal' })).toBeVisible();
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('Tout')).toHaveAttribute('aria-selected', 'true');
  // `first()` is needed because several milestones may match, and a strict locator would reject
  // more than one.
  await expect(page.getByText(/^Jalon fait : /).first()).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  await tab('Documents').click();
  await expect(tab('Documents')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Rien dans ce filtre.')).toBeVisible();
  // One arrow key must both move focus and select the next tab. Milestones reappearing after the
  // empty Documents filter show that the list followed the selection.
  await tab('Documents').press('ArrowRight');
  await expect(tab('Envois')).toBeFocused();
  await expect(tab('Envois')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(/^Jalon fait : /).first()).toBeVisible();
});
