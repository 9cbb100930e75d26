import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier, DossierClosure } from '../../core/dossierTypes';
import { docFileName, ownerCode, safeFileName } from '../../core/fileNames';
import { shortDate } from '../../core/format';
import { initials } from '../../core/initials';
import { Link, navigate } from '../../core/navigation';
import { isNative, isStaff, mayUseLock, session } from '../../core/session';
import type { PublicSettings, Role, User } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useDossier } from '../../core/useDossier';
import { useResource } from '../../core/useResource';
import { activeStep, firstName, stepsDone } from '../../dossier/file/dossier';
import { type Lang, SUPPORTED_LANGS, type TextKey, useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { hasLock } from '../lock/lockStore';
import { saveProfile, signOut } from './profileActions';
import { ProfileGroup, ProfileRow } from './profileRows';
import '../../ui/controls.css';
import './profile.css';

const SAVED_MS = 2500;
const DEFAULT_STEP_COUNT = 9;

const ROLE_LABELS: [Role, TextKey][] = [
  ['agent', 'profile.role_agent'],
  ['assistant', 'profile.role_assistant'],
  ['candidate', 'profile.role_candidate'],
  ['family', 'profile.role_family'],
];

type StopFollowUpComponent = typeof import('../../dossier/file/closure').StopFollowUp;

export function Profil() {
  const { t, lang, setLang } = useTexts();
  const user = session.user;
  const staff = user ? isStaff(user) : true;
  const file = useDossier(staff ? null : undefined);
  const dossier = file.data;
  const settingsRead = useResource<PublicSettings>('/v1/public/settings');
  const settings = settingsRead.data;

  const [editing, setEditing] = useState(false);
  const [saved, setSaved] = useState(false);
  const [linkSent, setLinkSent] = useState(false);
  const { busy, error, run } = useAction();
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (savedTimer.current) clearTimeout(savedTimer.current);
    },
    [],
  );

  const isCandidate = dossier?.role === 'candidate';
  const closure = dossier?.closure ?? null;
  const canStop = Boolean(dossier && isCandidate && !closure);
  const fileKnown = staff || dossier !== null || file.none || file.error !== null;
  // Fetched beside the file for a candidate, rather than after it, since the page waits for it.
  const StopFollowUp = useStopFollowUp(
    canStop || (!fileKnown && Boolean(user?.roles.includes('candidate'))),
    canStop,
  );
  // What follows the identity waits for the reads it shows, then enters at once: nothing shown moves.
  const ready = fileKnown && (settings !== null || settingsRead.error !== null) && StopFollowUp !== undefined;

  if (!user) return null;

  // A save that succeeds while the mark shows does not lengthen it.
  const markSaved = () => {
    if (savedTimer.current) return;
    setSaved(true);
    savedTimer.current = setTimeout(() => {
      savedTimer.current = null;
      setSaved(false);
    }, SAVED_MS);
  };

  const saveEdits = (changes: Pick<User, 'name' | 'lastName' | 'city'>) =>
    run(async () => {
      await saveProfile(changes);
      markSaved();
      setEditing(false);
    });

  const resend = () =>
    run(async () => {
      await api('/v1/auth/email/resend', { method: 'POST' });
      setLinkSent(true);
    });

  const switchLang = (next: Lang) => {
    if (next === lang) return;
    setLang(next);
    void run(async () => {
      await saveProfile({ locale: next });
      markSaved();
    });
  };

  const roleLabel = ROLE_LABELS.find(([role]) => user.roles.includes(role))?.[1];
  const agentName = dossier?.agent?.businessName ?? '';
  const open = dossier !== null && !closure;

  return (
    <main class="screen profile" data-screen="Profil">
      <header class="profile-head">
        <Link to="/" className="back-link" aria-label={t('nav.back')}>
          ‹
        </Link>
        <h1>{t('profile.title')}</h1>
      </header>

      <section class="profile-identity">
        <span class="profile-avatar" aria-hidden="true">
          {initials(user.name)}
        </span>
        <p class="profile-name">
          <strong>{user.name}</strong>
        </p>
        <p class="muted">{[roleLabel && t(roleLabel), user.city].filter(Boolean).join(' · ')}</p>
        {user.lastName && (
          <p class="small">{t('profile.files_name', { name: user.lastName.toUpperCase() })}</p>
        )}
        <button type="button" class="btn btn-secondary" onClick={() => setEditing(true)}>
          {t('profile.edit_profile')}
        </button>
        <p role="status" class="success-line">
          {saved ? t('profile.saved') : ''}
        </p>
      </section>

      {!ready ? (
        <LoadingLine />
      ) : (
        <>
          {dossier && <FileSummary dossier={dossier} closure={closure} />}

          <ProfileGroup title={t('profile.account')}>
            <ProfileRow
              icon="phone"
              title={t('profile.phone')}
              sub={user.phone || '—'}
              right={<span class="pill ok">{t('profile.verified')}</span>}
            />
            <ProfileRow
              icon="mail"
              title={t('profile.email')}
              sub={
                <>
                  {user.email || '—'}
                  {user.email && !user.emailVerifiedAt && (
                    <>
                      {' · '}
                      {linkSent ? (
                        t('profile.link_sent')
                      ) : (
                        <button type="button" class="btn-small" disabled={busy} onClick={resend}>
                          {t('profile.resend_short')}
                        </button>
                      )}
                    </>
                  )}
                </>
              }
              right={
                user.email ? (
                  <span class={user.emailVerifiedAt ? 'pill ok' : 'pill wait'}>
                    {t(user.emailVerifiedAt ? 'profile.verified' : 'profile.not_verified')}
                  </span>
                ) : undefined
              }
            />
          </ProfileGroup>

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

          <ProfileGroup title={t('profile.preferences')}>
            <ProfileRow
              icon="globe"
              title={t('profile.language')}
              right={
                <fieldset class="lang-switch" aria-label={t('profile.language')}>
                  {SUPPORTED_LANGS.map((code) => (
                    <button
                      key={code}
                      type="button"
                      aria-pressed={code === lang}
                      onClick={() => switchLang(code)}
                    >
                      {code.toUpperCase()}
                    </button>
                  ))}
                </fieldset>
              }
            />
            {!staff && (
              <ProfileRow
                icon="offline"
                title={t('profile.offline_photos')}
                sub={t('profile.offline_photos_text')}
              />
            )}
            {isNative() && mayUseLock(user) && (
              <ProfileRow
                icon="lock"
                to="/securite"
                title={t('profile.lock')}
                sub={t(hasLock(user.id) ? 'profile.lock_on' : 'profile.lock_off')}
              />
            )}
          </ProfileGroup>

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
            {dossier && canStop && StopFollowUp && (
              <StopFollowUp
                dossierId={dossier.id}
                role="candidate"
                student={firstName(dossier.candidate?.name ?? '')}
                other={firstName(agentName)}
                onDone={() => navigate('/', true)}
                renderTrigger={(openSheet) => (
                  <ProfileRow
                    icon="stop"
                    danger
                    title={t('profile.stop')}
                    sub={t('profile.stop_sub', { agent: agentName })}
                    onClick={openSheet}
                  />
                )}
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

      {editing && (
        <EditSheet
          user={user}
          busy={busy}
          error={error}
          onSave={saveEdits}
          onClose={() => setEditing(false)}
        />
      )}
    </main>
  );
}

/**
 * The stop control comes with the closure area, fetched only for a candidate who may have an open file: `shown`
 * gives the control once loaded (`undefined` while it loads), and `null` when it is not to show or cannot load.
 */
function useStopFollowUp(wanted: boolean, shown: boolean): StopFollowUpComponent | null | undefined {
  const [component, setComponent] = useState<StopFollowUpComponent | null | undefined>(undefined);
  useEffect(() => {
    if (!wanted || component !== undefined) return;
    let live = true;
    import('../../dossier/file/closure').then(
      (area) => {
        if (live) setComponent(() => area.StopFollowUp);
      },
      () => {
        if (live) setComponent(null);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return shown ? component : null;
}

function FileSummary({ dossier, closure }: { dossier: Dossier; closure: DossierClosure | null }) {
  const { t, lang } = useTexts();
  const total = dossier.procedure?.stepCount ?? DEFAULT_STEP_COUNT;
  const done = stepsDone(dossier);
  const step = closure ? null : activeStep(dossier);
  const agentName = dossier.agent?.businessName ?? '';
  const lineKey = dossier.role === 'candidate' ? 'profile.agent_line' : 'profile.agent_line_family';

  return (
    <section class="profile-file">
      <p class="kicker">
        {t('profile.my_dossier')} · {dossier.code}
      </p>
      <Link to="/messages" className="profile-agent">
        <span class="profile-avatar small" aria-hidden="true">
          {initials(agentName)}
        </span>
        <span class="profile-row-text">
          <strong>{agentName}</strong>
          <span class="profile-row-sub">{t(lineKey, { year: dossier.intakeYear })}</span>
        </span>
        <span class="profile-row-chevron" aria-hidden="true">
          ›
        </span>
      </Link>
      {closure ? (
        <p>
          {t(closure.outcome === 'clos' ? 'profile.closed_done' : 'profile.closed_stopped', {
            date: shortDate(closure.closedAt, lang),
          })}
        </p>
      ) : (
        <>
          <div class="profile-rail" aria-hidden="true">
            {Array.from({ length: total }, (_, i) => (
              <span key={i} class={i < done ? 'mark done' : 'mark'} />
            ))}
          </div>
          {step && <p>{t('profile.step_line', { n: step.order, total, title: step.title })}</p>}
        </>
      )}
    </section>
  );
}

interface EditSheetProps {
  user: User;
  busy: boolean;
  error: unknown;
  onSave: (changes: Pick<User, 'name' | 'lastName' | 'city'>) => void;
  onClose: () => void;
}

/** Name, last name and city, with the file name the last name gives, as it will read today. */
function EditSheet({ user, busy, error, onSave, onClose }: EditSheetProps) {
  const { t } = useTexts();
  const [name, setName] = useState(user.name);
  const [lastName, setLastName] = useState(user.lastName ?? '');
  const [city, setCity] = useState(user.city ?? '');
  const titleId = useId();
  const preview = safeFileName(
    docFileName({ docCode: 'passeport', owner: ownerCode(name, lastName), at: new Date() }),
    'application/pdf',
  );

  return (
    <BottomSheet labelledBy={titleId} onClose={onClose}>
      <h2 id={titleId}>{t('profile.edit_profile')}</h2>
      <form
        class="form"
        onSubmit={(event) => {
          event.preventDefault();
          onSave({ name: name.trim(), lastName: lastName.trim(), city: city.trim() });
        }}
      >
        <label class="field">
          <span>{t('profile.name')}</span>
          <input autocomplete="name" value={name} onInput={(e) => setName(e.currentTarget.value)} />
        </label>
        <label class="field">
          <span>{t('profile.last_name')}</span>
          <input
            autocomplete="family-name"
            value={lastName}
            onInput={(e) => setLastName(e.currentTarget.value)}
          />
        </label>
        <p class="muted small">
          {t('profile.last_name_hint')} <span class="file-preview">{preview}</span>
        </p>
        <label class="field">
          <span>{t('profile.city')}</span>
          <input autocomplete="address-level2" value={city} onInput={(e) => setCity(e.currentTarget.value)} />
        </label>
        <ErrorLine error={error} />
        <button type="submit" class="btn" disabled={busy || name.trim().length < 2}>
          {t('profile.save')}
        </button>
        <button type="button" class="btn btn-secondary" onClick={onClose}>
          {t('profile.cancel')}
        </button>
      </form>
    </BottomSheet>
  );
}
