/*
 * Shows either the privacy notice or the terms, with one layout for both and `kind` choosing the
 * texts. The public settings supply the operator's identity, with a default text when they give
 * none. The numbered sections appear once that request has ended. The back link leads to the
 * profile when the session holds a token, otherwise to the home page.
 */
import { longDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { session } from '../../core/session';
import type { PublicSettings } from '../../core/types';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { LEGAL_VERSION } from './accountData';
import '../../ui/controls.css';
import './account.css';
import { ScreenHead } from '../../ui/ScreenHead';

/**
 * These numbers build the text keys, from p1_title to p8_text and likewise under t, so both
 * documents need all eight sections: adding a 9 here calls for four new texts in each language.
 */
const SECTIONS = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The operator's name, address and registration, as far as the settings give them. */
function identityLine(legal: PublicSettings['legal'], registration: (number: string) => string): string {
  if (!legal) return '';
  // Missing parts leave no stray separator: a name and an address without a registration give
  // "name · address". When nothing is known the result is empty, and the page falls back on its
  // default text.
  return [legal.name, legal.address, legal.registration ? registration(legal.registration) : null]
    .filter(Boolean)
    .join(' · ');
}

export function Legal({ kind }: { kind: 'privacy' | 'terms' }) {
  const { t, lang } = useTexts();
  const settings = useResource<PublicSettings>('/v1/public/settings');
  const legal = settings.data?.legal ?? null;
  // The operator's identity grows once read: what follows it waits, rather than being pushed down on a slow line.
  const read = settings.data !== null || settings.error !== null;
  const privacy = kind === 'privacy';
  const who = identityLine(legal, (number) => t('compte.registration', { number }));

  return (
    <main class="screen compte" data-screen="Legal">
      <ScreenHead
        title={t(privacy ? 'compte.privacy_title' : 'compte.terms_title')}
        sub={t('compte.version', { date: longDate(LEGAL_VERSION, lang) })}
        back={session.token ? '/profil' : '/'}
      />
      <p class="compte-card">
        <strong>{t('compte.brief')}</strong> {t(privacy ? 'compte.p_brief' : 'compte.t_brief')}
      </p>
      <section>
        <h2>{t('compte.who_title')}</h2>
        <p>{who || t('compte.who_default')}</p>
        {legal?.email && <p>{t('compte.contact', { email: legal.email })}</p>}
      </section>
      {read && <LegalSections privacy={privacy} />}
    </main>
  );
}

function LegalSections({ privacy }: { privacy: boolean }) {
  const { t } = useTexts();
  // The `as const` on the keys below keeps them as exact literals instead of plain strings, so
  // they can be checked against the known text keys.
  const prefix = privacy ? 'p' : 't';
  return (
    <>
      <ol class="legal-sections">
        {SECTIONS.map((n) => (
          <li key={n}>
            <h2>{t(`compte.${prefix}${n}_title` as const)}</h2>
            <p>{t(`compte.${prefix}${n}_text` as const)}</p>
          </li>
        ))}
      </ol>
      <p>
        <Link to={privacy ? '/conditions' : '/confidentialite'}>
          {t(privacy ? 'compte.terms' : 'compte.privacy')} ›
        </Link>
      </p>
    </>
  );
}
