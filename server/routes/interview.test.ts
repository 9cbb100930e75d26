// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, standin } from '../testStandin';

async function as(userId: string, s = standin()) {
  const auth = bearer(await s.tokenFor(userId));
  const send = (method: string, path: string, json?: unknown) => s.call(path, { method, json, ...auth });
  return { ...s, send };
}

describe('stand-in file agreement', () => {
  it('gives every reader of the file the agreement it was opened under, its text in the language asked for', async () => {
    const s = standin();
    for (const reader of ['u-cand-interview-done', 'u-family-interview-done', 'u-agent']) {
      const res = await (await as(reader, s)).send('GET', '/v1/dossiers/d-interview-done/contract?lang=en');
      expect(res.status, reader).toBe(200);
      const contract = (await res.json()) as { agentDuties: string[] };
      // The signed names, the date and `extra` are stored with the file and laid over the
      // translated text. The extra clause therefore stays in French even though `lang=en` is asked
      // for.
      expect(contract).toMatchObject({
        version: '2.1',
        extra: 'Un point au téléphone chaque vendredi soir, avec mes parents.',
        agentSignedName: 'Serge Ebongue',
        candidateSignedName: 'Boris Kamga',
        candidateSignedAt: '2026-04-29T18:40:00.000Z',
      });
      expect(contract.agentDuties[0]).toBe('tell you what to prepare, step by step, and by when;');
    }
    // An agreement not yet signed can still be read; its signature date is null.
    const fr = await (await as('u-cand-unsigned', s)).send('GET', '/v1/dossiers/d-unsigned/contract?lang=fr');
    expect(await fr.json()).toMatchObject({
      candidateSignedAt: null,
      closing: expect.stringMatching(/^Aucun visa/),
    });
  });

  it('answers 404 for a file without agreement and for a file the user does not read', async () => {
    const { send } = await as('u-cand-home-agreement');
    // Two different refusals share the status 404: this file is the candidate's own but has no
    // agreement, and the next one is not theirs to read.
    expect((await send('GET', '/v1/dossiers/d-home-agreement/contract?lang=fr')).status).toBe(404);
    expect((await send('GET', '/v1/dossiers/d-interview-done/contract?lang=fr')).status).toBe(404);
  });

  it('gives every file past its agreement step the agreement it opened under', async () => {
    const { send } = await as('u-cand-file');
    const res = await send('GET', '/v1/dossiers/d-awa/contract?lang=fr');
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ version: '2.1', candidateSignedAt: expect.any(String) });
  });

  it('keeps the agreement of a request on the file its activation opens', async () => {
    const { send } = await as('u-cand-fresh');
    const res = await send('GET', '/v1/dossiers/d-fresh/contract?lang=fr');
    // `extra: null` requires the field to be present and null; a missing field would not match.
    expect(await res.json()).toMatchObject({
      agentSignedName: 'Serge Ebongue',
      candidateSignedAt: expect.any(String),
      extra: null,
    });
  });
});

/**
 * The part of a question that these tests read. `needsReview` marks an answer that awaits the
 * adviser and `toRework` one sent back to the candidate; a new answer sets the first and clears
 * the second.
 */
interface ReadQuestion {
  id: string;
  order: number;
  text: string;
  status: string;
  toRework: boolean;
  needsReview: boolean;
  answer: string | null;
  feedback: { text: string; byName: string | null } | null;
}
interface ReadInterview {
  total: number;
  prepared: number;
  interviewAt: string | null;
  questions: ReadQuestion[];
}

const INTERVIEW = '/v1/dossiers/d-interview/interview';

async function candidate(store = standin()) {
  const s = await as('u-cand-interview', store);
  const read = async (lang = 'fr') =>
    (await (await s.send('GET', `${INTERVIEW}?lang=${lang}`)).json()) as ReadInterview;
  // Reads the milestone through the file's own route, as the candidate sees it. `doneAt` is null
  // while the milestone is open but undefined if the step or the milestone does not exist, so an
  // expected null also proves that both are there.
  const milestone = async () => {
    const file = (await (await s.send('GET', '/v1/dossiers/d-interview?lang=fr')).json()) as {
      steps: { code: string; status: string; milestones: { code: string; doneAt: string | null }[] }[];
    };
    const step = file.steps.find((x) => x.code === 'preparation-tls');
    return {
      status: step?.status,
      doneAt: step?.milestones.find((m) => m.code === 'questions-preparees')?.doneAt,
    };
  };
  return { ...s, read, milestone };
}

describe('stand-in interview', () => {
  it('reads the five questions with their states, in the language asked for, to every reader of the file', async () => {
    const { read, send } = await candidate();
    const fr = await read();
    expect(fr).toMatchObject({ total: 5, prepared: 3, interviewAt: expect.any(String) });
    // Three are prepared: the validated answer and the two marked `repondue`. The fourth counts
    // even though it was sent back for rework.
    expect(fr.questions.map((q) => [q.order, q.status, q.toRework, q.needsReview])).toEqual([
      [1, 'validee', false, false],
      [2, 'repondue', false, true],
      [3, 'a_faire', false, false],
      [4, 'repondue', true, false],
      [5, 'a_faire', false, false],
    ]);
    expect(fr.questions[3]?.feedback).toEqual({
      text: 'Développe en une phrase : qui est ton garant ?',
      byName: 'Serge Ebongue',
    });
    expect((await read('en')).questions[0]?.text).toBe('Why did you choose Belgium?');
    const family = await as('u-family-interview');
    expect(await (await family.send('GET', `${INTERVIEW}?lang=fr`)).json()).toEqual(fr);
    const stranger = await as('u-cand-file');
    // Another candidate gets 404, as if the file did not exist, and not 403.
    expect((await stranger.send('GET', `${INTERVIEW}?lang=fr`)).status).toBe(404);
    expect((await send('GET', '/v1/dossiers/d-tls/interview?lang=fr')).status).toBe(404);
  });

  // The rows follow the route's checks: role, question, validated answer, then text. The
  // blank-padded text is 13 characters long but 9 once trimmed, one short of the minimum; 2,001 is
  // one over the maximum; the number 42 is treated as an empty answer.
  it.each([
    {
      name: 'the family',
      who: 'u-family-interview',
      question: 'lien-parcours',
      text: 'Une réponse assez longue.',
      status: 403,
    },
    {
      name: 'the adviser',
      who: 'u-agent',
      question: 'lien-parcours',
      text: 'Une réponse assez longue.',
      status: 403,
    },
    {
      name: 'a validated answer',
      who: 'u-cand-interview',
      question: 'pourquoi-belgique',
      text: 'Une réponse assez longue.',
      status: 409,
    },
    {
      name: 'nine characters in blanks',
      who: 'u-cand-interview',
      question: 'lien-parcours',
      text: '  123456789  ',
      status: 400,
    },
    {
      name: 'too long an answer',
      who: 'u-cand-interview',
      question: 'lien-parcours',
      text: 'x'.repeat(2001),
      status: 400,
    },
    { name: 'no text', who: 'u-cand-interview', question: 'lien-parcours', text: 42, status: 400 },
    {
      name: 'an unknown question',
      who: 'u-cand-interview',
      question: 'inconnue',
      text: 'Une réponse assez longue.',
      status: 404,
    },
  ])('refuses $name', async ({ who, question, text, status }) => {
    const s = standin();
    const { send } = await as(who, s);
    expect((await send('PUT', `${INTERVIEW}/${question}`, { text })).status).toBe(status);
    const { read } = await candidate(s);
    // Still three prepared, so the refused request answered none of the open questions.
    expect((await read()).prepared).toBe(3);
  });

  it('keeps a trimmed answer for the adviser, clears the rework, and ticks the milestone once all are answered', async () => {
    const { send, read, milestone } = await candidate();
    const put = (question: string, text: string) => send('PUT', `${INTERVIEW}/${question}`, { text });
    // This is the fourth question, the one sent back. The new answer returns it to the adviser's
    // reading but keeps the earlier remark, so the candidate still sees what was asked.
    expect((await put('financement', '  Ma tante à Liège est mon garant.  ')).status).toBe(204);
    const reworked = (await read()).questions[3];
    expect(reworked).toMatchObject({
      status: 'repondue',
      toRework: false,
      needsReview: true,
      answer: 'Ma tante à Liège est mon garant.',
      feedback: { text: 'Développe en une phrase : qui est ton garant ?' },
    });
    // Exactly ten characters: the minimum itself is accepted. Four of the five questions are now
    // answered, so the step has not started and its milestone stays open.
    expect((await put('lien-parcours', '0123456789')).status).toBe(204);
    expect(await milestone()).toEqual({ status: 'a_faire', doneAt: null });
    // The fifth answer ticks the milestone, and the same request moves the step from `a_faire` to
    // `en_cours`.
    expect((await put('apres-etudes', 'Je rentre à Douala.')).status).toBe(204);
    const ticked = await milestone();
    expect(ticked).toEqual({ status: 'en_cours', doneAt: expect.any(String) });
    // Answering again keeps the first tick.
    expect((await put('apres-etudes', 'Je rentre à Douala, dans une banque.')).status).toBe(204);
    // The comparison includes the time of the tick, so a milestone written again with a later time
    // would fail.
    expect(await milestone()).toEqual(ticked);
    expect((await read()).prepared).toBe(5);
  });
});
