/*
 * Shows the welcome screen, with two country selects and links to the procedure, the sign-in form
 * and the legal pages. The countries are read in the current language and split by their flags
 * into departures and destinations, and an effect then fills whichever choice is still empty. The
 * two choices live in `Accueil`; `CountrySelect` only displays one and reports changes.
 */
import { Fragment } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { regionalIndicators } from '../../core/phone';
import type { Country } from '../../core/types';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import '../../ui/controls.css';
import './Accueil.css';

/** An empty choice takes the first country of its list; a choice made stays. */
const keepOrFirst = (list: Country[]) => (current: string) => current || (list[0]?.code ?? '');

/**
 * Holds no state: the parent's `value` decides what is selected. `id` ties the label to the
 * select, so it must be unique on the page. The flag is made from the country code, as in "🇬🇦
 * Gabon" for GA.
 */
function CountrySelect({
  id,
  label,
  list,
  value,
  onChange,
}: {
  id: string;
  label: string;
  list: Country[];
  value: string;
  onChange: (code: string) => void;
}) {
  return (
    <div class="route-field">
      <label for={id}>{label}</label>
      <div class="route-select">
        <select id={id} value={value} onChange={(e) => onChange(e.currentTarget.value)}>
          {list.map((country) => (
            <option key={country.code} value={country.code}>
              {`${regionalIndicators(country.code)} ${country.name}`}
            </option>
          ))}
        </select>
        <span class="route-chevron" aria-hidden="true">
          ⌄
        </span>
      </div>
    </div>
  );
}

/** The first screen of a visitor: what the app is for, and the ways in. */
export function Accueil() {
  const { t, lang } = useTexts();
  // The language is part of the address, so switching it asks for the list again, with the names
  // translated.
  const { data } = useResource<Country[]>(apiPath`/v1/public/countries?lang=${lang}`);
  // Anything but an array, such as no data yet or after a failed read, counts as an empty list,
  // and the rest of the screen still renders.
  const countries = Array.isArray(data) ? data : [];
  // Both filters keep the server's order, which decides the country chosen at first. A country
  // with both flags would be in both lists, one with neither in none.
  const departures = countries.filter((c) => c.departure);
  const destinations = countries.filter((c) => c.destination);
  // Empty means that nothing is chosen yet, which is what `keepOrFirst` tests for.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');

  // Depends on `data` and not on the two lists, which are new arrays at every render and would run
  // the effect each time. The setters receive functions, so they see the latest choice: with the
  // list CM, GA an empty choice becomes CM, while GA stays GA. An empty list leaves it empty.
  useEffect(() => {
    setFrom(keepOrFirst(departures));
    setTo(keepOrFirst(destinations));
  }, [data]);
  // Where the studies start, then where they lead.
  const routes = [
    { id: 'from', label: t('public.from_country'), list: departures, value: from, onChange: setFrom },
    { id: 'to', label: t('public.to_country'), list: destinations, value: to, onChange: setTo },
  ];

  // Each route is spread into `CountrySelect`, so its keys have to match that component's props.
  // The arrow is drawn before every route but the first, which puts one between the two.
  return (
    <main class="screen welcome" data-screen="Accueil">
      <header class="welcome-head">
        <Link to="/connexion?mode=login&role=agent" className="welcome-adviser">
          {`${t('public.adviser_link')} ›`}
        </Link>
      </header>
      <h1 class="welcome-headline">
        {t('public.headline_abroad')} <span class="welcome-accent">{t('public.headline_accent')}</span>
      </h1>
      <p class="welcome-lead">{t('public.lead')}</p>
      <section class="route-card">
        {routes.map((route, index) => (
          <Fragment key={route.id}>
            {index > 0 && (
              <span class="route-arrow" aria-hidden="true">
                ↓
              </span>
            )}
            <CountrySelect {...route} />
          </Fragment>
        ))}
      </section>
      <p class="welcome-trust">
        <span aria-hidden="true">★</span> {t('public.trust_agents')}
      </p>
      <footer class="welcome-foot">
        <Link to="/procedure" className="btn">
          {`${t('public.see_procedure')} →`}
        </Link>
        <Link to="/connexion?mode=login" className="btn btn-secondary">
          {t('public.login')}
        </Link>
        <p class="small">
          <Link to="/conditions">{t('compte.terms')}</Link>
          {' · '}
          <Link to="/confidentialite">{t('compte.privacy')}</Link>
        </p>
      </footer>
    </main>
  );
}
