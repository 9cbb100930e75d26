import { TIME_ZONE } from './format';

export const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
};

export const DOC_CODES: Readonly<Record<string, string>> = {
  'releve-bac': 'RELEVE_BAC',
  'diplome-bac': 'DIPLOME_BAC',
  'documents-universitaires': 'DOCS_UNIV',
  'acte-naissance': 'ACTE_NAISS',
  'piece-identite': 'PIECE_ID',
  'lettre-demande': 'LTTRE_DEMANDE',
  procuration: 'PROCURATION',
  'autres-etudes': 'AUTRES_ETUDES',
  'accuse-fwb': 'ACCUSE_FWB',
  'verdict-equivalence': 'VERDICT_EQUIV',
  'formulaire-admission': 'FORM_ADMISSION',
  'lettre-motivation': 'LTTRE_MOTIV',
  'reponse-ecole': 'REPONSE_ECOLE',
  'lettre-admission': 'LTTRE_ADMISSION',
  'preuve-prise-en-charge': 'PRISE_EN_CHARGE',
  'identite-garant': 'ID_GARANT',
  'justificatifs-garant': 'JUSTIF_GARANT',
  'preuve-redevance': 'REDEVANCE',
  passeport: 'PASSEPORT',
  'casier-judiciaire': 'CASIER',
  'legalisation-minrex': 'LEGAL_MINREX',
  'certificat-medical': 'CERTIF_MEDICAL',
  'carnet-vaccination': 'VACCINATION',
  assurance: 'ASSURANCE',
  'photos-identite': 'PHOTOS_ID',
  'formulaire-vow': 'FORM_VOW',
  'rdv-tls': 'RDV_TLS',
  'preuve-frais-visa': 'FRAIS_VISA',
  'recepisse-depot': 'RECEPISSE_TLS',
  'decision-visa': 'DECISION_VISA',
  'billet-avion': 'BILLET_AVION',
};

export const STEP_CODES: Readonly<Record<string, string>> = {
  'contrat-suivi': 'CONTRAT',
  equivalence: 'EQUIVALENCE',
  admissions: 'ADMISSIONS',
  'prise-en-charge': 'PRISE_EN_CHARGE',
  redevance: 'REDEVANCE',
  'documents-visa': 'VISA',
  'visa-on-web': 'VOW',
  'preparation-tls': 'PREPA_TLS',
  'depot-tls': 'TLS',
  'decision-arrivee': 'DECISION',
};

export const YEAR_TAG_SUFFIX = 'VSL';

/** The nine characters no file system takes in a name. */
const FORBIDDEN_RUNS = /[\\/:*?"<>|]+/g;
/** The control characters that break a line or a column: white space, as a blank is (taken out first). */
const CONTROL_SPACES = /[\t\n\v\f\r\u0085]/g;
/**
 * Every other control character (C0, DEL, C1) and the bidirectional overrides and isolates: unseen, they hide
 * a name's end ("evil.exe\0.pdf" unzips as evil.exe) or show it reversed.
 */
const UNSEEN = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

function extensionFor(mimeType: string): string {
  return own(MIME_EXTENSIONS, mimeType) ?? 'bin';
}

/** The name without unseen characters, and its forbidden runs and line or column breaks made blanks. */
const visibleName = (name: string) =>
  name.replace(CONTROL_SPACES, ' ').replace(UNSEEN, '').replace(FORBIDDEN_RUNS, ' ');

/**
 * A name or folder any file system takes: unseen characters removed, forbidden runs made one space, white space
 * collapsed, cut to `max`.
 */
export function cleanFileName(name: string, max: number): string {
  return visibleName(name).replace(/\s+/g, ' ').trim().slice(0, max);
}

/** A name any file system takes, cut to 80 code units, with the extension of its type always appended. */
export function safeFileName(name: string, mimeType: string): string {
  return `${cleanFileName(name, 80) || 'document'}.${extensionFor(mimeType)}`;
}

/**
 * Every name written into the shell's cache directory: no separators, no unseen characters, no "." or ".."
 * (also none that removing them would leave), nothing added.
 */
export function nativeFileName(name: string): string {
  const cleaned = visibleName(name).trim();
  return /^\.*$/.test(cleaned) ? 'document' : cleaned;
}

export function nameCode(text: string, max = 24): string {
  const code = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return code.slice(0, max).replace(/_+$/, '');
}

export function ownerCode(fullName: string, lastName?: string | null): string {
  if (lastName) {
    const fromLast = nameCode(lastName);
    if (fromLast) return fromLast;
  }
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  const shouted = words.filter((w) => w.length > 1 && /\p{Lu}/u.test(w) && w === w.toUpperCase());
  const text = shouted.length ? shouted.join(' ') : (words.at(-1) ?? '');
  return nameCode(text) || 'CANDIDAT';
}

const YEAR_IN_DOUALA = new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, year: 'numeric' });

export function yearTag(date: Date | string | number): string {
  const year = YEAR_IN_DOUALA.format(new Date(date)).padStart(4, '0');
  return `${year.slice(-2)}${YEAR_TAG_SUFFIX}`;
}

export interface DocFileNameParts {
  docCode: string;
  institution?: string | null;
  owner: string;
  at: Date | string | number;
  page?: number | null;
}

export function docFileName({ docCode, institution, owner, at, page }: DocFileNameParts): string {
  const parts = [own(DOC_CODES, docCode), institution ? nameCode(institution, 20) : '', owner, yearTag(at)];
  const base = parts.filter(Boolean).join('_');
  return page && page > 1 ? `${base}_${page}` : base;
}

export function stepBundleName(stepCode: string, owner: string, date: Date | string | number): string {
  return `DOCS_${own(STEP_CODES, stepCode) ?? nameCode(stepCode)}_${owner}_${yearTag(date)}`;
}

export function labelFileName(label: string, owner: string, date: Date | string | number): string {
  return `${nameCode(label)}_${owner}_${yearTag(date)}`;
}
