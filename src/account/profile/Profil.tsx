/*
 * Lays out the profile page from the state that useProfile gathers, holding almost no logic of its
 * own. The title and the identity show at once; the rest waits for the hook's ready flag and then
 * appears together, so groups do not drop in one by one. Roles and the file decide which groups
 * are present. Edits go back through the hook, and its busy and error values feed both the page
 * and the edit sheet. The stop row is split off because its code may arrive after the page is
 * ready.
 */
import { Link, navigate } from '../../core/navigation';
import { firstName } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { AccountGroup, EditSheet, FileSummary, Identity, PreferencesGroup } from './ProfileSections';
import { signOut } from './profileActions';
import { ProfileGroup, ProfileRow } from './profileRows';
import { useProfile } from './profileState';
import '../../ui/controls.css';
import './profile.css';

export function Profil() {
  // Both hooks run before the early return below, because hooks must be called in the same order
  // on each render, with or without a user.
  const { t } = useTexts();
  const profile = useProfile();
  // StopFollowUp has three states: null leaves the stop row out, undefined means its code is not
  // in yet and keeps the room, and a component shows the real control. A plain truthiness test in
  // the page would merge the first two.
  const { user, dossier, closure, isCandidate, canStop, settings, StopFollowUp, busy, error } = profile;

  if (!user) return null;

  // Empty when there is no file or no adviser, so the stop row gets a string in any case.
  const agentName = dossier?.agent?.businessName ?? '';
  // False without a file as well as with a closed one. The family group needs an open file, while
  // the documents and journal rows ask only for a file and so remain after closure.
  const open = dossier !== null && !closure;

  return (
    <main class="screen profile" data-screen="Profil">
      <header class="profile-head">
        <Link to="/" className="back-link" aria-label={t('nav.back')}>
          ‹
        </Link>
        <h1>{t('profile.title')}</h1>
      </header>

      <Identity user={user} saved={profile.saved} onEdit={() => profile.setEditing(true)} />

      {!profile.ready ? (
        <LoadingLine />
      ) : (
        <>
          {dossier && <FileSummary dossier={dossier} closure={closure} />}

          <AccountGroup user={user} profile={profile} />

          {isCandidate && open && (
            <ProfileGroup title={t('profile.family')}>
              <ProfileRow
                icon="family"
                to="/famille/proches"
                title={
                  dossier.family.length
                    ? dossier.family.map((member) => firstName(member.name)).join(', ')
                    : t('profile.family_none_title')
                }
                sub={
                  dossier.family.length
                    ? t('profile.family_follow_sub', { count: dossier.family.length })
                    : t('profile.family_manage_sub')
                }
              />
            </ProfileGroup>
          )}

          {user.roles.includes('agent') && (
            <ProfileGroup title={t('profile.my_tools')}>
              <ProfileRow
                icon="tool"
                to="/parrainage"
                title={t('profile.tool_referral')}
                sub={t('profile.tool_referral_text')}
              />
              <ProfileRow
                icon="tool"
                to="/profil/public"
                title={t('profile.tool_public')}
                sub={t('profile.tool_public_text')}
              />
            </ProfileGroup>
          )}

          <PreferencesGroup user={user} profile={profile} />

          {dossier && (
            <ProfileGroup title={t('profile.my_dossier')}>
              {isCandidate && (
                <ProfileRow
                  icon="docs"
                  to="/documents"
                  title={t('profile.all_docs')}
                  sub={t('profile.all_docs_sub')}
                />
              )}
              <ProfileRow
                icon="journal"
                to="/journal"
                title={t('profile.journal')}
                sub={t('profile.journal_sub')}
              />
            </ProfileGroup>
          )}

          <ProfileGroup title={t('compte.section')}>
            <ProfileRow
              icon="shield"
              to="/confidentialite"
              title={t('compte.privacy')}
              sub={t('compte.privacy_sub')}
            />
            <ProfileRow icon="file" to="/conditions" title={t('compte.terms')} />
            <ProfileRow
              icon="download"
              to="/compte/donnees"
              title={t('compte.export')}
              sub={t('compte.export_row_sub')}
            />
          </ProfileGroup>

          {settings?.officialPhone && (
            <div class="profile-warning">
              <p>
                <strong>{t('profile.security')}</strong>
              </p>
              <p>{t('profile.security_text', { phone: settings.officialPhone })}</p>
            </div>
          )}

          <ProfileGroup title={t('profile.sensitive')}>
            {dossier && canStop && StopFollowUp !== null && (
              <StopControl
                StopFollowUp={StopFollowUp}
                dossierId={dossier.id}
                student={firstName(dossier.candidate?.name ?? '')}
                agentName={agentName}
              />
            )}
            <ProfileRow icon="trash" danger to="/compte/supprimer" title={t('compte.delete')} />
          </ProfileGroup>

          <ErrorLine error={error} />

          <button type="button" class="btn btn-secondary profile-sign-out" onClick={signOut}>
            {t('action.sign_out')}
          </button>

          <p class="profile-foot muted small">
            {t('profile.help')} · {t('profile.version', { version: settings?.appVersion || '0.1' })}
          </p>
        </>
      )}

      {profile.editing && (
        <EditSheet
          user={user}
          busy={busy}
          error={error}
          onSave={profile.saveEdits}
          onClose={() => profile.setEditing(false)}
        />
      )}
    </main>
  );
}

/**
 * Taken from the hook's return type so that the two cannot drift apart. NonNullable strips both
 * null and undefined; the props below add back undefined alone, since the page has already dealt
 * with null.
 */
type StopFollowUpComponent = NonNullable<ReturnType<typeof useProfile>['StopFollowUp']>;

/**
 * The stop row, once the closure area's code is in. Until then its room is kept, unseen and out of reach, so the
 * profile need not wait for that code and nothing below the row moves when it comes.
 */
function StopControl({
  StopFollowUp,
  dossierId,
  student,
  agentName,
}: {
  StopFollowUp: StopFollowUpComponent | undefined;
  dossierId: string;
  student: string;
  agentName: string;
}) {
  const { t } = useTexts();
  // One function draws the row for both states, so the placeholder has the same size as the real
  // row. The closure control calls it with its own opener, and the placeholder passes a function
  // that does nothing.
  const row = (openSheet: () => void) => (
    <ProfileRow
      icon="stop"
      danger
      title={t('profile.stop')}
      sub={t('profile.stop_sub', { agent: agentName })}
      onClick={openSheet}
    />
  );
  if (!StopFollowUp)
    return (
      <div class="profile-held" aria-hidden="true">
        {row(() => {})}
      </div>
    );
  // The row names the adviser in full, while the control gets first names for the student and the
  // adviser. When it is done, home replaces the profile in the history, so going back does not
  // return to a page about the stopped file.
  return (
    <StopFollowUp
      dossierId={dossierId}
      role="candidate"
      student={student}
      other={firstName(agentName)}
      onDone={() => navigate('/', true)}
      renderTrigger={row}
    />
  );
}
