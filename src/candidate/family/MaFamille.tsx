/*
 * Lists the relatives who follow a file and the invitations still open, and lets the candidate
 * invite, correct, resend, cancel or remove. MaFamille takes the file from FileScreen and hands it
 * to Circle, which holds the state and switches between the list, the form and the sent view. The
 * circle read from the server feeds the list: a change goes to the server first and is followed by
 * a new read, so the held copy is not edited in place. Reads and changes share one action, whose
 * error shows on the list, or in RemoveSheet while that sheet is open.
 */
import { useEffect, useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { shortDate, timeOfDay } from '../../core/format';
import { firstName, initials } from '../../core/initials';
import { apiPath } from '../../core/paths';
import { formatPhone } from '../../core/phone';
import { useAction } from '../../core/useAction';
import { useRelationLabel } from '../../dossier/family/relations';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import {
  type FamilyCircle,
  type InviteEntry,
  inviteState,
  type MemberEntry,
  type SentInvitation,
} from './circle';
import { InviteForm } from './InviteForm';
import { SentView } from './SentView';
import '../../ui/controls.css';
import './family.css';

/**
 * In the form view a null invite means a new invitation, while an entry means correcting that one.
 * The sent view carries its own data, so it can be drawn before the circle has been read again.
 */
type View =
  { kind: 'list' } | { kind: 'form'; invite: InviteEntry | null } | { kind: 'sent'; sent: SentInvitation };

/** The candidate's view of who follows the file read-only, and the tools to invite, correct and remove. */
export function MaFamille() {
  // The key remounts Circle when the file changes. Without it, the view, the list and the sheet of
  // the former file would stay, and the read made on mount would not run for the new one.
  return (
    <FileScreen name="MaFamille" className="screen family-screen">
      {(d) => <Circle key={d.id} d={d} />}
    </FileScreen>
  );
}

/**
 * Keyed by the results of inviteState, so a state added there needs a line here before the lookup
 * type-checks. The tone becomes a CSS class on the state line.
 */
const STATE_LINES = {
  declined: { tone: 'warn', mark: '⚠ ', key: 'fam.declined' },
  expired: { tone: 'warn', mark: '⚠ ', key: 'fam.expired' },
  pending: { tone: 'wait', mark: '◌ ', key: 'fam.pending' },
} as const;

function Circle({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  const [view, setView] = useState<View>({ kind: 'list' });
  // Null until a first read succeeds. A later read that fails leaves the former list in place,
  // with the error shown beside it.
  const [circle, setCircle] = useState<FamilyCircle | null>(null);
  // The member whose removal awaits confirmation. It opens the sheet and also decides where the
  // shared error appears.
  const [removing, setRemoving] = useState<MemberEntry | null>(null);
  const action = useAction();

  // Read past the stored copies: who follows the file is asked afresh every time. A read that succeeds
  // leaves no earlier failure on the list.
  const readCircle = () =>
    api<FamilyCircle>(apiPath`/v1/dossiers/${d.id}/family`).then((answer) => {
      // The second argument of then takes the failure, so the returned promise fulfils either way:
      // cancel and remove can await the read without a failed reread passing for a failed
      // deletion.
      setCircle(answer);
      action.setError(null);
    }, action.setError);
  // Runs once per mount, which is enough because the key on Circle gives each file its own mount.
  useEffect(() => {
    void readCircle();
  }, []);

  // Going back needs no new read: Circle stays mounted through the view changes, so the list it
  // holds is still there.
  const toList = () => setView({ kind: 'list' });
  // Switches the view at once and reads the circle in the background. That read lets the sent view
  // find a newly created invitation and offer its correction.
  const showSent = (sent: SentInvitation) => {
    setView({ kind: 'sent', sent });
    void readCircle();
  };

  // The phone and link shown next come from the server's answer, not from the listed entry. A null
  // or empty relation becomes 'autre', since SentInvitation requires one.
  const resend = (invite: InviteEntry) =>
    action.run(async () => {
      const answer = await api<{ phone: string; url: string }>(
        apiPath`/v1/family-invites/${invite.id}/resend`,
        {
          method: 'POST',
        },
      );
      showSent({
        name: invite.name ?? '',
        relation: invite.relation || 'autre',
        phone: answer.phone,
        url: answer.url,
        inviteId: invite.id,
      });
    });

  // A refused DELETE throws before the reread, so the row stays. After a success the row goes once
  // the new circle arrives.
  const cancel = (invite: InviteEntry) =>
    action.run(async () => {
      await api(apiPath`/v1/family-invites/${invite.id}`, { method: 'DELETE' });
      await readCircle();
    });

  // The order matters: the sheet closes only after the DELETE succeeds, so a refusal leaves it
  // open with its error. The reread comes last, and if that fails its error shows on the list, the
  // sheet being closed by then.
  const remove = (member: MemberEntry) =>
    action.run(async () => {
      await api(apiPath`/v1/dossiers/${d.id}/family/${member.userId}`, { method: 'DELETE' });
      setRemoving(null);
      await readCircle();
    });

  if (view.kind === 'form') {
    return (
      <>
        <ScreenHead
          back={toList}
          title={t(view.invite ? 'fam.edit_title' : 'fam.invite_title')}
          sub={t('fam.invite_sub')}
        />
        <InviteForm dossierId={d.id} invite={view.invite} onSaved={showSent} />
      </>
    );
  }

  if (view.kind === 'sent') {
    // Looked up in the latest circle, so the form opens on the server's entry and not on the copy
    // in the sent view. A missing inviteId, or one no longer listed, finds nothing and leaves out
    // the correction button.
    const listed = circle?.invites.find((i) => i.id === view.sent.inviteId);
    return (
      <SentView
        d={d}
        sent={view.sent}
        onBack={toList}
        onFix={listed ? () => setView({ kind: 'form', invite: listed }) : undefined}
      />
    );
  }

  const agent = firstName(d.agent.businessName);
  // A relative who opens this screen changes nothing: the server refuses them the circle, and they invite no one.
  const family = d.role === 'family';
  // Before the first answer the loading line shows. If that read fails, circle stays null and only
  // the error takes its place. The "none" text needs a circle that was read and has neither
  // members nor invitations.
  return (
    <>
      <ScreenHead back="/profil" title={t('fam.title')} sub={t('fam.sub')} />
      <p>{t('fam.lead')}</p>
      {!circle && !action.error && <LoadingLine />}
      {circle && circle.members.length === 0 && circle.invites.length === 0 && (
        <p class="muted">{t('profile.family_none')}</p>
      )}
      {circle && (
        <ul class="stack-list">
          {circle.members.map((m) => (
            <li key={m.userId} class="card family-card">
              <PersonHead name={m.name} relation={m.relation} phone={m.phone} />
              <p class="family-state ok">
                {'● '}
                {t('fam.joined', { date: shortDate(m.joinedAt, lang) })}
                {' · '}
                {m.lastSeenAt
                  ? t('fam.last_seen', {
                      date: shortDate(m.lastSeenAt, lang),
                      time: timeOfDay(m.lastSeenAt, lang),
                    })
                  : t('fam.never_seen')}
              </p>
              <div class="family-actions">
                <button type="button" class="btn-small danger" onClick={() => setRemoving(m)}>
                  {t('fam.remove')}
                </button>
              </div>
            </li>
          ))}
          {circle.invites.map((invite) => {
            // An invitation both declined and expired reads 'declined', so it takes the warning
            // tone and the fam.declined text. The date passed is the sending date in all three
            // states.
            const line = STATE_LINES[inviteState(invite)];
            return (
              <li key={invite.id} class="card family-card">
                <PersonHead name={invite.name} relation={invite.relation} phone={invite.phone} />
                <p class={`family-state ${line.tone}`}>
                  {line.mark}
                  {t(line.key, { date: shortDate(invite.sentAt, lang) })}
                </p>
                <div class="family-actions">
                  <button
                    type="button"
                    class="btn-small"
                    disabled={action.busy}
                    onClick={() => setView({ kind: 'form', invite })}
                  >
                    {t('fam.fix_number')}
                  </button>
                  <button
                    type="button"
                    class="btn-small"
                    disabled={action.busy}
                    onClick={() => resend(invite)}
                  >
                    {t('fam.resend')}
                  </button>
                  <button
                    type="button"
                    class="btn-small"
                    disabled={action.busy}
                    onClick={() => cancel(invite)}
                  >
                    {t('fam.cancel')}
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}
      {!removing && <ErrorLine error={action.error} />}
      {!family && (
        <button type="button" class="btn" onClick={() => setView({ kind: 'form', invite: null })}>
          {'+ '}
          {t('fam.invite_btn')}
        </button>
      )}
      <p class="muted small">{t('fam.private_note', { agent })}</p>
      {removing && (
        <RemoveSheet
          member={removing}
          busy={action.busy}
          error={action.error}
          onYes={() => remove(removing)}
          onClose={() => setRemoving(null)}
        />
      )}
    </>
  );
}

/**
 * Optional throughout because an invitation may carry no name, relation or phone, while a member
 * has at least a name.
 */
interface PersonHeadProps {
  name?: string | null;
  relation?: string | null;
  phone?: string | null;
}

/**
 * Each missing part drops out on its own: no name gives '?' in the avatar, an empty relation label
 * takes its separator with it, and no phone leaves out the second line.
 */
function PersonHead({ name, relation, phone }: PersonHeadProps) {
  const relationText = useRelationLabel()(relation);
  return (
    <div class="family-person">
      <span class="avatar" aria-hidden="true">
        {name ? initials(name) : '?'}
      </span>
      <div>
        <p>
          <strong>{name}</strong>
          {relationText && ` · ${relationText}`}
        </p>
        {phone && <p class="muted small">{formatPhone(phone)}</p>}
      </div>
    </div>
  );
}

/**
 * The sheet holds no state of its own: the parent runs the removal through onYes and closes the
 * sheet by clearing its member.
 */
interface RemoveSheetProps {
  member: MemberEntry;
  busy: boolean;
  error: unknown;
  onYes: () => void;
  onClose: () => void;
}

/** Asks before a relative loses the file; a failed removal keeps the sheet open with its error. */
function RemoveSheet({ member, busy, error, onYes, onClose }: RemoveSheetProps) {
  const { t } = useTexts();
  // Ties the heading to the sheet as its accessible label.
  const titleId = useId();
  return (
    <BottomSheet labelledBy={titleId} onClose={onClose}>
      <div class="form">
        <h2 id={titleId}>{t('fam.remove_title', { name: member.name })}</h2>
        <p>{t('fam.remove_text')}</p>
        <ErrorLine error={error} />
        <button type="button" class="btn btn-danger" disabled={busy} onClick={onYes}>
          {t('fam.remove_yes')}
        </button>
        <button type="button" class="btn btn-secondary" onClick={onClose}>
          {t('fam.remove_no')}
        </button>
      </div>
    </BottomSheet>
  );
}
