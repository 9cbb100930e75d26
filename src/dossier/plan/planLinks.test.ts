/*
 * Checks two lookups as plain tables: the address of the adviser's screen for a step, and the
 * badge of a request status. Steps with a segment of their own go there, and other codes fall back
 * to the generic `etapes` address. The badge is compared as translated text plus tone class.
 */
import { describe, expect, it } from 'vitest';
import type { RequestStatus } from '../../core/types';
import { setLang, t } from '../../i18n/texts';
import '../../i18n/units/agent';
import { agentStepLink, REQUEST_STATUS } from './planLinks';

describe('agentStepLink', () => {
  it.each([
    ['equivalence', '/dossiers/d-1/enveloppe'],
    ['prise-en-charge', '/dossiers/d-1/prise-en-charge'],
    ['redevance', '/dossiers/d-1/redevance'],
    ['visa-on-web', '/dossiers/d-1/visa-on-web'],
    ['admissions', '/dossiers/d-1/etapes/admissions'],
    ['contrat-suivi', '/dossiers/d-1/etapes/contrat-suivi'],
    // A name the table inherits from its prototype is no step of its own.
    ['constructor', '/dossiers/d-1/etapes/constructor'],
  ])('leads %s to %s', (step, path) => {
    expect(agentStepLink('d-1', step)).toBe(path);
  });
});

describe('REQUEST_STATUS', () => {
  it.each<[RequestStatus, string, string]>([
    ['en_attente', 'Nouvelle', 's-progress'],
    ['en_discussion', 'En discussion', 's-wait'],
    ['contrat_propose', 'Contrat proposé', 's-wait'],
    ['contrat_signe', 'Contrat signé', 's-ok'],
    ['activee', 'Contrat activé', 's-ok'],
    ['refusee', 'Refusée', 's-todo'],
    ['annulee', 'Annulée', 's-todo'],
    ['caduque', 'Caduc', 's-todo'],
  ])('badges %s as %s in %s', (status, text, cls) => {
    setLang('fr');
    // The key goes through `t` before the comparison, so a key that leads to the wrong French
    // wording fails here as well as a wrong tone.
    expect([t(REQUEST_STATUS[status].key), REQUEST_STATUS[status].cls]).toEqual([text, cls]);
  });
});
