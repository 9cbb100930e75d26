/*
 * Checks the invitation screen through its form, its ready state and its progress, then the step
 * list on its own. showScreen signs a candidate in, installs the fake replies and renders;
 * successive reads of the invitation can answer differently, which lets a case follow the screen
 * from an existing invitation back to the form. Cases that use the phone row first wait for its
 * label, because the screen shows a loading line before the form.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import type { Country } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { signInAs } from '../../test/users';
import type { AgentInvite } from './agentInvite';
import { InviteSteps } from './InviteStatusCard';
import { MonDemarcheur } from './MonDemarcheur';

/**
 * Cameroon comes first in the default list and Belgium second, so a row starting on +32 proves
 * that Belgium was looked for and not merely taken as the first entry.
 */
const CM: Country = { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false };
const BE: Country = { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true };

interface Scene {
  countries?: Country[];
  /** What each read of the invitation answers, in turn; the last one stays. */
  reads?: unknown[];
  /**
   * Answers whatever the fixed replies do not cover, in practice the POST that creates the
   * invitation; without it that POST gets a 404.
   */
  create?: (call: FakeCall) => Response;
}

/**
 * By default the invitation reads as an empty object, which the screen takes as no invitation and
 * answers with the form.
 */
function showScreen({ countries = [CM, BE], reads = [{}], create }: Scene) {
  outliveReadMemo();
  signInAs('u-cand', { name: 'Awa Nkemdirim' });
  let read = 0;
  const calls = fakeFetch((call) => {
    if (call.path.startsWith('/v1/public/countries')) return jsonResponse(countries);
    if (call.path === '/v1/me/agent-invite' && call.method === 'GET') {
      // The index stops at the last entry: with two reads listed, the first call gets entry 0, and
      // the second, third and later ones get entry 1.
      return jsonResponse(reads[Math.min(read++, reads.length - 1)]);
    }
    // Cancelling always fails here, so a case that cancels is testing how the screen recovers from
    // the refusal.
    if (call.path === '/v1/me/agent-invite/cancel') return jsonResponse({ message: 'Déjà utilisée.' }, 409);
    return create?.(call) ?? jsonResponse({ message: 'Introuvable' }, 404);
  });
  render(<MonDemarcheur />);
  return calls;
}

const nameField = () => screen.getByLabelText('Son nom') as HTMLInputElement;
const phoneField = () => document.getElementById('tel') as HTMLInputElement;
const prepare = () => screen.getByRole('button', { name: 'Préparer l’invitation' }) as HTMLButtonElement;
const dialShown = () => document.getElementById('dial')?.textContent;

describe('MonDemarcheur', () => {
  beforeEach(() => setLang('fr'));

  it('shows only the loading line without a sign-in, and reads nothing of an invitation', async () => {
    outliveReadMemo();
    session.clear();
    const calls = fakeFetch(() => jsonResponse([CM, BE]));
    render(<MonDemarcheur />);
    expect(screen.getByText('Chargement…')).toBeTruthy();
    // Waits until the screen has fetched something; checking at once would pass simply because no
    // call had been made yet.
    await waitFor(() => expect(calls.length).toBeGreaterThan(0));
    expect(calls.some((c) => c.path.startsWith('/v1/me/'))).toBe(false);
  });

  it.each([
    ['Belgium’s dial code when the list has it', [CM, BE], '+32'],
    ['the first country’s otherwise', [CM], '+237'],
  ])('starts the phone row on %s', async (_, countries, dial) => {
    showScreen({ countries });
    await screen.findByText('Son numéro WhatsApp');
    // The dial code depends on the countries, which arrive after the first render, hence the wait.
    await waitFor(() => expect(dialShown()).toContain(dial));
  });

  it('prepares the invitation with the trimmed name and the international number, then offers WhatsApp', async () => {
    const calls = showScreen({
      create: () =>
        jsonResponse(
          { name: 'Joseph Mballa', phone: '+32470123456', link: 'https://vostrelia.app/i?x=1&y=2' },
          201,
        ),
    });
    await screen.findByText('Son numéro WhatsApp');
    await waitFor(() => expect(dialShown()).toContain('+32'));
    // One letter once trimmed, which is too short. The number typed next is valid, so the button
    // can only be disabled because of the name.
    fireEvent.input(nameField(), { target: { value: ' J ' } });
    // The typed number carries its own 00 prefix and a bracketed trunk zero. Both go: 0032 (0)470
    // 12 34 56 becomes +32470123456, shown in groups of three.
    fireEvent.input(phoneField(), { target: { value: '0032 (0)470 12 34 56' } });
    expect(screen.getByText(/Numéro enregistré : \+32 470 123 456/)).toBeTruthy();
    expect(prepare().disabled).toBe(true);
    fireEvent.input(nameField(), { target: { value: '  Joseph Mballa ' } });
    expect(prepare().disabled).toBe(false);
    fireEvent.click(prepare());

    await screen.findByText('Ton invitation pour Joseph est prête.');
    const posted = calls.find((c) => c.method === 'POST');
    // The name goes out without its outer spaces and the phone in international form, not as
    // typed.
    expect(JSON.parse(String(posted?.body))).toEqual({ name: 'Joseph Mballa', phone: '+32470123456' });
    expect(screen.getByText('Invitation prête')).toBeTruthy();
    expect(
      screen.getByText('Envoie-la-lui sur WhatsApp : elle contient le lien pour s’inscrire.'),
    ).toBeTruthy();
    const whatsapp = screen.getByRole('link', { name: '💬 Envoyer à Joseph sur WhatsApp' });
    const text =
      'Bonjour Joseph, je suis Awa. Tu me suis déjà pour mes études en Belgique : inscris-toi sur Vostrelia avec ce lien pour qu’on continue dans l’app : https://vostrelia.app/i?x=1&y=2';
    // The number goes in without its plus sign. The invitation link holds a `?` and an `&`, so
    // without encoding the message would be cut at the `&` and the rest read as another parameter.
    expect(whatsapp.getAttribute('href')).toBe(`https://wa.me/32470123456?text=${encodeURIComponent(text)}`);
    expect(whatsapp.getAttribute('target')).toBe('_blank');
    // The answer said nothing of the status or the dates: the invitation was sent today.
    const sent = screen.getByText('Invitation envoyée').closest('li') as HTMLElement;
    expect(sent.className).toBe('done');
    // The item's text must be longer than its label, meaning that a date follows. The date itself
    // is not compared, since it is the day the test runs.
    expect(sent.textContent).not.toBe('Invitation envoyée');
    expect(screen.getByRole('button', { name: 'Annuler l’invitation' })).toBeTruthy();
  });

  it('keeps the form as typed when the creation fails', async () => {
    showScreen({ create: () => jsonResponse({ message: 'Numéro refusé.' }, 400) });
    await screen.findByText('Son numéro WhatsApp');
    fireEvent.input(nameField(), { target: { value: 'Joseph' } });
    // No prefix this time: the country comes from the dial code of the row.
    fireEvent.input(phoneField(), { target: { value: '470 12 34 56' } });
    fireEvent.click(prepare());
    expect((await screen.findByRole('alert')).textContent).toBe('Numéro refusé.');
    expect(nameField().value).toBe('Joseph');
    // The field keeps the reader's own spacing rather than the normalised number, and the button
    // stays enabled so that they can try again.
    expect(phoneField().value).toBe('470 12 34 56');
    expect(prepare().disabled).toBe(false);
  });

  it('offers to redo an invitation read without its link; a failed cancel still reads the invitation again', async () => {
    // Has no `link`, unlike the reply to a creation; without one there is nothing to send, hence
    // no WhatsApp button.
    const read: AgentInvite = {
      name: 'Joseph Mballa',
      phone: '+32470123456',
      createdAt: '2026-12-20T10:00:00Z',
    };
    // The second read finds no invitation, which brings the form back although the cancel was
    // refused.
    const calls = showScreen({ reads: [read, {}] });
    await screen.findByText('Tu l’as déjà envoyée. Pour la renvoyer, refais l’invitation.');
    expect(screen.queryByRole('link', { name: /WhatsApp/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refaire l’invitation' }));
    await screen.findByRole('button', { name: 'Préparer l’invitation' });
    // The comparison is on the exact path, so the cancel call is left out. Two GETs and nothing
    // else show that redoing reads again without creating an invitation by itself.
    expect(calls.filter((c) => c.path === '/v1/me/agent-invite').map((c) => c.method)).toEqual([
      'GET',
      'GET',
    ]);
    expect(calls.some((c) => c.path === '/v1/me/agent-invite/cancel')).toBe(true);
  });

  it('shows the adviser’s progress without a way to cancel once signed up', async () => {
    showScreen({
      reads: [
        {
          name: 'Joseph',
          phone: '+32470123456',
          createdAt: '2026-12-20T10:00:00Z',
          usedAt: '2026-12-22T10:00:00Z',
        },
      ],
    });
    await screen.findByText('Ensuite');
    expect(screen.queryByText(/est prête/)).toBeNull();
    // The pattern covers the prepare, redo and cancel buttons alike, as each label contains the
    // word.
    expect(screen.queryByRole('button', { name: /invitation/ })).toBeNull();
  });
});

describe('InviteSteps', () => {
  // The given fields are spread last, so they add to or replace the base, which is an invitation
  // sent but not yet used.
  const invite = (fields: Partial<AgentInvite>): AgentInvite => ({
    name: 'Joseph Mballa',
    phone: '+32470123456',
    createdAt: '2026-12-20T10:00:00Z',
    ...fields,
  });
  const USED = '2026-12-22T10:00:00Z';

  // Phases are listed in step order. The second row has `usedAt` but no status and must look like
  // the third: a used invitation counts as under verification until told otherwise.
  it.each<[string, Partial<AgentInvite>, string[]]>([
    ['sent', {}, ['done', 'next', 'next', 'next']],
    ['used, without a status', { usedAt: USED }, ['done', 'done', 'now', 'next']],
    ['under verification', { status: 'verification', usedAt: USED }, ['done', 'done', 'now', 'next']],
    ['verified', { status: 'verifie', usedAt: USED }, ['done', 'done', 'done', 'done']],
    ['refused', { status: 'refuse', usedAt: USED }, ['done', 'done', 'next', 'next']],
  ])('draws an invitation %s', (_, fields, phases) => {
    setLang('fr');
    render(<InviteSteps invite={invite(fields)} />);
    const steps = screen.getAllByRole('listitem');
    // Compares the whole class name, so an item must carry its phase and nothing else.
    expect(steps.map((li) => li.className)).toEqual(phases);
    expect(steps.map((li) => li.querySelector('strong')?.textContent)).toEqual([
      'Invitation envoyée',
      'Joseph s’inscrit',
      'Vostrelia vérifie Joseph',
      'Joseph voit ta demande',
    ]);
    // The line under the sign-up step is the date once the invitation is used, and a hint on how
    // to sign up before that.
    expect(steps[1]?.textContent).toContain(fields.usedAt ? '22 déc.' : 'Avec le lien, depuis son téléphone');
    expect(steps[0]?.textContent).toContain('20 déc.');
  });
});
