/*
 * Checks that a browser set to English gets the server's own texts in English, by comparing the
 * screen with a direct API read and then inspecting the lang parameter of the recorded requests.
 */
import { apiAs, expect, screenOnView, signIn, test } from './support';

// Reads whose answers carry the server's display texts (step titles, countries, notes).
const WORDED_READS = ['/v1/agent/today', '/v1/dossiers', '/v1/agent/requests', '/v1/agent/profile'];

test.describe('an adviser on an English device', () => {
  test.use({ locale: 'en-GB' });

  test('reads the day and the student list with the server’s titles in English', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const api = await apiAs({ request, standinURL, control }, 'u-agent-busy');
    const today = await api.get('/v1/agent/today?lang=en');
    const late = today.deadlines.find((d: { late: boolean }) => d.late);
    await signIn(page, control, 'u-agent-busy');

    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Good day, Rodrigue' })).toBeVisible();
    await expect(page.getByText(`Overdue: ${late.title}`)).toBeVisible();

    await page.goto('/dossiers');
    const list = screenOnView(page, 'AgentDossiers');
    await expect(list.getByText(/Step 1 of 9 · Diploma equivalence/)).toBeVisible();
    await expect(list.getByText(/Étape|Équivalence/)).toHaveCount(0);

    const worded = (await control.requests()).filter(
      (r) => r.method === 'GET' && WORDED_READS.includes(r.path),
    );
    // The paths are checked before the language because an empty list of reads would pass the next
    // check unnoticed. The profile read is watched as well, but these two screens are not expected
    // to make it.
    expect(new Set(worded.map((r) => r.path))).toEqual(
      new Set(['/v1/agent/today', '/v1/dossiers', '/v1/agent/requests']),
    );
    // With two arguments, has tests the value as well as the name, so lang=fr would be listed
    // here.
    expect(worded.filter((r) => !new URLSearchParams(r.query).has('lang', 'en'))).toEqual([]);
  });
});
