import { useEffect, useRef, useState } from 'preact/hooks';
import { docFileName, ownerCode, safeFileName } from '../../core/fileNames';
import { isStaff } from '../../core/roles';
import { session } from '../../core/session';
import type { PublicSettings, Role, User } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useDossier } from '../../core/useDossier';
import { useResource } from '../../core/useResource';
import { type Lang, type TextKey, useTexts } from '../../i18n/texts';
import { resendEmailLink, saveProfile } from './profileActions';

const SAVED_MS = 2500;
const NAME_MIN = 2;

const ROLE_LABELS: [Role, TextKey][] = [
  ['agent', 'profile.role_agent'],
  ['assistant', 'profile.role_assistant'],
  ['candidate', 'profile.role_candidate'],
  ['family', 'profile.role_family'],
];

/** The label of the first role held, advisers first. */
export const roleLabelOf = (roles: readonly Role[]): TextKey | undefined =>
  ROLE_LABELS.find(([role]) => roles.includes(role))?.[1];

export type ProfileEdits = Pick<User, 'name' | 'lastName' | 'city'>;

/** The sheet's fields as sent: trimmed, or null while the name is too short to save. */
export function profileEdits(name: string, lastName: string, city: string): ProfileEdits | null {
  const edits = { name: name.trim(), lastName: lastName.trim(), city: city.trim() };
  return edits.name.length < NAME_MIN ? null : edits;
}

/** The passport's file name as the typed names would give it on `at`. */
export const passportFileName = (name: string, lastName: string, at: Date) =>
  safeFileName(
    docFileName({ docCode: 'passeport', owner: ownerCode(name, lastName), at }),
    'application/pdf',
  );

type StopFollowUpComponent = typeof import('../../dossier/file/closure').StopFollowUp;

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

/** The saved mark; a save that succeeds while it shows does not lengthen it. */
function useSavedMark() {
  const [saved, setSaved] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const mark = () => {
    if (timer.current) return;
    setSaved(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSaved(false);
    }, SAVED_MS);
  };
  return { saved, mark };
}

/** The signed-in user's profile: the reads it shows, and its writes. */
export function useProfile() {
  const { lang, setLang } = useTexts();
  const user = session.user;
  const staff = user ? isStaff(user) : true;
  const file = useDossier(staff ? null : undefined);
  const dossier = file.data;
  const settingsRead = useResource<PublicSettings>('/v1/public/settings');
  const settings = settingsRead.data;
  const [editing, setEditing] = useState(false);
  const [linkSent, setLinkSent] = useState(false);
  const { busy, error, run } = useAction();
  const { saved, mark } = useSavedMark();

  const isCandidate = dossier?.role === 'candidate';
  const closure = dossier?.closure ?? null;
  const canStop = Boolean(dossier && isCandidate && !closure);
  const fileKnown = staff || dossier !== null || file.none || file.error !== null;
  // Fetched beside the file for a candidate, rather than after it, since the page waits for it.
  const StopFollowUp = useStopFollowUp(
    canStop || (!fileKnown && Boolean(user?.roles.includes('candidate'))),
    canStop,
  );

  const saveEdits = (changes: ProfileEdits) =>
    run(async () => {
      await saveProfile(changes);
      mark();
      setEditing(false);
    });

  const resend = () =>
    run(async () => {
      await resendEmailLink();
      setLinkSent(true);
    });

  const switchLang = (next: Lang) => {
    if (next === lang) return;
    setLang(next);
    void run(async () => {
      await saveProfile({ locale: next });
      mark();
    });
  };

  return {
    user,
    staff,
    dossier,
    closure,
    isCandidate,
    canStop,
    settings,
    StopFollowUp,
    // What follows the identity waits for the reads it shows, then enters at once: nothing shown moves. The stop
    // control's room is kept while its code comes.
    ready: fileKnown && (settings !== null || settingsRead.error !== null),
    editing,
    setEditing,
    saved,
    linkSent,
    busy,
    error,
    saveEdits,
    resend,
    switchLang,
  };
}
