/** A page the bench measures. */
export interface BenchPage {
  path: string;
  /** The stand-in user signed in before the app runs (see `/__standin/users`), or null for a visitor. */
  user: string | null;
  /** The level-one heading the page must show on an English device, proof that the screen itself was measured. */
  heading: string;
}

/** The pages of the bench, one line each: a new screen adds its line here. */
export const BENCH_PAGES: BenchPage[] = [
  { path: '/', user: null, heading: 'Your studies abroad, one stage at a time.' },
  { path: '/connexion', user: null, heading: 'My account' },
  { path: '/profil', user: 'u-cand-file', heading: 'My profile' },
  { path: '/', user: 'u-cand-file', heading: 'Awa, your file' },
];
