/*
 * Compares four adviser screens with lists computed in the test. Before each test, growAnswers is
 * given the page and SIZE; the test then reads the same endpoints through its own API client and
 * applies the matching grow function with that same SIZE. The expected names, counts and order
 * come from plain filters over that result, and the screen must match them. The two sides agree
 * only while both use the same size and the filters here mirror the app's own rules.
 */
import { growAnswers, growFiles, growInbox, growThread, growToday } from './longLists';
import { apiAs, expect, signIn, test } from './support';

// An adviser with 2,000 students: every list still holds every item, in the server's order, with the same counts,
// filters and search results as a short one; only the drawing is spread out.

const SIZE = 2000;
/** Long lists are drawn in slices: their last items may take a while on a busy machine. */
const LONG = { timeout: 20_000 };

/**
 * Holds just the fields the filters below read. Within this module the name hides the browser's
 * built-in File type.
 */
interface File {
  id: string;
  candidateName: string;
  code: string;
  status: string;
  activation: string;
  /**
   * A null plan makes the "À moi" filter fall back on myTurn.
   */
  plan: { now: unknown[] } | null;
  myTurn: boolean;
  late: boolean;
  overdueDocs: number;
}

// The budget covers the beforeEach as well, and two waits at the LONG limit already take 40
// seconds.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ page, control }) => {
  await signIn(page, control, 'u-agent');
  // Must run before a test opens its screen, so that the first load already gets the long lists.
  await growAnswers(page, SIZE);
});

test('the student list holds every file in order, with the counts, pills and search of the whole list', async ({
  page,
  request,
  standinURL,
  control,
}) => {
  const api = await apiAs({ request, standinURL, control }, 'u-agent');
  const files = growFiles((await api.get('/v1/dossiers')) as File[], SIZE);
  const requests = (await api.get('/v1/agent/requests')) as {
    status: string;
    dossierId?: string | null;
    candidate?: { name?: string; firstName?: string };
  }[];
  // Requests that are still open and have no file yet; their cards come before the files. An empty
  // name falls through to the first name, since || skips '' as well as undefined.
  const live = requests
    .filter((r) => !['refusee', 'caduque', 'annulee'].includes(r.status) && !r.dossierId)
    .map((r) => r.candidate?.name || r.candidate?.firstName || '');
  const active = files.filter((f) => f.status === 'actif');
  const closed = files.filter((f) => f.status !== 'actif');
  // When a plan exists it decides alone: with an empty now list the file is not counted, even if
  // myTurn is true.
  const mine = (f: File) => f.activation !== 'en_attente' && (f.plan ? f.plan.now.length > 0 : f.myTurn);
  const late = (f: File) => f.late || f.overdueDocs > 0;
  const names = (list: File[]) => list.map((f) => f.candidateName);
  // Expects the search text in lower case, because only the name and the code are lowered here.
  const matching = (search: string, list: File[]) =>
    list.filter(
      (f) => f.candidateName.toLowerCase().includes(search) || f.code.toLowerCase().includes(search),
    );

  await page.goto('/dossiers');
  const cards = page.locator('.stack-list .student-card strong');
  // Matches on the label's start, so the locator still finds the pill whatever count follows it.
  const pill = (name: RegExp) => page.getByRole('button', { name });
  await expect(pill(/^Tous · /)).toHaveText(`Tous · ${active.length}`);
  await expect(pill(/^À moi · /)).toHaveText(`À moi · ${active.filter(mine).length}`);
  await expect(pill(/^En retard · /)).toHaveText(`En retard · ${active.filter(late).length}`);
  await expect(page.getByRole('tab', { name: /^En cours/ })).toHaveText(`En cours (${active.length})`);
  // An array makes toHaveText check the number of cards and their order as well as each text.
  await expect(cards).toHaveText([...live, ...names(active)], LONG);
  // Every card stays within reach of a screen reader, far from the screen as it may be.
  await expect(page.locator('.stack-list').getByRole('listitem')).toHaveCount(live.length + active.length);

  const search = page.getByRole('searchbox', { name: 'Chercher un nom' });
  // A search is expected to drop the request cards too, so live is absent from the expected names.
  await search.fill('nkemdirim 1');
  await expect(cards).toHaveText(names(matching('nkemdirim 1', active)));
  await search.fill('VSL-2027-0001-2');
  await expect(cards).toHaveText(names(matching('vsl-2027-0001-2', active)));
  await search.fill('ng');
  // The search text stays in place while the pill changes, so both filters must apply together.
  await pill(/^En retard · /).click();
  await expect(cards).toHaveText(names(matching('ng', active.filter(late))), LONG);
  await pill(/^À moi · /).click();
  await expect(cards).toHaveText(names(matching('ng', active.filter(mine))), LONG);
  // The pills go on counting every active file.
  await expect(pill(/^Tous · /)).toHaveText(`Tous · ${active.length}`);
  await search.fill('');
  await pill(/^Tous · /).click();
  await expect(cards).toHaveText([...live, ...names(active)], LONG);

  await page.getByRole('tab', { name: /^Terminés/ }).click();
  await expect(page.getByRole('tab', { name: /^Terminés/ })).toHaveText(`Terminés (${closed.length})`);
  await expect(cards).toHaveText(names(closed), LONG);
});

test('the day holds a card per student with work, in the order files first come, then every waiting row', async ({
  page,
  request,
  standinURL,
  control,
}) => {
  const api = await apiAs({ request, standinURL, control }, 'u-agent');
  const today = growToday(await api.get('/v1/agent/today'), SIZE);
  // A plan earns a card only through an item of one of these types; its other items do not count.
  const shownTypes = ['verify', 'deposit', 'milestone', 'close'];
  type Entry = { dossierId: string; candidateName: string };
  // The order of these four sources sets the order of the cards.
  const sources: Entry[][] = [
    today.messages ?? [],
    (today.deadlines ?? []).filter((d: { late: boolean }) => d.late),
    today.appointments ?? [],
    (today.plans ?? []).filter((p: { now: { type: string }[] }) =>
      p.now.some((item) => shownTypes.includes(item.type)),
    ),
  ];
  // A Map keeps insertion order, so a student found in both messages and plans keeps the earlier
  // place and gets one card.
  const firstSeen = new Map<string, string>();
  for (const entry of sources.flat()) {
    if (!firstSeen.has(entry.dossierId)) firstSeen.set(entry.dossierId, entry.candidateName);
  }
  const requests = (today.requests ?? []).map((r: { candidateName: string }) => r.candidateName);
  // A waiting plan gets a row only when its file has no card above.
  const waiting = (today.plans ?? []).filter(
    (p: { dossierId: string; waiting: unknown }) => p.waiting && !firstSeen.has(p.dossierId),
  );

  await page.goto('/');
  const names = page.locator('.todo-card .todo-head strong');
  await expect(names).toHaveText([...requests, ...firstSeen.values()], LONG);
  await expect(page.getByText(`pour ${firstSeen.size + requests.length} étudiants`)).toBeVisible();
  await expect(page.locator('.wait-row')).toHaveCount(waiting.length + (today.inactive ?? []).length, LONG);
  // The summary counts what the cards hold: their badges and one line per request.
  const badges = await page.locator('.todo-card .todo-count').allTextContents();
  const things = badges.reduce((sum, badge) => sum + Number(badge), 0);
  await expect(page.locator('.screen-head')).toContainText(`${things} choses à faire`);
});

test('the inbox holds every thread in the server’s order, and its header counts the unread ones', async ({
  page,
  request,
  standinURL,
  control,
}) => {
  const api = await apiAs({ request, standinURL, control }, 'u-agent');
  const threads = growInbox(
    (await api.get('/v1/agent/messages')) as { dossierId: string; candidateName: string; unread: number }[],
    SIZE,
  );
  const unread = threads.filter((thread) => thread.unread > 0);

  await page.goto('/messages');
  await expect(page.locator('.screen-head')).toContainText(`${unread.length} conversations non lues`);
  await expect(page.locator('.inbox-line strong')).toHaveText(
    threads.map((thread) => thread.candidateName),
    LONG,
  );
  // Read threads carry no badge, so the badges line up with the unread threads alone.
  await expect(page.locator('.inbox-line .inbox-badge')).toHaveText(
    unread.map((thread) => String(thread.unread)),
  );
  const lines = page.locator('.inbox-list').getByRole('listitem');
  await expect(lines).toHaveCount(SIZE);
  const last = threads.at(-1) as { dossierId: string };
  await expect(lines.last().getByRole('link')).toHaveAttribute(
    'href',
    `/dossiers/${last.dossierId}/messages`,
  );
});

test('a thread of 2,000 messages shows them all, oldest first, and opens at its newest end', async ({
  page,
  request,
  standinURL,
  control,
}) => {
  const api = await apiAs({ request, standinURL, control }, 'u-agent');
  const messages = growThread(
    (await api.get('/v1/dossiers/d-awa/messages')) as {
      id: string;
      kind: string;
      code: string | null;
      text: string;
      createdAt: string;
    }[],
    SIZE,
  );
  const codes = ['visa_review', 'visa_report', 'vow_email', 'contract_activated'];
  // A system message without text is drawn only for these codes: an empty text with code null is
  // left out, with 'visa_review' it stays.
  const shown = messages.filter((m) => m.kind !== 'system' || m.text || codes.includes(m.code ?? ''));
  // Takes the date as written in the stamp, without time zone conversion: '2027-01-20T08:30' gives
  // '2027-01-20'.
  const days = new Set(shown.map((m) => m.createdAt.slice(0, 10)));
  const newest = shown.at(-1) as { text: string };
  // Any bubble contains an empty string, so the check on the last bubble needs a real text.
  expect(newest.text).not.toBe('');

  await page.goto('/dossiers/d-awa/messages');
  const bubbles = page.locator('.thread-list .bubble');
  await expect(bubbles).toHaveCount(shown.length);
  await expect(page.locator('.thread-day')).toHaveCount(days.size);
  await expect(bubbles.last()).toContainText(newest.text);
  await expect(bubbles.last()).toBeInViewport();
  // Distance left to the bottom: 5000 high, scrolled 4400, 600 visible gives 0. Less than 2 leaves
  // room for rounding, and polling lets the slices finish drawing.
  await expect
    .poll(() =>
      page.locator('.thread-list').evaluate((list) => list.scrollHeight - list.scrollTop - list.clientHeight),
    )
    .toBeLessThan(2);
});
