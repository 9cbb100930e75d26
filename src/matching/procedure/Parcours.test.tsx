import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { Parcours } from './Parcours';
import type { PublicProcedure, PublicStep } from './publicProcedure';

const STEP: Omit<PublicStep, 'code' | 'order' | 'title' | 'cost'> = {
  summary: 'Le résumé long.',
  who: ['candidate'],
  months: null,
  variesWith: [],
};

const ROAD: PublicProcedure = {
  intakeYear: 2030,
  to: 'BE',
  eurToXaf: 655.957,
  officialTotal: { xaf: 799_142 },
  verifiedAt: '2026-11-11',
  notOfficialNotice: 'Pas un service officiel.',
  steps: [
    {
      ...STEP,
      code: 'equivalence',
      order: 1,
      title: 'Équivalence',
      short: 'Ton bac reconnu',
      detail: 'Envoie l’enveloppe avant février.',
      who: ['candidate', 'agent'],
      months: { from: 11, to: 2 },
      cost: { kind: 'fixed', eur: 151 },
      official: true,
      source: { label: 'Équivalences FWB', url: 'https://www.equivalences.cfwb.be' },
      verifiedAt: '2026-11-07',
    },
    {
      ...STEP,
      code: 'admissions',
      order: 2,
      title: 'Admissions',
      detail: 'Un détail jamais montré sans texte court.',
      who: ['agent'],
      months: { from: 1, to: 4 },
      cost: { kind: 'range', eurMin: 150, eurMax: 450, perSchool: true, note: 'selon l’école' },
      variesWith: ['l’école', 'la formation'],
      official: true,
      source: { label: 'Une source piégée', url: 'javascript:alert(1)' },
      verifiedAt: '2026-11-07',
    },
    { ...STEP, code: 'visa-on-web', order: 3, title: 'Visa on Web', cost: { kind: 'none' } },
  ],
};

/** French groups thousands with narrow spaces; the texts below are written with plain ones. */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u202f\u00a0]/g, ' ');

function showRoad(report: (call: FakeCall) => Response = () => jsonResponse({ id: 'rep-1' }, 201)) {
  outliveReadMemo();
  session.clear();
  const calls = fakeFetch((call) =>
    call.path === '/v1/reports'
      ? report(call)
      : jsonResponse(call.path === '/v1/public/parcours?lang=fr' ? ROAD : {}),
  );
  render(<Parcours />);
  return calls;
}

const row = (title: string) => screen.getByText(title).closest('details') as HTMLDetailsElement;

describe('Parcours', () => {
  beforeEach(() => setLang('fr'));

  it('sums the road up, with the official total in bold and the twelve months from November', async () => {
    showRoad();
    const summary = (await screen.findByText('3 étapes de novembre à octobre.')).closest('p') as HTMLElement;
    expect(plain(summary.textContent)).toBe(
      '3 étapes de novembre à octobre. Environ 799 142 FCFA de frais officiels.',
    );
    expect(plain(summary.querySelectorAll('strong')[1]?.textContent)).toBe('799 142 FCFA');
    const strip = screen.getByRole('img', { name: 'Les mois de la rentrée 2030' });
    expect(strip.textContent).toBe('NDJFMAMJJASO');
    expect(strip.querySelector('.now')).toBeNull();
    expect(screen.getByText('Rentrée 2030 · parcours type, en estimation')).toBeTruthy();
    expect(screen.getByText('Pas un service officiel.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Estimer mon parcours →' }).getAttribute('href')).toBe('/tamis');
  });

  it('shows each step’s months, cost and who carries it, and its details below', async () => {
    showRoad();
    await screen.findByText('1. Équivalence');
    const equivalence = row('1. Équivalence');
    expect(plain(equivalence.querySelector('summary')?.textContent)).toBe(
      'nov. → févr.1. ÉquivalenceTon bac reconnu≈ 99 000 FCFAToi et ton démarcheur',
    );
    expect(plain(equivalence.querySelector('.public-step-details')?.textContent)).toBe(
      'Envoie l’enveloppe avant février.≈ 151 € · frais officielvérifié le 7 novembre 2026 · Équivalences FWB',
    );
    const source = screen.getByRole('link', { name: 'Équivalences FWB' });
    expect([source.getAttribute('href'), source.getAttribute('target'), source.getAttribute('rel')]).toEqual([
      'https://www.equivalences.cfwb.be/',
      '_blank',
      'noopener noreferrer',
    ]);

    // Without a short text the summary heads the row and the detail is not repeated.
    const admissions = row('2. Admissions');
    expect(plain(admissions.querySelector('summary')?.textContent)).toBe(
      'janv. → avr.2. AdmissionsLe résumé long.98 000 à 295 000 FCFA par écoleTon démarcheur',
    );
    expect(plain(admissions.querySelector('.public-step-details')?.textContent)).toBe(
      '150 € à 450 € par école · selon l’écolevarie : l’école, la formationvérifié le 7 novembre 2026 · Une source piégée',
    );
    expect(screen.queryByRole('link', { name: 'Une source piégée' })).toBeNull();

    const visa = row('3. Visa on Web');
    expect(plain(visa.querySelector('summary')?.textContent)).toBe(
      'Au départ3. Visa on WebLe résumé long.rien à payerToi',
    );
    expect(visa.querySelector('.public-step-details')?.textContent).toBe('');
  });

  it('sends a report of ten characters or more as typed, without an empty link, and keeps it when sending fails', async () => {
    let fail = true;
    const calls = showRoad(() =>
      fail ? jsonResponse({ message: 'Service indisponible.' }, 503) : jsonResponse({ id: 'rep-1' }, 201),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Signaler une info périmée' }));
    const message = screen.getByLabelText('Signaler une info périmée') as HTMLTextAreaElement;
    const send = () => screen.getByRole('button', { name: 'Envoyer le signalement' }) as HTMLButtonElement;
    for (const [typed, enabled] of [
      ['neuf lett', false],
      [' neuf lett ', false],
      ['dix lettre', true],
    ] as const) {
      fireEvent.input(message, { target: { value: typed } });
      expect(send().disabled).toBe(!enabled);
    }
    fireEvent.input(message, { target: { value: '  La date a changé  ' } });
    fireEvent.click(send());
    expect(await screen.findByText('Service indisponible.')).toBeTruthy();
    expect(message.value).toBe('  La date a changé  ');

    fail = false;
    fireEvent.click(send());
    expect(await screen.findByText('Merci, nous vérifions sur la source officielle.')).toBeTruthy();
    const sent = calls.filter((c) => c.path === '/v1/reports').map((c) => JSON.parse(String(c.body)));
    expect(sent).toEqual([
      { kind: 'info_perimee', message: '  La date a changé  ' },
      { kind: 'info_perimee', message: '  La date a changé  ' },
    ]);
  });

  it('holds a report back while the link is not a web address', async () => {
    const calls = showRoad();
    fireEvent.click(await screen.findByRole('button', { name: 'Signaler une info périmée' }));
    fireEvent.input(screen.getByLabelText('Signaler une info périmée'), {
      target: { value: 'Le site indique le 30 juin.' },
    });
    const link = screen.getByLabelText('Lien vers la source (facultatif)') as HTMLInputElement;
    fireEvent.input(link, { target: { value: 'pas un lien' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le signalement' }));
    fireEvent.input(link, { target: { value: 'https://www.equivalences.cfwb.be/30-juin' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le signalement' }));
    await screen.findByText('Merci, nous vérifions sur la source officielle.');
    await waitFor(() =>
      expect(
        calls.filter((c) => c.path === '/v1/reports').map((c) => JSON.parse(String(c.body)).url),
      ).toEqual(['https://www.equivalences.cfwb.be/30-juin']),
    );
  });

  it('shows only the error line when the road cannot be read', async () => {
    outliveReadMemo();
    fakeFetch(() => jsonResponse({ message: 'Introuvable.' }, 404));
    render(<Parcours />);
    expect((await screen.findByRole('alert')).textContent).toBe('Introuvable.');
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
