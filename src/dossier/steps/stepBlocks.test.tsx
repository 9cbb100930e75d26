/*
 * Renders the blocks of a file's steps by their place in the course: finished, under way, locked
 * or still to come, together with the notes on a due date. The finished block gets most of the
 * cases, as its form depends on the status, the stored files and who is looking. `visaDocs` builds
 * its step and `block` renders it for a viewer. Downloads go to a mock, which shows the documents
 * and the bundle name the block asks for without fetching a file.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentFile, DossierRole, DossierStep } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeStep } from '../../test/dossier';
import { downloadDocs } from '../documents/downloads';
import {
  CurrentStepBlock,
  DoneStepBlock,
  DueMovedNote,
  DueSourceNote,
  LaterSteps,
  LockedStepCard,
} from './stepBlocks';

// Vitest moves this call above the imports, so `stepBlocks` gets the mock as well. It returns a
// resolved promise because the caller may wait for the download to end.
vi.mock('../documents/downloads', () => ({ downloadDocs: vi.fn(async () => {}) }));
const download = vi.mocked(downloadDocs);

beforeEach(() => {
  setLang('fr');
  // The mock is shared by the whole file, and the tests expect exactly one call; a call left from
  // an earlier test would break that count.
  download.mockClear();
});

/**
 * Only the id and the size matter here: the sizes add up to the totals written on the download
 * button.
 */
const page = (id: string, sizeBytes: number): DocumentFile => ({
  id,
  name: null,
  mimeType: 'image/jpeg',
  sizeBytes,
  createdAt: '2027-02-01T09:00:00.000Z',
});

/** The visa documents, closed: the adviser's translation, the candidate's passport and certificate, one empty. */
function visaDocs(fields: Partial<DossierStep> = {}) {
  // Four files in three documents, 1,400,000 bytes together; the fourth document is empty and must
  // not be listed or counted. The fields passed in replace whole values, so a test that gives
  // `documents` drops this list.
  return makeStep({
    code: 'documents-visa',
    order: 5,
    title: 'Documents pour le visa',
    status: 'validee',
    validatedAt: '2027-04-02T10:00:00.000Z',
    documents: [
      makeDocument({ code: 'traduction', title: 'Traduction', byAgent: true, files: [page('t1', 300_000)] }),
      makeDocument({
        code: 'passeport',
        title: 'Passeport',
        files: [page('p2', 500_000), page('p1', 400_000)],
      }),
      makeDocument({ code: 'assurance', title: 'Assurance', files: [page('a1', 200_000)] }),
      makeDocument({ code: 'billet', title: 'Billet' }),
    ],
    ...fields,
  });
}

/**
 * The defaults stand for the candidate looking at their own file; a null owner makes the bundle
 * take its name from the file code instead.
 */
function block(step: DossierStep, viewer: DossierRole = 'candidate', owner: string | null = 'NKEMDIRIM') {
  return render(
    <DoneStepBlock
      step={step}
      code="VSL-2027-0099"
      owner={owner}
      viewer={viewer}
      agentFirst="Serge"
      candidateFirst="Awa"
    />,
  );
}

const summary = (container: Element) => container.querySelector('summary')?.textContent;

describe('DoneStepBlock', () => {
  // These steps keep the `validee` status of `visaDocs`, yet `skipped` decides: they get no fold
  // and no validation date. A document without a file is named as still to add when the step was
  // done before the app. For a step that does not apply, the reason is shown in place of that
  // line.
  it.each([
    {
      name: 'a step done before the app, a document still to add',
      step: {
        skipped: 'avant_app' as const,
        documents: [makeDocument({ code: 'accuse', title: 'Accusé FWB' })],
      },
      lines: ['5 · Documents pour le visa', 'À ajouter par Serge : Accusé FWB', '✓ Faite avant Vostrelia'],
    },
    {
      name: 'a step done before the app with everything stored',
      step: { skipped: 'avant_app' as const, documents: [] },
      lines: ['5 · Documents pour le visa', '✓ Faite avant Vostrelia'],
    },
    {
      name: 'a step that does not apply',
      step: { skipped: 'non_concernee' as const, notConcerned: 'Pas d’équivalence pour un master.' },
      lines: ['5 · Documents pour le visa', 'Pas d’équivalence pour un master.', '— Non concernée'],
    },
  ])('shows $name as a plain block', ({ step, lines }) => {
    const { container } = block(visaDocs(step));
    expect(container.querySelector('details')).toBeNull();
    expect([...container.querySelectorAll('p, .done-tag')].map((el) => el.textContent)).toEqual(lines);
  });

  // The summary counts files and not documents: 1 + 2 + 1 makes 4. A refused step takes its date
  // from `validatedAt` too, and without a date the status word stands alone. The agreement step
  // names its signers instead of files, and the adviser reads "toi" for their own name. When the
  // viewer may see no file, the count is left out instead of showing zero.
  it.each([
    {
      name: 'a validated step with files',
      step: {},
      summary: '✓5 · Documents pour le visaTerminée le 2 avr. · 4 fichiers⌄',
    },
    {
      name: 'a refused step',
      step: { status: 'refusee' as const },
      summary: '✕5 · Documents pour le visaRefusée le 2 avr. · 4 fichiers⌄',
    },
    {
      name: 'a step closed without date',
      step: { validatedAt: null },
      summary: '✓5 · Documents pour le visaValidée · 4 fichiers⌄',
    },
    {
      name: 'a refused step without date',
      step: { status: 'refusee' as const, validatedAt: null },
      summary: '✕5 · Documents pour le visaRefusée · 4 fichiers⌄',
    },
    {
      name: 'the agreement step',
      step: { code: 'contrat-suivi', order: 0, title: 'Contrat de suivi', documents: [] },
      summary: '✓0 · Contrat de suiviTerminée le 2 avr. · contrat signé par Serge et Awa⌄',
    },
    {
      name: 'the agreement step, to the adviser',
      step: { code: 'contrat-suivi', order: 0, title: 'Contrat de suivi', documents: [] },
      viewer: 'agent' as const,
      summary: '✓0 · Contrat de suiviTerminée le 2 avr. · contrat signé par toi et Awa⌄',
    },
    {
      name: 'a step whose only stored file the family may not see',
      step: { documents: [makeDocument({ code: 'passeport', files: [page('p1', 1)] })] },
      viewer: 'family' as const,
      summary: '✓5 · Documents pour le visaTerminée le 2 avr.⌄',
    },
  ])('folds $name under its summary', ({ step, viewer, summary: want }) => {
    const { container } = block(visaDocs(step), viewer);
    // The block starts closed, so the summary alone has to tell the outcome.
    expect(container.querySelector('details')?.open).toBe(false);
    expect(summary(container)).toBe(want);
  });

  it('says a finished step without files and without extra holds none, and shows the extra in its place', () => {
    const empty = visaDocs({ documents: [makeDocument({ code: 'billet' })] });
    const { unmount } = block(empty);
    expect(screen.getByText('Aucun fichier dans cette étape.')).toBeTruthy();
    // With no stored file there is nothing to download, so the button is missing and not just
    // disabled.
    expect(screen.queryByRole('button')).toBeNull();
    unmount();
    // The same empty step with an `extra`: the extra takes the place of the message, since the
    // step does hold something to show.
    render(
      <DoneStepBlock
        step={empty}
        code="VSL-2027-0099"
        viewer="candidate"
        agentFirst="Serge"
        candidateFirst="Awa"
        extra={<p>Contrat signé</p>}
      />,
    );
    expect(screen.getByText('Contrat signé')).toBeTruthy();
    expect(screen.queryByText('Aucun fichier dans cette étape.')).toBeNull();
  });

  // The adviser's documents come first, then the candidate's, and the headings speak to whoever
  // looks. The family does not get the passport: its total is 300,000 + 200,000 = 500,000 bytes,
  // which divided by 1024 gives 488 Ko. The others get all 1,400,000 bytes, or 1,3 Mo when divided
  // by 1024 twice.
  it.each([
    {
      viewer: 'candidate' as const,
      heads: ['Déposés par Serge', 'Tes pièces envoyées'],
      titles: ['Traduction', 'Passeport', 'Assurance'],
      label: 'Télécharger l’étape (4 fichiers · 1,3 Mo)',
    },
    {
      viewer: 'agent' as const,
      heads: ['Déposés par toi', 'Pièces envoyées par Awa'],
      titles: ['Traduction', 'Passeport', 'Assurance'],
      label: 'Télécharger l’étape (4 fichiers · 1,3 Mo)',
    },
    {
      viewer: 'family' as const,
      heads: ['Déposés par Serge', 'Pièces envoyées par Awa'],
      titles: ['Traduction', 'Assurance'],
      label: 'Télécharger l’étape (2 fichiers · 488 Ko)',
    },
  ])('groups the stored documents for the $viewer and downloads them together', async (c) => {
    const { container } = block(visaDocs(), c.viewer);
    expect([...container.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(c.heads);
    expect([...container.querySelectorAll('.doc-row-title')].map((el) => el.textContent)).toEqual(c.titles);
    fireEvent.click(screen.getByRole('button', { name: c.label }));
    await waitFor(() => expect(download).toHaveBeenCalledOnce());
    // The documents handed over must be the ones listed on screen. For the family this keeps the
    // passport out of the download as well as out of the list.
    expect(download.mock.calls[0]?.[0].map((doc) => doc.title)).toEqual(c.titles);
  });

  // With an owner the bundle follows the pattern of the document names and ends in a year tag, of
  // which any two digits are accepted. Without one it falls back to the file code and the step
  // title.
  it.each([
    { owner: 'NKEMDIRIM', name: /^DOCS_VISA_NKEMDIRIM_\d\dVSL$/ },
    { owner: null, name: /^VSL-2027-0099 - Documents pour le visa$/ },
  ])('names the step’s bundle with the owner $owner', async ({ owner, name }) => {
    block(visaDocs(), 'candidate', owner);
    fireEvent.click(screen.getByRole('button', { name: /^Télécharger l’étape/ }));
    await waitFor(() => expect(download).toHaveBeenCalledOnce());
    expect(download.mock.calls[0]?.[1]).toMatch(name);
  });

  it('counts one file in the singular', () => {
    // 2,000,000 bytes divided by 1024 twice is about 1.907, shown as "1,9 Mo" with a French
    // decimal comma.
    block(visaDocs({ documents: [makeDocument({ code: 'assurance', files: [page('a1', 2_000_000)] })] }));
    expect(screen.getByRole('button', { name: 'Télécharger l’étape (1 fichier · 1,9 Mo)' })).toBeTruthy();
  });
});

describe('the due notes', () => {
  const source = {
    school: 'HELMo',
    label: 'HELMo · inscriptions',
    url: 'https://www.helmo.be/inscriptions',
    verifiedAt: '2026-11-02',
  };
  // Both times are 22:59 UTC, which is 23:59 in Douala: the last minute of 15 April and, before
  // the move, of 31 March.
  const moved = {
    dueAt: '2027-04-15T22:59:00.000Z',
    dueMovedFrom: '2027-03-31T22:59:00.000Z',
    dueReason: 'Délai de l’école',
  };
  // At most one of the two notes appears. A date moved by the adviser hides the school's closing
  // date, since that date no longer sets the limit. A move from 07:00 to 22:59 UTC on 15 April
  // changes the hour but not the day, so there is nothing to tell.
  it.each([
    {
      name: 'a plain due date',
      step: { dueAt: '2027-03-31T22:59:00.000Z' },
      movedNote: null,
      sourceNote: null,
    },
    {
      name: 'a moved date',
      step: moved,
      movedNote: '📅 Date changée par Serge (avant : 31 mars). Motif : Délai de l’école',
      sourceNote: null,
    },
    {
      name: 'a moved date over a school’s closing date',
      step: { ...moved, dueSource: source },
      movedNote: '📅 Date changée par Serge (avant : 31 mars). Motif : Délai de l’école',
      sourceNote: null,
    },
    {
      name: 'a date moved within its day',
      step: { ...moved, dueMovedFrom: '2027-04-15T07:00:00.000Z' },
      movedNote: null,
      sourceNote: null,
    },
    {
      name: 'a school’s closing date',
      step: { dueAt: '2027-03-31T22:59:00.000Z', dueSource: source },
      movedNote: null,
      sourceNote: 'Date limite : clôture des inscriptions à HELMo · vérifié le 2 nov. · HELMo · inscriptions',
    },
    {
      name: 'a school’s closing date without its page',
      step: { dueAt: '2027-03-31T22:59:00.000Z', dueSource: { ...source, url: '' } },
      movedNote: null,
      sourceNote: 'Date limite : clôture des inscriptions à HELMo',
    },
  ])('tells $name', ({ step, movedNote, sourceNote }) => {
    const s = makeStep({ code: 'admissions', ...step });
    const moved = render(<DueMovedNote step={s} agentFirst="Serge" />);
    // A note that draws nothing has an empty text, turned into null here so that the table can say
    // "no note" plainly.
    expect(moved.container.textContent || null).toBe(movedNote);
    moved.unmount();
    const school = render(<DueSourceNote step={s} />);
    expect(school.container.textContent || null).toBe(sourceNote);
  });

  // The label stays readable in all three cases; only the https address turns it into a link. For
  // the others it has no `href` at all.
  it.each([
    { url: 'https://www.helmo.be/inscriptions', href: 'https://www.helmo.be/inscriptions' },
    { url: 'http://www.helmo.be/inscriptions', href: null },
    { url: 'javascript:alert(1)', href: null },
  ])('opens the school’s page $url only over https', ({ url, href }) => {
    render(<DueSourceNote step={makeStep({ code: 'admissions', dueSource: { ...source, url } })} />);
    const label = screen.getByText('HELMo · inscriptions');
    expect(label.getAttribute('href')).toBe(href);
    // The new tab attributes belong to the link, so they are checked only where one is expected.
    if (href)
      expect([label.getAttribute('target'), label.getAttribute('rel')]).toEqual([
        '_blank',
        'noopener noreferrer',
      ]);
  });
});

describe('CurrentStepBlock', () => {
  // Without a `right` element the head ends with the default "en cours"; a given element replaces
  // that text and is not added to it.
  it.each([
    { right: undefined, head: '2Demandes d’admissionen cours' },
    { right: <span>Toi</span>, head: '2Demandes d’admissionToi' },
  ])('heads the step under way with its number, its title and $head', ({ right, head }) => {
    const { container } = render(
      <CurrentStepBlock
        step={makeStep({ code: 'admissions', order: 2, title: 'Demandes d’admission' })}
        right={right}
      >
        <p>Contenu</p>
      </CurrentStepBlock>,
    );
    // `textContent` joins the number, the title and the right side without spaces, hence
    // "2Demandes…".
    expect(container.querySelector('.current-step-head')?.textContent).toBe(head);
    expect(screen.getByText('Contenu')).toBeTruthy();
  });
});

describe('the steps that wait', () => {
  // With a current step the text names the one to finish first; with null there is no step to name
  // and a general sentence is used. The way back is there in both cases.
  it.each([
    {
      current: { title: 'Équivalence du diplôme' },
      text: 'Cette étape s’ouvrira après « Équivalence du diplôme ».',
    },
    { current: null, text: 'Cette étape n’est pas encore ouverte.' },
  ])('locks a step behind $current, with a way back', ({ current, text }) => {
    render(<LockedStepCard current={current} back="/etapes" />);
    expect(screen.getByRole('heading', { name: 'Pas encore' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Retour' }).getAttribute('href')).toBe('/etapes');
  });

  it('lists the later steps as inert items, and nothing when there is none', () => {
    const { container, rerender } = render(
      <LaterSteps steps={[makeStep({ code: 'redevance', order: 4, title: 'Redevance' })]} />,
    );
    expect(screen.getByRole('heading', { name: 'La suite du parcours' })).toBeTruthy();
    // Number, title and "plus tard" read as one string, because the pieces are separate elements.
    expect(screen.getByRole('listitem').textContent).toBe('4Redevanceplus tard');
    expect(screen.getByRole('listitem').getAttribute('aria-disabled')).toBe('true');
    // Nothing in the list may be pressed or followed: `aria-disabled` only announces the state, so
    // the absence of links and buttons is checked on its own.
    expect(container.querySelector('a, button')).toBeNull();
    // With an empty list the heading goes too, so that no title is left standing over nothing.
    rerender(<LaterSteps steps={[]} />);
    expect(container.innerHTML).toBe('');
  });
});
