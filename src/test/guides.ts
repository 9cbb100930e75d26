import type { PublicGuides } from '../core/types';

/** The official guides with nothing in them but the fields given. */
export function makeGuides(fields: Partial<PublicGuides> = {}): PublicGuides {
  return {
    arrivalOriginals: [],
    installation: [],
    visaDocuments: [],
    tlsChecklist: [],
    tlsNotes: [],
    tlsAfter: [],
    tlsSource: null,
    ...fields,
  };
}
