// The support agreement as both sides and its PDF show it.

/** The agreement text before any proposal, in the language asked for. */
export interface AgreementTemplate {
  version?: string;
  publishedAt?: string;
  agentDuties?: string[];
  candidateDuties?: string[];
  closing?: string;
}

/** A proposed or signed agreement: the template's text with the extra term and the signatures. */
export interface SupportAgreement extends AgreementTemplate {
  /** At most 300 characters, never an amount. */
  extra?: string | null;
  agentSignedName?: string | null;
  agentSignedAt?: string | null;
  candidateSignedName?: string | null;
  candidateSignedAt?: string | null;
}
