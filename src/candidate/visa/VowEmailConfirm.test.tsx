/*
 * Covers the e-mail confirmation block by itself, outside the visa screen. A helper renders it
 * with an unconfirmed address and lets each test override single props, while a fake fetch answers
 * the save and records what was sent. The tests follow the ways through the block: accepting the
 * proposed address, replacing it, failing to save, giving up, and reading without rights to
 * change. French texts identify the controls, so the language is set first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { VowEmailConfirm, type VowEmailConfirmProps } from './VowEmailConfirm';

const PATH = '/v1/dossiers/d-test/visa-form/email';
/**
 * Keeps just the saves, parsed, so assertions compare the address itself and ignore unrelated
 * requests.
 */
const sent = (calls: FakeCall[]) =>
  calls.filter((c) => c.method === 'PUT' && c.path === PATH).map((c) => JSON.parse(String(c.body)));
/**
 * Uses a query that yields null rather than throwing, which lets the same helper assert that a
 * button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name }) as HTMLButtonElement | null;

beforeEach(() => {
  setLang('fr');
  signInAs('u-cand');
});

/**
 * Overrides are spread after the defaults and so win, including an explicit `email: null`. The
 * returned spy shows whether the parent was told of a save.
 */
function show(props: Partial<VowEmailConfirmProps> = {}) {
  const onDone = vi.fn();
  render(
    <VowEmailConfirm
      dossierId="d-test"
      email="awa@example.cm"
      confirmedAt={null}
      onDone={onDone}
      {...props}
    />,
  );
  return onDone;
}

describe('VowEmailConfirm', () => {
  it('confirms the proposed address as it is', async () => {
    const calls = fakeFetch(() => new Response(null, { status: 204 }));
    const onDone = show();
    expect(screen.getByText(/C’est là que l’ambassade/)).toBeTruthy();
    expect(screen.getByText('e-mail de ton profil')).toBeTruthy();
    fireEvent.click(button('Oui, c’est bien mon e-mail') as HTMLButtonElement);
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(sent(calls)).toEqual([{ email: 'awa@example.cm' }]);
  });

  it('confirmed and compact: the date in the done tone, no explanation, "Changer d’e-mail"', () => {
    // Half past eleven at night UTC on 31 December is expected as 1 January below: the date must
    // be formatted in a zone ahead of UTC, not cut from the ISO string.
    show({ confirmedAt: '2026-12-31T23:30:00Z', compact: true });
    expect(screen.getByText('✓ confirmé le 1 janv.').className).toBe('s-ok');
    expect(screen.queryByText(/ambassade/)).toBeNull();
    expect(button('Oui, c’est bien mon e-mail')).toBeNull();
    expect(button('Changer d’e-mail')).toBeTruthy();
  });

  it('sends another address trimmed, and only once it holds "@"', async () => {
    const calls = fakeFetch(() => new Response(null, { status: 204 }));
    // With no address to propose there is nothing to accept, so only the replacement path remains
    // and its field starts empty.
    const onDone = show({ email: null });
    expect(screen.getByText('—')).toBeTruthy();
    expect(button('Oui, c’est bien mon e-mail')).toBeNull();
    fireEvent.click(button('Utiliser un autre e-mail') as HTMLButtonElement);
    const field = screen.getByLabelText('E-mail pour Visa on Web') as HTMLInputElement;
    expect(field.value).toBe('');
    fireEvent.input(field, { target: { value: ' awa.example.cm ' } });
    // An address without "@" keeps the save button disabled.
    expect(button('Enregistrer cet e-mail')?.disabled).toBe(true);
    fireEvent.input(field, { target: { value: ' awa@example.cm ' } });
    fireEvent.click(button('Enregistrer cet e-mail') as HTMLButtonElement);
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(sent(calls)).toEqual([{ email: 'awa@example.cm' }]);
    // A successful save closes the form, in addition to calling `onDone`.
    expect(screen.queryByLabelText('E-mail pour Visa on Web')).toBeNull();
  });

  it('keeps editing open with its error when the save fails, and "Pas encore" leaves without sending', async () => {
    const calls = fakeFetch(() => jsonResponse({ code: 'INVALID_DATA', message: 'Adresse refusée.' }, 400));
    const onDone = show();
    fireEvent.click(button('Utiliser un autre e-mail') as HTMLButtonElement);
    const field = screen.getByLabelText('E-mail pour Visa on Web') as HTMLInputElement;
    // Editing starts from the proposed address, so a small correction need not be typed in full.
    expect(field.value).toBe('awa@example.cm');
    fireEvent.input(field, { target: { value: 'autre@example.cm' } });
    fireEvent.click(button('Enregistrer cet e-mail') as HTMLButtonElement);
    expect((await screen.findByRole('alert')).textContent).toBe('Adresse refusée.');
    // The refused text must survive, so the user can amend it.
    expect(field.value).toBe('autre@example.cm');
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(button('Pas encore') as HTMLButtonElement);
    expect(screen.queryByLabelText('E-mail pour Visa on Web')).toBeNull();
    // The single request is the failed one; leaving the form adds no other.
    expect(sent(calls)).toHaveLength(1);
  });

  it('shows the family the address and its state, without a button', () => {
    // No fake fetch is needed, as without buttons nothing can be sent.
    show({ readOnly: true });
    expect(screen.getByText('awa@example.cm')).toBeTruthy();
    expect(screen.getByText('e-mail de ton profil')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
