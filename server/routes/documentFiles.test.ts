// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { bearer, standin } from '../testStandin';

describe('stand-in document files of every kind', () => {
  it('seeds photos, mixed documents and a heavy one, each file served with its own type', async () => {
    const s = standin();
    const auth = bearer(await s.tokenFor('u-cand-granted'));
    const d = (await (await s.call('/v1/dossiers/d-granted?lang=fr', auth)).json()) as Dossier;
    // Flattens the documents of all steps into one map by code, so the checks below need not know
    // which step holds which document.
    const docs = new Map(d.steps.flatMap((step) => step.documents).map((doc) => [doc.code, doc]));
    const kinds = (code: string) => docs.get(code)?.files.map((file) => file.mimeType);
    expect(docs.get('photos-identite')).toMatchObject({ depositFormat: 'photo', maxDepositMb: null });
    expect(kinds('photos-identite')).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
    // Newest first: the photo came after the PDF.
    expect(kinds('passeport')).toEqual(['image/jpeg', 'application/pdf']);
    expect(kinds('certificat-medical')).toEqual(['image/jpeg', 'image/jpeg']);
    expect(kinds('assurance')).toEqual(['image/png']);
    // The seeded file is larger than the document's own deposit limit: 1 MB is 1,048,576 bytes,
    // and the file exceeds that. Readers must therefore cope with files over the limit.
    const heavy = docs.get('casier-judiciaire');
    expect(heavy?.maxDepositMb).toBe(1);
    expect(heavy?.files[0]?.sizeBytes).toBeGreaterThan(1_048_576);

    const [png] = docs.get('assurance')?.files ?? [];
    const answer = await s.call(`/v1/files/${png?.id}`, auth);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell 'PNG' in ASCII, so this checks the content itself and not
    // just the header.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // The size announced in the dossier must equal the number of bytes actually served.
    expect(bytes.length).toBe(png?.sizeBytes);
  });
});
