/*
 * Exercises StepUploadButton through its hidden file input. choose() plants files on the input and
 * fires the change event, fakeFetch plays the server and records requests, and outcomes collects
 * what onDone receives. Comparing the requests with the outcomes tells four endings apart: sent,
 * queued on the device, refused before sending, and refused by the server.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadOutcome } from '../../core/uploadQueue';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { StepUploadButton, type StepUploadButtonProps } from './StepUploadButton';

/**
 * The content is zero bytes of the given length; the name, type and size are what these tests
 * vary.
 */
const pdf = (name: string, size = 8) => new File([new Uint8Array(size)], name, { type: 'application/pdf' });

let outcomes: UploadOutcome[];

/**
 * The props are spread last, so a test can override any default, onDone included.
 */
function button(props: Partial<StepUploadButtonProps> = {}) {
  const view = render(
    <StepUploadButton
      documentId="d-1-accuse-fwb"
      label="Choisir un fichier"
      secondary
      onDone={(outcome) => outcomes.push(outcome)}
      {...props}
    />,
  );
  // Looked up by selector because a hidden input is not exposed by role; null when the component
  // renders nothing.
  return { ...view, input: view.container.querySelector<HTMLInputElement>('input[type="file"]') };
}

/** Chooses files in the picker; gives how many times the picker was emptied since. */
function choose(input: HTMLInputElement, files: File[]) {
  // Own properties shadow the DOM's files and value, which a script cannot freely fill with chosen
  // files. They are configurable so that the same input can go through choose() twice.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  const emptied = vi.fn();
  Object.defineProperty(input, 'value', { set: emptied, get: () => '', configurable: true });
  fireEvent.change(input);
  return emptied;
}

/** The names of the pages each sending carried. */
const sent = (calls: FakeCall[]) =>
  calls.map((call) => [call.path, (call.body as FormData).getAll('file').map((part) => (part as File).name)]);

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  outcomes = [];
  // No real picker opens; the tests fire the change event themselves.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
});

describe('StepUploadButton', () => {
  it('sends only the first chosen file, and the same file again when it is chosen twice', async () => {
    const calls = fakeFetch(() => jsonResponse({ files: [] }, 201));
    const { input } = button({ append: true });
    const receipt = pdf('recu.pdf');
    // The second file must be ignored: the component takes only the first entry of the list.
    const emptied = choose(input!, [receipt, pdf('autre.pdf')]);
    await waitFor(() => expect(outcomes).toHaveLength(1));
    // The input is emptied in the finally block right after onDone, with no await between them, so
    // seeing the outcome is enough to know it has happened.
    expect(emptied).toHaveBeenCalledWith('');
    choose(input!, [receipt]);
    await waitFor(() => expect(outcomes).toHaveLength(2));
    expect(sent(calls)).toEqual([
      ['/v1/documents/d-1-accuse-fwb/file?append=1', ['recu.pdf']],
      ['/v1/documents/d-1-accuse-fwb/file?append=1', ['recu.pdf']],
    ]);
    expect(outcomes.every((outcome) => !outcome.queued)).toBe(true);
    expect(screen.getByRole('button', { name: 'Choisir un fichier' })).toHaveProperty('disabled', false);
  });

  it('hands a sending kept in the device queue to the host as queued', async () => {
    // The request is attempted once and fails, then the file is kept. That counts as a result for
    // onDone, not as an error, hence no alert. The path has no ?append=1 because append defaults
    // to false.
    const calls = fakeFetch(networkFailure);
    const { input } = button();
    choose(input!, [pdf('verdict.pdf')]);
    await waitFor(() => expect(outcomes).toEqual([{ queued: true, because: 'network' }]));
    expect(calls.map((call) => call.path)).toEqual(['/v1/documents/d-1-accuse-fwb/file']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // 10 MiB is 10 × 1024 × 1024 = 10,485,760 bytes, so the first file is one byte over. The text
  // file gets past the input's accept attribute because the change event is fired directly.
  it.each([
    {
      case: 'a PDF over 10 MiB',
      file: pdf('lourd.pdf', 10_485_761),
      text: 'PDF trop lourd (10 Mo maximum).',
    },
    {
      case: 'another type of file',
      file: new File(['x'], 'notes.txt', { type: 'text/plain' }),
      text: 'Ça n’a pas marché. Réessaie dans un instant.',
    },
  ])('shows the refusal of $case under the button and sends nothing', async ({ file, text }) => {
    // This server would accept anything, so an empty list of calls shows that the refusal came
    // before any request.
    const calls = fakeFetch(() => jsonResponse({}, 201));
    const { input } = button();
    const emptied = choose(input!, [file]);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(calls).toEqual([]);
    expect(outcomes).toEqual([]);
    // A refused file empties the input too, so the same file can be picked again.
    expect(emptied).toHaveBeenCalledWith('');
  });

  it('shows an upload the server refused, and nothing at all once closed', async () => {
    fakeFetch(() => jsonResponse({ message: 'Cette étape est clôturée.', code: 'STEP_CLOSED' }, 409));
    const { input, unmount } = button();
    choose(input!, [pdf('recu.pdf')]);
    expect((await screen.findByRole('alert')).textContent).toBe('Cette étape est clôturée.');
    // A refusal by the server is neither queued nor reported to the host; its message goes to the
    // error line.
    expect(outcomes).toEqual([]);
    // Removes the first button before the closed one is rendered in a container of its own.
    unmount();
    const { container } = button({ closed: true });
    expect(container.textContent).toBe('');
    expect(container.querySelector('input')).toBeNull();
  });
});
