/*
 * Checks the interview questionnaire at three levels: the content built from an interview, the
 * pages drawn from such content, and the button that fetches, draws and saves it. The content
 * tests compare plain objects under a fixed date. The drawing test and the first button test read
 * the text back from the finished PDF bytes. The button tests fake the network and capture
 * downloads, so the request, the file name and a failed read can be observed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { yearTag } from '../../core/fileNames';
import { setLang } from '../../i18n/texts';
import { watchDownloads } from '../../test/downloads';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { makeInterview, question } from '../../test/interview';
import { inlinePdfWorker } from '../../test/pdfWorker';
import { needsReaders, pdfFacts, pdfPages } from '../../test/readers';
import { signInAs } from '../../test/users';
import { InterviewPdfButton, type InterviewPdfButtonProps, interviewPdfContent } from './InterviewPdfButton';
import type { Interview } from './interview';
import { interviewPdf } from './interviewPdf';

/**
 * `satisfies` checks the names against the props while keeping the four keys known as present, so
 * the object can be passed where they are required.
 */
const FILE = {
  candidateName: 'Awa Nkemdirim',
  code: 'VSL-2027-0099',
  intakeYear: 2027,
  agentName: 'Serge Études',
} satisfies Partial<InterviewPdfButtonProps>;
/**
 * In Douala, one hour ahead of UTC, this is already 00:30 on 1 January 2027, so a date formatted
 * in UTC would get both the day and the year wrong.
 */
const NOW = new Date('2026-12-31T23:30:00.000Z');

/**
 * Holds characters that the PDF must replace or drop: a long dash, curly quotes, a ligature, the
 * euro sign, an ellipsis and an emoji. The second remark has no author name, which exercises the
 * fallback to the file's adviser.
 */
const VALIDATED = makeInterview([
  question(1, {
    text: 'Pourquoi la Belgique ?',
    status: 'validee',
    answer: 'Pour la formation — et l’école.',
    feedback: { text: 'Bien.', byName: 'Serge Ebongue' },
  }),
  question(2, {
    text: 'Qui finance tes études ?',
    status: 'validee',
    answer: 'Ma sœur, 300 € par mois 👍',
    feedback: { text: 'Cite la “prise en charge”…', byName: null },
  }),
]);

// The texts follow this global setting, whereas the `lang` argument of `interviewPdfContent` goes
// to the date, so the two must agree.
beforeEach(() => {
  setLang('fr');
});

describe('interviewPdfContent', () => {
  it('heads the questionnaire with the file and the adviser, dated today in Douala', () => {
    const { head } = interviewPdfContent(VALIDATED, FILE, 'fr', NOW);
    expect(head).toMatchObject({
      title: 'Questions du formulaire TLS',
      student: 'Awa Nkemdirim · dossier VSL-2027-0099 · rentrée 2027',
      prepared: 'Préparé avec Serge Études · le 1 janvier 2027',
      footer: 'Document de préparation, à garder pour le dépôt chez TLScontact.',
    });
    expect(head.page(2, 3)).toBe('Page 2 sur 3');
  });

  it.each([
    {
      name: 'a validated answer with the remark of its author',
      q: { status: 'validee', answer: 'Oui.', feedback: { text: 'Bien.', byName: 'Serge Ebongue' } },
      item: {
        answer: 'Oui.',
        remark: 'Remarque de Serge Ebongue : Bien.',
        validated: 'Validée par Serge Ebongue',
      },
    },
    {
      name: 'an anonymous remark, from the file’s adviser',
      q: { status: 'validee', answer: 'Oui.', feedback: { text: 'Bien.', byName: null } },
      item: {
        answer: 'Oui.',
        remark: 'Remarque de Serge Études : Bien.',
        validated: 'Validée par Serge Études',
      },
    },
    {
      name: 'a remark without validation',
      q: {
        status: 'repondue',
        toRework: true,
        answer: 'Non.',
        feedback: { text: 'Développe.', byName: 'Serge' },
      },
      item: { answer: 'Non.', remark: 'Remarque de Serge : Développe.' },
    },
    {
      name: 'no answer',
      q: { answer: null, feedback: { text: '', byName: 'Serge' } },
      item: { answer: '(pas de réponse)' },
    },
  ] satisfies { name: string; q: Parameters<typeof question>[1]; item: object }[])(
    'prints $name',
    ({ q, item }) => {
      const { items } = interviewPdfContent(makeInterview([question(3, q)]), FILE, 'fr', NOW);
      // An unexpected remark or validation line fails this comparison. In the last case the
      // remark's text is empty, so no remark is printed although an author is named.
      expect(items).toEqual([{ number: 3, question: 'Question numéro 3 ?', ...item }]);
    },
  );
});

describe('interviewPdf', () => {
  // The header ends 128.65 pt down; a one-line item takes 47.05 pt. Thirteen items end at 740.3 pt, where the
  // fourteenth would still fit its question line but not the 60 pt it needs above the break line at 761.89.
  it('starts an item on a new page unless 60 pt remain, and labels every page out of the count', async (context) => {
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    inlinePdfWorker();
    // 128.65 + 13 × 47.05 gives 740.3, which leaves 21.59 pt. After twelve items 68.64 pt remain,
    // so the thirteenth may still start; fourteen is the smallest count that reaches a second
    // page.
    const items = Array.from({ length: 14 }, (_, i) => ({
      number: i + 1,
      question: 'Court ?',
      answer: 'Oui.',
    }));
    const { head } = interviewPdfContent(VALIDATED, FILE, 'fr', NOW);
    const bytes = await interviewPdf(head, items);
    expect(pdfFacts(bytes)).toEqual({
      pages: 2,
      title: 'Questions du formulaire TLS',
      sizes: ['595.28 x 841.89', '595.28 x 841.89'],
    });
    // An absent page becomes an empty string, so the checks below fail on its text.
    const [first = '', second = ''] = pdfPages(bytes);
    expect(first).toContain('13. Court ?');
    expect(first).not.toContain('14. Court ?');
    expect(second).toContain('14. Court ?');
    expect(first).toMatch(/à garder pour le dépôt chez TLScontact\.\s+Page 1 sur 2/);
    expect(second).toContain('Page 2 sur 2');
  });
});

describe('InterviewPdfButton', () => {
  // Answers the exact French path only; a null interview, or a request to another path, gets the
  // 404.
  const serve = (interview: Interview | null) =>
    fakeFetch(({ path }) =>
      interview && path === '/v1/dossiers/d-test/interview?lang=fr'
        ? jsonResponse(interview)
        : jsonResponse({ message: 'Questions introuvables.' }, 404),
    );

  it('reads the questions afresh and saves them as QUESTIONS_TLS in Latin-1', async (context) => {
    needsReaders(context, 'pdftotext');
    inlinePdfWorker();
    signInAs('u-pdf');
    const calls = serve(VALIDATED);
    const saved = watchDownloads();
    render(<InterviewPdfButton dossierId="d-test" {...FILE} />);
    expect(
      screen.getByText('Les questions, tes réponses et les remarques, prêtes à imprimer ou à partager.'),
    ).toBeTruthy();
    const button = screen.getByRole('button', { name: '↓ Télécharger le questionnaire (PDF)' });
    fireEvent.click(button);
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(calls.map((call) => call.path)).toEqual(['/v1/dossiers/d-test/interview?lang=fr']);
    // No `owner` is given, so this part is derived from the candidate's name. The year comes from
    // the real clock, as in the component, and not from `NOW`.
    expect(saved[0]?.name).toBe(`QUESTIONS_TLS_NKEMDIRIM_${yearTag(new Date())}.pdf`);
    const [page = ''] = pdfPages(new Uint8Array(await (saved[0] as { blob: Blob }).blob.arrayBuffer()));
    expect(page).toContain('1. Pourquoi la Belgique ?');
    // Latin-1 has no long dash, curly apostrophe, œ ligature or euro sign, so plain equivalents
    // are printed; the emoji has none and disappears.
    expect(page).toContain("Pour la formation - et l'école.");
    expect(page).toContain('Ma soeur, 300 EUR par mois');
    expect(page).not.toContain('👍');
    expect(page).toContain('Remarque de Serge Études : Cite la "prise en charge"...');
    expect(page).toContain('Validée par Serge Ebongue');
    expect(button).toHaveProperty('disabled', false);
  });

  it('takes the file’s owner code as it is, in the row form', async () => {
    inlinePdfWorker();
    signInAs('u-pdf');
    serve(VALIDATED);
    const saved = watchDownloads();
    // `FILE` has no `owner` key, so spreading it afterwards leaves the given code in place.
    render(<InterviewPdfButton dossierId="d-test" owner="BIYONG_N" {...FILE} row />);
    expect(screen.getByText('Questionnaire du formulaire TLS')).toBeTruthy();
    expect(screen.getByText('PDF · questions, réponses et remarques')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Télécharger le questionnaire (PDF)' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]?.name).toBe(`QUESTIONS_TLS_BIYONG_N_${yearTag(new Date())}.pdf`);
  });

  it('shows a failed read under the button, saves nothing and can be pressed again', async () => {
    const worker = inlinePdfWorker();
    signInAs('u-pdf');
    serve(null);
    const saved = watchDownloads();
    render(<InterviewPdfButton dossierId="d-test" {...FILE} />);
    const button = screen.getByRole('button', { name: '↓ Télécharger le questionnaire (PDF)' });
    fireEvent.click(button);
    expect((await screen.findByRole('alert')).textContent).toBe('Questions introuvables.');
    expect(button).toHaveProperty('disabled', false);
    expect(saved).toEqual([]);
    // The failed read rejects before the drawing starts, so the worker receives no job.
    expect(worker.jobs).toEqual([]);
  });
});
