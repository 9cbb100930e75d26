/*
 * Measures whether a screen moves after its first paint when its reads arrive late. Each entry of
 * the table becomes one test: the line is slowed, the user signs in if there is one, and the page
 * is opened. The layout shift is then totalled with the heading and a late part of the screen as
 * its marks.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, holdOnSlowLine, layoutShiftTotal, screenOnView, signIn, test } from './support';

/**
 * One row of the table. A null user means that the screen is opened signed out, and shown is a
 * function because its locator can only be built from the page of the running test.
 */
interface SlowScreen {
  name: string;
  user: string | null;
  path: string;
  screen: string;
  /** What the screen shows once every read is in. */
  shown: (page: Page) => Locator;
  /** The shift its own layout makes: nothing, or the late part that the screen places above what it shows. */
  shift: number;
}

const SCREENS: SlowScreen[] = [
  {
    name: 'the welcome page, web font late',
    user: null,
    path: '/',
    screen: 'Accueil',
    shown: (page) => page.getByRole('link', { name: 'Se connecter' }),
    shift: 0,
  },
  {
    name: 'the visa documents of a candidate gathering them',
    user: 'u-cand-day-wait',
    path: '/documents-visa',
    screen: 'DocumentsVisa',
    shown: (page) => page.locator('.visa-source'),
    shift: 0,
  },
  {
    name: 'the visa documents of a candidate whose form is sent for checking',
    user: 'u-cand-visa',
    path: '/documents-visa',
    screen: 'DocumentsVisa',
    shown: (page) => page.locator('.visa-source'),
    shift: 0,
  },
  {
    name: 'the visa-centre deposit',
    user: 'u-cand-tls',
    path: '/depot-tls',
    screen: 'DepotTls',
    shown: (page) => page.getByText(/^Source :/),
    shift: 0,
  },
  {
    name: 'the formalities of the first days',
    user: 'u-cand-arrival',
    path: '/installation',
    screen: 'Installation',
    shown: (page) => page.locator('.install-row').first(),
    shift: 0,
  },
  {
    name: 'the home of a candidate waiting for the adviser',
    user: 'u-cand-waiting',
    path: '/',
    screen: 'MonDossier',
    shown: (page) => page.locator('.home-tiles'),
    shift: 0,
  },
  {
    name: 'the family circle, read with the file’s id once the file is in',
    user: 'u-cand-circle',
    path: '/famille/proches',
    screen: 'MaFamille',
    shown: (page) => page.locator('.family-person').first(),
    // The circle is asked for with the file's id, so it comes after the file and pushes the invite button down.
    shift: 0.075,
  },
  {
    name: 'the adviser’s students, the open requests above the files',
    user: 'u-agent',
    path: '/dossiers',
    screen: 'AgentDossiers',
    shown: (page) => page.getByRole('link', { name: /Awa/ }).first(),
    shift: 0,
  },
];

test.describe('on a slow line, a screen does not move once painted', () => {
  for (const { name, user, path, screen, shown, shift } of SCREENS) {
    test(name, async ({ page, control }) => {
      // Comes before the sign-in and the navigation, so that the slow line is in place from the
      // page's first request.
      await holdOnSlowLine(page);
      if (user) await signIn(page, control, user);
      await page.goto(path);
      const view = screenOnView(page, screen);
      // The total must equal the expected shift exactly. For the family circle 0.075 passes, while
      // 0 fails just like a larger shift, so the table has to follow a layout that improves.
      expect(await layoutShiftTotal(page, [view.locator('h1').first(), shown(page)])).toBe(shift);
    });
  }
});
