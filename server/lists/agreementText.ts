/** The published support agreement: duties only, never an amount. Proposals keep the version they were made on. */
export const AGREEMENT = {
  version: '2.1',
  publishedAt: '2026-05-04',
  text: {
    fr: {
      agentDuties: [
        'te dire quoi préparer, étape par étape, et pour quand ;',
        'vérifier chaque document sous 48 h ouvrées ;',
        'déposer tes dossiers en Belgique et te tenir informé de chaque réponse.',
      ],
      candidateDuties: [
        'fournir uniquement des documents authentiques ;',
        'faire tes démarches au Cameroun dans les délais ;',
        'répondre aux demandes de ton démarcheur.',
      ],
      closing:
        'Aucun visa n’est garanti. Les honoraires et leur paiement se règlent directement entre ta famille et ton démarcheur, hors de l’app.',
    },
    en: {
      agentDuties: [
        'tell you what to prepare, step by step, and by when;',
        'check every document within 48 working hours;',
        'lodge your files in Belgium and keep you informed of every answer.',
      ],
      candidateDuties: [
        'provide genuine documents only;',
        'take your steps in Cameroon on time;',
        'answer your adviser’s requests.',
      ],
      closing:
        'No visa is guaranteed. Fees and their payment are settled directly between your family and your adviser, outside the app.',
    },
  },
} as const;

/** The agreement text in the language asked for; French for any other. */
export function agreementIn(lang: string | undefined) {
  // The comparison is exact: 'en' gives English, while 'fr', 'nl', 'EN', 'en-GB' and undefined all
  // give French, so a caller can hand over a raw query value and no language is refused.
  const text = lang === 'en' ? AGREEMENT.text.en : AGREEMENT.text.fr;
  // `as const` makes the lists read-only for the compiler but does not freeze them at run time.
  // Spreading them gives each caller its own mutable arrays, so adding to an answer's duties
  // leaves `AGREEMENT` as it was. The version and publication date sit outside the texts and are
  // the same in both languages.
  return {
    version: AGREEMENT.version,
    publishedAt: AGREEMENT.publishedAt,
    agentDuties: [...text.agentDuties],
    candidateDuties: [...text.candidateDuties],
    closing: text.closing,
  };
}
