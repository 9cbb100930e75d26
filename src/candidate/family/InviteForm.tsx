/*
 * Collects a relative's name, relation and phone, then creates an invitation on the dossier or
 * corrects an existing one, depending on whether `invite` is given. The phone is held as a dial
 * code and a local part, prefilled once the countries have loaded and joined again for checking
 * and saving. After a successful save, the values sent and the returned link go to `onSaved`.
 */
import { useEffect, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { apiPath } from '../../core/paths';
import { fullPhone, isE164 } from '../../core/phone';
import type { Country } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { RELATIONS, type Relation } from '../../dossier/family/relations';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { PhoneRow } from '../../ui/PhoneRow';
import { type InviteEntry, phoneFields, type SentInvitation, startRelation } from './circle';
import { RelationPills } from './RelationPills';

export interface InviteFormProps {
  dossierId: string;
  /** The invitation being corrected; none for a new one. */
  invite: InviteEntry | null;
  /**
   * Called only once the server has accepted the invitation; a failure stays in the form's error
   * line.
   */
  onSaved: (sent: SentInvitation) => void;
}

/** A relative's name, relation and WhatsApp number: a new invitation, or the correction of one (sent again). */
export function InviteForm({ dossierId, invite, onSaved }: InviteFormProps) {
  const { t, lang } = useTexts();
  const countryList = useResource<Country[]>(apiPath`/v1/public/countries?lang=${lang}`).data;
  // Initial values are read at mount only, so passing another `invite` to a mounted form does not
  // refill it.
  const [name, setName] = useState(invite?.name ?? '');
  const [relation, setRelation] = useState<Relation>(startRelation(invite?.relation));
  const [dial, setDial] = useState('');
  const [local, setLocal] = useState('');
  const { busy, error, run } = useAction();

  useEffect(() => {
    // A dial code already set ends the prefill, so a reloaded country list does not overwrite the
    // number.
    if (dial !== '' || !Array.isArray(countryList) || countryList.length === 0) return;
    const fields = phoneFields(countryList, invite?.phone);
    setDial(fields.dial);
    // Without a stored local part, digits typed before the countries arrived are kept.
    if (fields.local) setLocal(fields.local);
  }, [countryList]);

  const phone = fullPhone(dial, local);
  const ready = !busy && name.trim().length >= 2 && isE164(phone);

  const save = () =>
    run(async () => {
      const json = { name: name.trim(), relation, phone };
      const answer = await api<{ url: string; id?: string }>(
        invite ? apiPath`/v1/family-invites/${invite.id}` : apiPath`/v1/dossiers/${dossierId}/family-invites`,
        { method: invite ? 'PATCH' : 'POST', json },
      );
      // A correction keeps its known id. A new invitation takes the one in the answer, and
      // `inviteId` is left out entirely when there is none.
      const inviteId = invite ? invite.id : answer.id;
      onSaved({ ...json, url: answer.url, ...(inviteId ? { inviteId } : {}) });
    });

  return (
    <form
      class="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (ready) void save();
      }}
    >
      <label class="field">
        {t('fam.name')}
        <input required autoComplete="off" value={name} onInput={(e) => setName(e.currentTarget.value)} />
      </label>
      <RelationPills legend={t('fam.relation')} codes={RELATIONS} value={relation} onChange={setRelation} />
      <PhoneRow
        dial={dial}
        local={local}
        onDial={setDial}
        onLocal={setLocal}
        countries={Array.isArray(countryList) ? countryList : []}
        label={t('fam.phone')}
      />
      <p class="muted small">
        {'📩 '}
        {t('fam.how')}
      </p>
      <ErrorLine error={error} />
      <button type="submit" class="btn" disabled={!ready}>
        {t(invite ? 'fam.save_fix' : 'fam.send')}
      </button>
    </form>
  );
}
