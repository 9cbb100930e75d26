import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { SAMPLE_IMAGES } from '../server/seeds/sampleFiles';
import {
  apiAs,
  collectPolicyViolations,
  expect,
  seedSession,
  signIn,
  signInOnDevice,
  standInForShell,
  standin,
  startOwnServers,
  test,
} from './support';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

test('the built page carries the whole policy, before anything it governs, with a hash for each inline block', () => {
  // The page as it ships: the build (run before the browser tests) writes the policy into it.
  const html = readFileSync('dist/index.html', 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html);
  expect(meta).not.toBeNull();
  const directives = Object.fromEntries(
    (meta?.[1] ?? '').split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
  expect(directives).toMatchObject({
    'default-src': ["'self'"],
    'img-src': ["'self'", 'blob:', 'data:'],
    'connect-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-src': ["'none'"],
    'form-action': ["'self'"],
  });

  const inline = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map(
      ([, text]) => sha(text ?? ''),
    );
  // Beyond its own files and its inline blocks by hash, the page allows only hosts it names itself.
  for (const [directive, tag] of [
    ['script-src', 'script'],
    ['style-src', 'style'],
    ['font-src', null],
  ] as const) {
    const sources: string[] = directives[directive] ?? [];
    expect(sources[0]).toBe("'self'");
    if (tag) expect(sources).toEqual(expect.arrayContaining(inline(tag)));
    for (const source of sources.slice(1).filter((s) => !s.startsWith("'sha256-"))) {
      expect(source).toMatch(/^https:\/\/[a-z0-9.-]+$/);
      expect(html).toContain(`href="${source}`);
    }
  }
  expect(meta?.[1]).not.toMatch(/unsafe|\*/);
  expect(html.indexOf(meta?.[0] ?? '')).toBeLessThan(html.search(/<(link|script|style)\b/));
});

test('the app runs under its policy with nothing refused, and what the policy refuses is heard', async ({
  page,
  control,
}) => {
  const violations = await collectPolicyViolations(page);
  await signIn(page, control, 'u-cand-file');
  for (const path of ['/', '/profil', '/securite', '/compte/donnees', '/conditions', '/etapes']) {
    await page.goto(path);
    await expect(page.locator('main')).toBeVisible();
  }
  await page.getByRole('link', { name: 'Pièces' }).click();
  await expect(page.locator('[data-screen="Pieces"]')).toBeVisible();
  expect(violations).toEqual([]);

  // The listener hears what the policy refuses: an inline script the build did not hash.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.ranUnhashed = true';
    document.body.append(script);
  });
  await expect.poll(() => violations).toEqual([expect.stringMatching(/^script-src-elem inline$/)]);
  expect(await page.evaluate(() => 'ranUnhashed' in window)).toBe(false);
});

test('the shell runs under the policy too: splash, then the forced lock set-up of an adviser', async ({
  page,
  control,
}) => {
  const violations = await collectPolicyViolations(page);
  await standInForShell(page);
  await page.goto('/');
  await signInOnDevice(page, await control.token('u-agent'));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Activer le verrou' })).toBeVisible({ timeout: 8000 });
  expect(violations).toEqual([]);
});

test('a page of another origin that frames the app gets nothing, also once the worker answers from its copies', async ({
  page,
  context,
  request,
}) => {
  const servers = await startOwnServers();
  let stopped = false;
  try {
    const session = await standin(request, servers.standin).token('u-cand-file');
    await seedSession(page, session.token, session.user);
    // Another port of the same host: another origin, the same site.
    const framing = `${servers.standin}/framing`;
    await context.route(framing, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe src="${servers.origin}/compte/supprimer" onload="document.title = 'framed'"></iframe>`,
      }),
    );
    const frameAnswered = async () => {
      await page.goto(framing);
      await expect(page).toHaveTitle('framed');
      const frame = page.frames().find((f) => f !== page.mainFrame());
      return { url: frame?.url(), app: await frame?.locator('#root').count() };
    };
    const refused = { url: expect.not.stringContaining(servers.origin), app: 0 };

    expect(await frameAnswered()).toEqual(refused);

    await page.goto(`${servers.origin}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    await servers.stop();
    stopped = true;
    // Nothing answers on the app's port any more: the framed page could only come from the worker.
    await expect(fetch(servers.origin)).rejects.toThrow();
    await page.goto(`${servers.origin}/compte/supprimer`);
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(await frameAnswered()).toEqual(refused);
  } finally {
    if (!stopped) await servers.stop();
  }
});

test('a page stored as SVG with a script never shows as an image, and no image the app shows runs anything in a tab of its own', async ({
  context,
  control,
  request,
  standinURL,
}) => {
  const ran = "localStorage.setItem('svg.ran', location.href)";
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" onload="${ran}"><script>${ran}</script></svg>`;
  const pages = [
    { name: 'page.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) },
    { name: 'faux.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(svg) },
    { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_IMAGES.receipt) },
  ];
  // The candidate's own document, and one the adviser provides: both reach the three roles.
  for (const [who, doc] of [
    ['u-cand-file', 'd-awa-procuration'],
    ['u-agent', 'd-awa-accuse-fwb'],
  ] as const) {
    const { token } = await control.token(who);
    for (const [i, file] of pages.entries()) {
      const res = await request.post(`${standinURL}/v1/documents/${doc}/file${i ? '?append=1' : ''}`, {
        headers: { authorization: `Bearer ${token}` },
        multipart: { file },
      });
      expect(res.status()).toBe(201);
    }
  }
  const dialogs: string[] = [];
  context.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  /** Opens the screen as that user; each image it shows, opened in a tab of its own, must have run nothing. */
  const imagesOpenedAlone = async (userId: string, path: string, images: string) => {
    const screen = await context.newPage();
    await signIn(screen, control, userId);
    await screen.goto(path);
    // Each screen shows the one photo, in every place it shows pages; the other two pages are files.
    await expect(screen.locator(images)).not.toHaveCount(0);
    const addresses = await screen
      .locator('main img')
      .evaluateAll((all) => all.map((img) => img.getAttribute('src') ?? ''));
    for (const address of addresses) {
      expect(address).toMatch(/^blob:/);
      // As the browser's "open image in new tab" does: a tab of the same browser, not opened by the app.
      const tab = await context.newPage();
      await tab.goto(address);
      await tab.close();
    }
    expect(await screen.evaluate(() => localStorage.getItem('svg.ran'))).toBeNull();
    await screen.close();
    return addresses.length;
  };

  const shown: number[] = [];
  for (const userId of ['u-cand-file', 'u-family-file']) {
    for (const doc of ['d-awa-procuration', 'd-awa-accuse-fwb']) {
      shown.push(await imagesOpenedAlone(userId, `/pieces/${doc}`, '.sent-pages img'));
    }
  }
  shown.push(
    await imagesOpenedAlone('u-agent', '/dossiers/d-awa/pieces/d-awa-procuration', '.review-thumb img'),
  );
  shown.push(
    await imagesOpenedAlone('u-agent', '/dossiers/d-awa/pieces/d-awa-accuse-fwb', '.sent-pages img'),
  );
  // Refused, the candidate's pages show again as the earlier sending.
  const adviser = await apiAs({ request, standinURL, control }, 'u-agent');
  expect(
    (await adviser.post('/v1/documents/d-awa-procuration/refuse', { reason: 'floue', page: null })).status(),
  ).toBe(204);
  for (const userId of ['u-cand-file', 'u-family-file']) {
    shown.push(await imagesOpenedAlone(userId, '/pieces/d-awa-procuration', '.previous-pages img'));
  }
  expect(shown.every((count) => count >= 1)).toBe(true);
  expect(dialogs).toEqual([]);
});
