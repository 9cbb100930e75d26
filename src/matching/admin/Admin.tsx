/*
 * Shows the admin the agreements whose status is "contrat_signe" and lets each be activated as
 * paid or offered. `Admin` loads the list and owns the state: typed references and busy marks by
 * request id, and one error for the whole screen. `ContractRow` only displays its row and reports
 * typing and decisions back through callbacks. A decision is posted, and the list is reloaded once
 * the server has accepted it; a failure leaves the list alone and shows the error below it.
 */
import '../../i18n/units/contrat';
import { useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { shortDate } from '../../core/format';
import { navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { signOutDevice } from '../../core/signOut';
import type { RequestStatus } from '../../core/types';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import '../../ui/controls.css';
import './admin.css';

/** A signed agreement as the admin's list gives it. */
export interface AdminContractRow {
  /** The request's id. */
  id: string;
  code?: string;
  status: RequestStatus;
  /** "en_cours" when the row shows as active; anything else while it waits for activation. */
  wait?: string;
  /**
   * May be absent, as may the fields after it; the row then shows empty text in their place.
   */
  agent?: { name?: string };
  candidateFirstName?: string;
  signedAt?: string;
}

/** Activated as paid, with the reference read on the merchant account, or offered. */
export type ActivationDecision = { mode: 'payee'; ref: string } | { mode: 'offerte'; note: string };

const OFFERED_NOTE = 'offert depuis l’app';
const REF_MAX = 80;
/**
 * Counted on the trimmed reference, whereas `REF_MAX` limits the raw characters typed in the
 * field.
 */
const REF_MIN = 3;

/** The admin's one screen: the agreements signed by both sides, each activated as paid or offered. */
export function Admin() {
  const { t } = useTexts();
  const list = useResource<AdminContractRow[]>('/v1/admin/contracts');
  // Keyed by request id, so a typed reference stays with its agreement when the list reloads or a
  // call fails.
  const [refs, setRefs] = useState<Readonly<Record<string, string>>>({});
  // One mark per row: a second activation must not give the first row its buttons back while its call runs.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Shared by all rows: starting any activation clears the message of the previous one.
  const [error, setError] = useState<unknown>(null);

  // The hooks above must stay before this early return, as their order has to be the same at each
  // drawing.
  if (!list.data) {
    return (
      <main class="screen admin" data-screen="Admin">
        {list.error ? <ErrorLine error={list.error} /> : <LoadingLine />}
      </main>
    );
  }

  // A response that is not an array counts as an empty list. Filtering keeps the server's order.
  const rows = Array.isArray(list.data) ? list.data.filter((row) => row.status === 'contrat_signe') : [];

  const activate = async (id: string, decision: ActivationDecision) => {
    // Builds a new set, because changing the old one in place would not cause a redraw. Starting
    // from the latest marks keeps those of other rows whose calls overlap.
    setBusy((marks) => new Set(marks).add(id));
    setError(null);
    try {
      // `apiPath` escapes the id, so "a/b" becomes "a%2Fb" and stays one path segment.
      await api(apiPath`/v1/admin/requests/${id}/activate`, { method: 'POST', json: decision });
      // Reached only when the call succeeded; a failure jumps to the catch and the rows stay as
      // they were.
      list.reload();
    } catch (failure) {
      setError(failure);
    } finally {
      // Runs after success and failure alike, and removes this row's mark only, so other rows stay
      // busy until their own calls end.
      setBusy((marks) => {
        const left = new Set(marks);
        left.delete(id);
        return left;
      });
    }
  };

  // The device forgets the admin at once; the server is told when the network lets it.
  const signOut = () => {
    // Not awaited, so a slow or failing server call does not hold back the move to the home page.
    void signOutDevice();
    navigate('/', true);
  };

  return (
    <main class="screen admin" data-screen="Admin">
      <header>
        <h1>{t('admin.title')}</h1>
        <p class="muted">{t('admin.subtitle')}</p>
      </header>

      <h2>{t('admin.contracts_waiting', { count: rows.length })}</h2>
      {rows.length === 0 && <p class="muted">{t('admin.no_contracts')}</p>}
      <ul class="admin-rows">
        {rows.map((row) => (
          <ContractRow
            key={row.id}
            row={row}
            reference={refs[row.id] ?? ''}
            busy={busy.has(row.id)}
            onReference={(value) => setRefs((all) => ({ ...all, [row.id]: value }))}
            onActivate={(decision) => activate(row.id, decision)}
          />
        ))}
      </ul>

      <p>{t('admin.contracts_note')}</p>
      <p class="muted small">{t('admin.soon')}</p>
      <ErrorLine error={error} />

      <button type="button" class="btn-link admin-sign-out" onClick={signOut}>
        {t('action.sign_out')}
      </button>
    </main>
  );
}

interface ContractRowProps {
  row: AdminContractRow;
  reference: string;
  busy: boolean;
  onReference: (value: string) => void;
  onActivate: (decision: ActivationDecision) => void;
}

function ContractRow({ row, reference, busy, onReference, onActivate }: ContractRowProps) {
  const { t, lang } = useTexts();
  // A distinct id per row ties each label to its own input.
  const fieldId = useId();
  // Used for the length check and the value sent; the field keeps showing the text exactly as
  // typed, spaces included.
  const ref = reference.trim();
  return (
    <li class="admin-row">
      <p>
        <strong>{row.code || '—'}</strong>{' '}
        {row.wait === 'en_cours' ? (
          <span class="pill s-ok">{t('admin.active')}</span>
        ) : (
          <span class="pill s-block">{t('dossiers.waiting_activation')}</span>
        )}
      </p>
      <p class="muted small">
        {t('admin.contract_row', {
          agent: row.agent?.name ?? '',
          first: row.candidateFirstName ?? '',
          date: shortDate(row.signedAt, lang),
        })}
      </p>
      <div class="field">
        <label for={fieldId}>{t('admin.ref_label')}</label>
        <input
          id={fieldId}
          maxLength={REF_MAX}
          value={reference}
          onInput={(event) => onReference(event.currentTarget.value)}
        />
      </div>
      <div class="admin-actions">
        <button
          type="button"
          class="btn"
          disabled={busy || ref.length < REF_MIN}
          onClick={() => onActivate({ mode: 'payee', ref })}
        >
          {t('admin.activate_paid')}
        </button>
        <button
          type="button"
          class="btn btn-secondary"
          disabled={busy}
          onClick={() => onActivate({ mode: 'offerte', note: OFFERED_NOTE })}
        >
          {t('admin.offer')}
        </button>
      </div>
    </li>
  );
}
