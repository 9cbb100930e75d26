// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { standinAs } from '../testStandin';

// The stand-in's own reading of where each file stands, not the app's rules.
const firstOpen = (d: Dossier) =>
  d.steps.find((s) => !s.informational && s.status !== 'validee' && s.status !== 'refusee');

// These tests read the seeded files as a given account would, the candidate or a relative, rather
// than looking into the seed itself.
describe('the files of the candidate home', () => {
  // d-home-agreement comes twice, as its candidate and as a family member, and both must see the
  // same state. The files d-home-projet and d-home-nophone are left to the next test.
  it.each([
    {
      user: 'u-cand-home-pending',
      id: 'd-home-pending',
      activation: 'en_attente',
      accepted: true,
      step: 'equivalence',
    },
    {
      user: 'u-cand-home-agreement',
      id: 'd-home-agreement',
      activation: 'active',
      accepted: false,
      step: 'contrat-suivi',
    },
    {
      user: 'u-family-home-agreement',
      id: 'd-home-agreement',
      activation: 'active',
      accepted: false,
      step: 'contrat-suivi',
    },
    {
      user: 'u-cand-home-fresh',
      id: 'd-home-fresh',
      activation: 'active',
      accepted: true,
      step: 'equivalence',
    },
    { user: 'u-cand-home-turn', id: 'd-home-turn', activation: 'active', accepted: true, step: 'admissions' },
    { user: 'u-cand-home-vow', id: 'd-home-vow', activation: 'active', accepted: true, step: 'visa-on-web' },
    {
      user: 'u-cand-home-tls',
      id: 'd-home-tls',
      activation: 'active',
      accepted: true,
      step: 'preparation-tls',
    },
  ])('$user reads $id at $step', async ({ user, id, activation, accepted, step }) => {
    const { read } = await standinAs(user);
    const d = await read(id);
    // The acceptance is reduced to yes or no, so the seeded date may change freely. Comparing the
    // three values in one array shows them together when a case fails.
    expect([d.activation, Boolean(d.contractAcceptedAt), firstOpen(d)?.code]).toEqual([
      activation,
      accepted,
      step,
    ]);
  });

  // Covers what the table above cannot express: ages, the visa form, whose turn it is and who the
  // adviser is.
  it('holds the cases the home tells apart', async () => {
    const projet = await (await standinAs('u-family-home-projet')).read('d-home-projet');
    const age = Date.now() - Date.parse(projet.projectHistory.at(-1)?.acceptedAt ?? '');
    // The seed sets the date 13 days before its own start and the test reads it a little later, so
    // the age is slightly over 13 and has to be rounded.
    expect(Math.round(age / 86_400_000)).toBe(13);

    const vow = await (await standinAs('u-cand-home-vow')).read('d-home-vow');
    expect(vow.visaForm).toMatchObject({ email: 'carole.nguini@example.cm', emailConfirmedAt: null });

    const turn = await (await standinAs('u-cand-home-turn')).read('d-home-turn');
    const admissions = turn.steps.find((s) => s.code === 'admissions');
    // The position matters here: the adviser's milestone must be the first of the step and still
    // undone, while the next check wants at least one document the candidate has yet to send. Both
    // sides have something open, and the adviser comes first.
    expect(admissions?.milestones[0]).toMatchObject({ responsible: 'agent', doneAt: null });
    expect(admissions?.documents.some((doc) => !doc.byAgent && doc.status === 'a_fournir')).toBe(true);

    const nophone = await (await standinAs('u-family-home-nophone')).read('d-home-nophone');
    expect(nophone.agent).toMatchObject({ businessName: 'Gaston Conseil', phone: '' });
    // deposit writes no event, so the last one the script writes is the tick of liste-documents.
    // It bears this name only if the adviser was replaced before the script ticked it.
    expect(nophone.events.at(-1)?.actorName).toBe('Gaston Biya');
  });

  it('takes the tick of the interview questions from the candidate, and the adviser is next', async () => {
    // The tick is sent as the candidate, who is responsible for this milestone.
    const { send, read } = await standinAs('u-cand-home-tls');
    const done = await send(
      'POST',
      '/v1/dossiers/d-home-tls/steps/preparation-tls/milestones/questions-preparees/done',
      {},
    );
    expect(done.status).toBe(204);
    // The file is read again after the request, so the check covers what was stored and not just
    // the 204. The whole list is compared in order, so a milestone added to this step would fail
    // the test.
    const step = (await read('d-home-tls')).steps.find((s) => s.code === 'preparation-tls');
    expect(step?.milestones.map((m) => [m.code, m.responsible, Boolean(m.doneAt)])).toEqual([
      ['questions-preparees', 'candidate', true],
      ['pret-tls', 'agent', false],
    ]);
  });
});
