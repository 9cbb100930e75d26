/*
 * Draws three cards about one support request: the study project, the candidate's background, and
 * the contact that stays locked until activation. The cards hold no state of their own. What shows
 * is worked out on each render from the request, through `isProjectEditable`, `pathView` and
 * `isConversationOpen`. The one change a card can ask for, another project, leaves through
 * `onPick`, and the card shows it once the caller passes a request that carries it.
 */
import type { Project } from '../../core/dossierTypes';
import { Link } from '../../core/navigation';
import { useTexts } from '../../i18n/texts';
import { LineIcon } from '../../ui/Icon';
import { ProjectSwitch } from '../procedure/ProjectSwitch';
import type { PublicEntry } from '../questionnaire/publicLists';
import { isConversationOpen, isProjectEditable, pathView, type Tag } from './agentRequest';
import { conversationAddress, type SupportRequest } from './supportRequest';
import '../../ui/controls.css';
import './agentRequest.css';

/** A small padlock, for what opens only at the activation. */
const PADLOCK = 'M6 11h12v9H6zM8.5 11V7.5a3.5 3.5 0 0 1 7 0V11';

function TagPill({ tag }: { tag: Tag }) {
  // A tone becomes a second class beside `pill`; a tag with an absent or empty tone gets
  // `request-tag` in its place.
  return <span class={tag.tone ? `pill ${tag.tone}` : 'pill request-tag'}>{tag.text}</span>;
}

interface ProjectCardProps {
  request: SupportRequest;
  first: string;
  /**
   * While true, the switch's `disabled` test answers true for whatever code it is asked about, so
   * no second choice starts during the first.
   */
  busy: boolean;
  onPick: (project: Project) => void;
}

/** The study project of the request; the adviser may correct it until the agreement is signed. */
export function RequestProjectCard({ request, first, busy, onPick }: ProjectCardProps) {
  const { t } = useTexts();
  // An absent project reads as "bachelier", and this one value feeds the title, the explanation
  // and the pressed option. So a request without a project shows "bachelier" pressed and disabled.
  // Any other project gets the no-equivalence text.
  const project = request.project ?? 'bachelier';
  return (
    <section class="card">
      <p class="projet-kicker">{t('projet.kicker')}</p>
      <p>
        <strong>{t(`projet.p_${project}`)}</strong>
      </p>
      <p class="muted">
        {t(project === 'bachelier' ? 'projet.request_bachelier' : 'projet.request_no_equivalence')}
      </p>
      {isProjectEditable(request.status) && (
        <>
          <ProjectSwitch pressed={project} disabled={(code) => busy || code === project} onPick={onPick} />
          <p class="muted small">{t('projet.request_note', { name: first })}</p>
        </>
      )}
    </section>
  );
}

/** The candidate's background, from the latest questionnaire answers. */
export function RequestPathCard({
  request,
  languages,
}: {
  request: SupportRequest;
  languages: readonly PublicEntry[] | null;
}) {
  const { t, lang } = useTexts();
  // `pathView` does the wording and the card only decides which parts appear. Each part is tested
  // by itself, so a missing `bac` shows the fallback line without hiding the target, periods or
  // languages. Period rows are keyed by position, which is enough because they hold no state.
  const path = pathView(t, lang, request.answers, languages);
  return (
    <section class="card request-path">
      <h2>{t('request.path')}</h2>
      {path.bac ? (
        <p>
          <strong>{path.bac.type}</strong>
          {path.bac.rest}
        </p>
      ) : (
        <p class="muted">{t('request.no_path')}</p>
      )}
      {path.equivalence && (
        <div>
          <p class="request-tags">
            <strong>{t('request.eq_label')}</strong> <TagPill tag={path.equivalence.status} />
            {path.equivalence.scope && <TagPill tag={path.equivalence.scope} />}
          </p>
          <p class="muted small">{path.equivalence.note}</p>
        </div>
      )}
      {path.target && <p>{path.target}</p>}
      {path.periods.length > 0 && (
        <ul class="stack-list request-periods">
          {path.periods.map((line, i) => (
            <li key={i}>
              <span>{line.text}</span>
              {line.tag && <TagPill tag={line.tag} />}
            </li>
          ))}
        </ul>
      )}
      {path.languages && <p class="muted">{path.languages}</p>}
    </section>
  );
}

/** What opens at the activation, with the conversation already open before it. */
export function LockedContactCard({
  request,
  first,
  afterActivation,
}: {
  request: SupportRequest;
  first: string;
  /** Adds what the adviser may do once the file is open. */
  afterActivation: boolean;
}) {
  const { t } = useTexts();
  // Called as a plain function, not used as a component, so its `li` lands directly in the list
  // below. Both arguments arrive already translated.
  const locked = (text: string, tag: string) => (
    <li class="locked-row muted">
      <LineIcon d={PADLOCK} size={16} />
      <span class="locked-text">{text}</span>
      <span class="pill s-block">{tag}</span>
    </li>
  );
  // The locked contact row is there in every case. An open conversation adds one row above it and
  // `afterActivation` adds two below, so the list runs from one row to four.
  return (
    <ul class="card stack-list locked-card">
      {isConversationOpen(request) && (
        <li class="locked-row">
          <span aria-hidden="true">✓</span>
          <span class="locked-text">{t('activation.conversation_with', { name: first })}</span>
          <Link to={conversationAddress(request.id)} className="btn-small">
            {t('activation.open')}
          </Link>
        </li>
      )}
      {locked(t('request.locked_contact'), t('request.at_activation'))}
      {afterActivation && (
        <>
          {locked(t('activation.docs_validation'), t('activation.after'))}
          {locked(t('activation.invite_after'), t('activation.after'))}
        </>
      )}
    </ul>
  );
}
