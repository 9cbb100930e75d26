/*
 * Builds the home of a candidate who has no file yet. The invitation and the request are read
 * first and together decide the main card; the tiles below depend on whether the questionnaire's
 * answers are ready. One sheet at most is open at a time, for the documents or for the
 * cancellation. After a cancellation the request is read again rather than changed locally, so the
 * card follows what the server says.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Link, navigate } from '../../core/navigation';
import type { Country } from '../../core/types';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { useMyAgentInvite } from '../directory/agentInvite';
import { InviteStatusCard } from '../directory/InviteStatusCard';
import type { PublicProcedure } from '../procedure/publicProcedure';
import { useScreeningMention } from '../questionnaire/screening';
import { syncProfileAnswers } from '../questionnaire/tamisStore';
import { CancelRequestSheet } from './CancelRequestSheet';
import { ChecklistSheet } from './ChecklistSheet';
import { useChecklist } from './checklist';
import { RequestTimeline } from './RequestTimeline';
import { homeCase } from './requestHome';
import {
  agentBadgeKey,
  isEndedRequest,
  nameInitials,
  REQUEST_BADGES,
  REQUEST_SUBLINES,
  requestAgentName,
  type SupportRequest,
} from './supportRequest';
import { cancelMyRequest, useMyRequest } from './useMyRequest';
import '../../ui/controls.css';
import '../directory/directory.css';
import './home.css';

/** The home of a candidate without a file: where the road to a file stands, and what to do meanwhile. */
export function WaitingDossierHome() {
  const { t, lang } = useTexts();
  const mine = useMyRequest();
  const invite = useMyAgentInvite();
  const procedure = useResource<PublicProcedure>(`/v1/public/parcours?lang=${lang}`).data;
  const countries = useResource<Country[]>(`/v1/public/countries?lang=${lang}`).data;
  // The value itself is not used: raising it forces a new render, since answers written by the
  // sync are not part of this component's state.
  const [, redraw] = useState(0);
  const checklist = useChecklist(lang);
  const mention = useScreeningMention(lang);
  const [sheet, setSheet] = useState<'checklist' | 'cancel' | null>(null);
  const [leaving, setLeaving] = useState(false);

  // The account may hold newer answers: the checklist and the mention follow them.
  useEffect(() => {
    // The sync may end after the home has been left, and the flag then keeps it from asking for a
    // redraw.
    let live = true;
    // A redraw is asked for only if the sync reports a change. A failed sync is passed over
    // without a message, and the home goes on with the answers it has.
    syncProfileAnswers().then(
      (changed) => {
        if (live && changed) redraw((n) => n + 1);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const request = mine.request;
  // Stays false without a request, so this flag alone does not tell a live request from a missing
  // one.
  const ended = request !== null && isEndedRequest(request.status);
  const shown = homeCase(invite.data, request);
  const agent = request ? requestAgentName(request) : '';
  // Needs both the procedure and the list of countries. Until both are there the header shows the
  // stage alone, then for instance "Belgique · demande envoyée".
  const country =
    procedure && Array.isArray(countries) ? countries.find((c) => c.code === procedure.to)?.name : null;
  // An ended request gets the same subtitle as no request, because in both cases the next step is
  // to choose an adviser.
  const stage = request && !ended ? t(REQUEST_SUBLINES[request.status]) : t('dash.sub_no_agent');

  // The overdue request: stopped without a sheet, then the directory; a failure leaves the request as it was.
  const chooseOther = async () => {
    // Disables the button while the cancellation runs. It is put back only on failure, since
    // success leads away from this page.
    setLeaving(true);
    try {
      // Awaited before the other two steps, so a failure skips the reload and the move and lands
      // in the catch.
      await cancelMyRequest();
      mine.reload();
      navigate('/demarcheurs');
    } catch {
      setLeaving(false);
    }
  };

  const main = () => {
    // The data is tested again beside the case so that TypeScript knows it is not null.
    if (shown === 'invite' && invite.data) return <InviteStatusCard invite={invite.data} />;
    if (shown === 'request' && request) {
      return (
        <RequestCard request={request} ended={ended}>
          <RequestTimeline
            request={request}
            agent={agent}
            onStop={() => setSheet('cancel')}
            onChooseOther={chooseOther}
            busy={leaving}
          />
        </RequestCard>
      );
    }
    // What remains when neither card applies. Its text depends on the checklist being ready, which
    // tells whether the questionnaire still has to be filled in.
    return <NoRequestCard ready={checklist.ready} />;
  };

  const head = <ScreenHead title={t('dash.my_dossier')} sub={country ? `${country} · ${stage}` : stage} />;
  // The request's card comes first: the tiles under it wait for it rather than be pushed down by it.
  if (mine.loading || invite.loading) {
    return (
      <div class="waiting-home">
        {head}
        <LoadingLine />
      </div>
    );
  }
  // The documents tile is a button only when the answers are ready, and is disabled until the
  // checklist has data. The sheets test their data too, so neither can open on a null value.
  return (
    <div class="waiting-home">
      {head}
      {main()}

      <h2>{t('dash.meanwhile')}</h2>
      <div class="home-tiles">
        <Link to="/procedure" className="home-tile">
          <strong class="home-figure">{procedure ? procedure.steps.length : '…'}</strong>
          <span>{t('dash.tile_steps')}</span>
        </Link>
        {checklist.ready ? (
          <button
            type="button"
            class="home-tile"
            disabled={!checklist.data}
            onClick={() => setSheet('checklist')}
          >
            <strong>{t('dash.tile_docs')}</strong>
            <span>
              {t('dash.tile_docs_sub')} ·{' '}
              <strong>
                {checklist.data
                  ? t('dash.tile_docs_count', { done: checklist.done, total: checklist.total })
                  : '…'}
              </strong>
            </span>
          </button>
        ) : (
          <Link to="/tamis" className="home-tile">
            <strong>{t('dash.tile_docs')}</strong>
            <span>{t('dash.tile_docs_need_profile')}</span>
          </Link>
        )}
        <Link to={checklist.ready ? '/tamis/resultat' : '/tamis'} className="home-tile">
          {checklist.ready ? (
            <>
              <strong>{mention ? t(`verdict.mention.${mention}`) : '…'}</strong>
              <span>{t('dash.tile_result')}</span>
            </>
          ) : (
            <>
              <strong>{t('dash.tile_profile')}</strong>
              <span>{t('dash.tile_do')}</span>
            </>
          )}
        </Link>
      </div>
      <ErrorLine error={checklist.error} />

      {sheet === 'checklist' && checklist.data && (
        <ChecklistSheet
          data={checklist.data}
          ticks={checklist.ticks}
          done={checklist.done}
          onToggle={checklist.toggle}
          onClose={() => setSheet(null)}
        />
      )}
      {sheet === 'cancel' && request && (
        <CancelRequestSheet
          agent={agent}
          contacted={request.status !== 'en_attente'}
          onClose={() => setSheet(null)}
          onCancelled={() => {
            // Closed before the reload: the request comes back as cancelled, not as null, so a
            // sheet left open could be drawn again over the ended card.
            setSheet(null);
            mine.reload();
          }}
        />
      )}
    </div>
  );
}

interface RequestCardProps {
  request: SupportRequest;
  /**
   * Decided by the parent, which uses the same value for the subtitle, so the card and the header
   * agree.
   */
  ended: boolean;
  /**
   * The timeline of a live request. It is left out for an ended one, which gets the link to the
   * directory in its place.
   */
  children: ComponentChildren;
}

/** The request with its adviser; an ended one says why and leads back to the directory. */
function RequestCard({ request, ended, children }: RequestCardProps) {
  const { t } = useTexts();
  const agent = requestAgentName(request);
  // Without a city the whole badge line is dropped, because its text is built around the city.
  const city = request.agent?.city;
  // Only caduque and refusee carry an explanation. A request the candidate cancelled shows its
  // badge and the link alone.
  return (
    <section class={ended ? 'card refused' : 'card'} aria-label={t('dash.your_request')}>
      <p class="invite-kicker">{t('dash.your_request')}</p>
      <div class="request-agent">
        <span class="agent-avatar" aria-hidden="true">
          {nameInitials(agent)}
        </span>
        <span class="request-agent-name">
          <strong>{agent}</strong>
          {city && <span class="muted small">{t(agentBadgeKey(request.agent), { city })}</span>}
        </span>
        <span class={ended ? 'pill s-redo' : 'pill wait'}>{t(REQUEST_BADGES[request.status])}</span>
      </div>
      {ended ? (
        <>
          {request.status === 'caduque' && <p>{t('dash.expired_detail', { agent })}</p>}
          {request.status === 'refusee' && <p>{t('dash.refused_detail', { agent })}</p>}
          <Link to="/demarcheurs" className="btn">
            {t('dash.choose_other_agent')}
          </Link>
        </>
      ) : (
        children
      )}
    </section>
  );
}

/**
 * The card for a candidate without a request. Answers come before an adviser: while they are
 * missing it leads to the questionnaire, and once they are ready to the directory.
 */
function NoRequestCard({ ready }: { ready: boolean }) {
  const { t } = useTexts();
  return (
    <section class="card" aria-label={t('dash.no_dossier_title')}>
      <p class="invite-kicker">{t('dash.no_dossier_title')}</p>
      {ready ? (
        <>
          <p>{t('dash.no_request_text')}</p>
          <Link to="/demarcheurs" className="btn">
            {t('dash.choose_agent')}
          </Link>
        </>
      ) : (
        <>
          <p>{t('dash.no_profile_text')}</p>
          <Link to="/tamis" className="btn">
            {t('dash.start_profile')}
          </Link>
        </>
      )}
    </section>
  );
}
