// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { SLASHED_SCHOOL } from '../seeds/documentScenario';
import { bearer, standin } from '../testStandin';

async function readAs(s: ReturnType<typeof standin>, userId: string, id: string, lang = 'fr') {
  const res = await s.call(`/v1/dossiers/${id}?lang=${lang}`, bearer(await s.tokenFor(userId)));
  expect(res.status).toBe(200);
  return (await res.json()) as Dossier;
}

/**
 * Keeps the order of the documents, which the title test below compares as a whole list.
 */
const admissionTitles = (d: Dossier) =>
  d.steps.find((step) => step.code === 'admissions')?.documents.map((doc) => doc.title);

describe('stand-in admissions', () => {
  it('gives one entry per chosen school with its decision and the newest page of its reply', async () => {
    const s = standin();
    const d = await readAs(s, 'u-cand-schools', 'd-schools');
    // The entries follow the order in which the schools were chosen, so the first one can be
    // picked by position.
    const [helmo, ...others] = d.admissions;
    expect(helmo).toMatchObject({ institution: 'HELMo', decision: 'admise' });
    expect(helmo?.replyFileId).toBe('d-schools-reponse-ecole-1-p1');
    expect(helmo?.replyAt).toMatch(/^2026-\d\d-\d\dT/);
    // 'attente' is an answer recorded by the adviser, while null means that no answer was
    // recorded. Neither of these schools has a deposited letter, so both reply fields are null.
    expect(others).toEqual([
      { institution: SLASHED_SCHOOL, decision: 'attente', replyFileId: null, replyAt: null },
      { institution: 'HEPL', decision: null, replyFileId: null, replyAt: null },
    ]);
    expect(d.retainedInstitution).toBe('HELMo');

    // The adviser deposits the letter again: the entry follows its newest page.
    const form = new FormData();
    // The same document gets a further page through append, so the earlier page stays and the
    // entry has to move to the new one.
    form.append('file', new File(['%PDF-1.4'], 'lettre.pdf', { type: 'application/pdf' }));
    const upload = await s.call('/v1/documents/d-schools-reponse-ecole-1/file?append=1', {
      method: 'POST',
      body: form,
      ...bearer(await s.tokenFor('u-agent')),
    });
    expect(upload.status).toBe(201);
    // The upload's answer is read at its first file, whereas replyOf takes the last match in the
    // stored list. The comparison below requires both to be the same page.
    const [newest] = ((await upload.json()) as { files: { id: string; createdAt: string }[] }).files;
    const again = await readAs(s, 'u-cand-schools', 'd-schools');
    expect(again.admissions[0]).toMatchObject({ replyFileId: newest?.id, replyAt: newest?.createdAt });
  });

  it('names each school’s copy of a document after the school, in both languages', async () => {
    const s = standin();
    // Three documents for three schools give nine titles, grouped by document and then by school.
    // The tenth, the retained admission letter, belongs to no single school and carries no suffix.
    expect(admissionTitles(await readAs(s, 'u-cand-schools', 'd-schools'))).toEqual([
      "Formulaire d'admission — HELMo",
      `Formulaire d'admission — ${SLASHED_SCHOOL}`,
      "Formulaire d'admission — HEPL",
      'Lettre de motivation — HELMo',
      `Lettre de motivation — ${SLASHED_SCHOOL}`,
      'Lettre de motivation — HEPL',
      "Réponse de l'école — HELMo",
      `Réponse de l'école — ${SLASHED_SCHOOL}`,
      "Réponse de l'école — HEPL",
      "Lettre d'admission retenue",
    ]);
    // One title is enough to show that the document's name is translated while the school's name
    // stays as it is.
    expect(admissionTitles(await readAs(s, 'u-cand-schools', 'd-schools', 'en'))?.slice(0, 1)).toEqual([
      'Admission form — HELMo',
    ]);
  });

  it('shows the family the same schools and lets it read the replies', async () => {
    const s = standin();
    const family = await readAs(s, 'u-family-schools', 'd-schools');
    expect(family.admissions).toEqual((await readAs(s, 'u-cand-schools', 'd-schools')).admissions);
    // The id in the entry must also open the file itself: seeing the entry would be of little use
    // if the family were refused the letter.
    const reply = await s.call(
      `/v1/files/${family.admissions[0]?.replyFileId}`,
      bearer(await s.tokenFor('u-family-schools')),
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
  });

  it('keeps the refusals of every school on a closed admissions step', async () => {
    // This file has its own seed, in which both schools refused and the step is already closed.
    const d = await readAs(standin(), 'u-cand-schools-refused', 'd-schools-refused');
    expect(d.steps.find((step) => step.code === 'admissions')?.status).toBe('refusee');
    // The letter is reduced to a boolean, as what matters is that a reply exists for both schools,
    // not which id it has.
    expect(
      d.admissions.map((entry) => [entry.institution, entry.decision, Boolean(entry.replyFileId)]),
    ).toEqual([
      ['HELMo', 'refusee', true],
      ['HEPL', 'refusee', true],
    ]);
  });
});
