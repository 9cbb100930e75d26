/*
 * Runs the family screens against a fake server and checks both what the page shows and which
 * requests went out. Each test sets its answers through serve, which returns the list of recorded
 * calls, signs a user in where the screen needs one, renders, acts through accessible roles and
 * then waits for the result. The screens load and write asynchronously, so an assertion that
 * follows a request has to wait for its effect first. Answers given as functions or closures let
 * one test change what the server says between two requests.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { session } from '../../core/session';
import type { Country } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { makeDossier } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import type { FamilyCircle } from './circle';
import { FamilleBienvenue } from './FamilleBienvenue';
import { FamilleInvitation } from './FamilleInvitation';
import type { FamilyInvitePreview, PendingInvitation } from './invitation';
import { MaFamille } from './MaFamille';
import { Moments } from './Moments';

const COUNTRIES: Country[] = [
  { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false },
];
const D = makeDossier();

type Write = (call: FakeCall) => Response | undefined;

/**
 * A fake server answering reads by path (query aside from the file's), each with a value or a function giving the
 * answer; writes go to `write`, else 404.
 */
function serve(reads: Record<string, unknown>, write: Write = () => undefined, file: Dossier = D) {
  // Reads are spread after the file's own answers, so a test can replace the list, the file or the
  // countries by giving the same path. A function is called again on each request, which lets an
  // answer change over time; a plain value gives the same JSON every time. An unlisted path is a
  // 404, as is a write for which the handler returns undefined.
  return fakeFetch((call) => {
    if (call.method !== 'GET') return write(call) ?? jsonResponse({ message: 'Introuvable' }, 404);
    const path = call.path.split('?')[0] ?? '';
    const files = {
      '/v1/dossiers': [{ id: file.id }],
      [`/v1/dossiers/${file.id}`]: file,
      '/v1/public/countries': COUNTRIES,
    };
    const answers: Record<string, unknown> = { ...files, ...reads };
    if (!(path in answers)) return jsonResponse({ message: 'Introuvable' }, 404);
    const answer = answers[path];
    return typeof answer === 'function' ? (answer as () => Response)() : jsonResponse(answer);
  });
}

/**
 * A call that was not found or had no body parses to null, so an assertion on its content fails
 * instead of comparing with an empty object.
 */
const bodyOf = (call: FakeCall | undefined) =>
  JSON.parse(String(call?.body ?? 'null')) as Record<string, unknown>;
const refused = (message: string, status = 500, code?: string) => jsonResponse({ message, code }, status);

// The assertions below quote French texts, and the address is shared by the whole test run, so
// both are put back before each test.
beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/');
});

describe('MaFamille', () => {
  const circle: FamilyCircle = {
    members: [
      { userId: 'u-9', name: 'Emmanuel Nkemdirim', relation: 'pere', joinedAt: '2026-10-01T08:00:00Z' },
    ],
    invites: [],
  };

  it('keeps the removal sheet open with its error after a failed removal, and closes it once removed', async () => {
    // Flipped by the first DELETE: the first removal is refused with a 500 and the next one
    // succeeds, which covers failure and retry in one sheet.
    let failNext = true;
    const calls = serve({ [`/v1/dossiers/${D.id}/family`]: circle }, (call) => {
      if (call.method !== 'DELETE') return undefined;
      if (failNext) {
        failNext = false;
        return refused('Le serveur est occupé.');
      }
      // A 204 response must be built with a null body; the Response constructor throws if it is
      // given any other.
      return new Response(null, { status: 204 });
    });
    signInAs('u-1');
    render(<MaFamille />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retirer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Retirer Emmanuel Nkemdirim ?' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Oui, retirer' }));
    // Searched inside the sheet rather than on the page, because the error must appear where the
    // removal was confirmed.
    expect(await within(sheet).findByRole('alert')).toHaveProperty('textContent', 'Le serveur est occupé.');
    expect(screen.getByRole('dialog')).toBeTruthy();

    // The same sheet element is used again, which works only if the failure left it mounted.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Oui, retirer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both attempts must name the member by userId, u-9. The count of circle reads after it
    // compares the exact path, so the two DELETE calls are left out; with two reads in all, the
    // failed attempt caused none.
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([
      `/v1/dossiers/${D.id}/family/u-9`,
      `/v1/dossiers/${D.id}/family/u-9`,
    ]);
    // Read on showing, then again after the removal.
    expect(calls.filter((c) => c.path === `/v1/dossiers/${D.id}/family`)).toHaveLength(2);
  });

  it('drops a failed read of the circle once a later read succeeds', async () => {
    // Counts the reads of the circle so that only the first is refused. The error on screen then
    // belongs to a read that a later one has replaced.
    let reads = 0;
    const calls = serve(
      {
        [`/v1/dossiers/${D.id}/family`]: () => {
          reads += 1;
          return reads === 1 ? refused('Le serveur est occupé.') : jsonResponse(circle);
        },
      },
      () => jsonResponse({ url: 'https://vostrelia.app/famille?invitation=ft-y', id: 'fi-8' }),
    );
    signInAs('u-1');
    render(<MaFamille />);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Le serveur est occupé.');
    fireEvent.click(screen.getByRole('button', { name: '+ Inviter un proche' }));
    fireEvent.input(screen.getByRole('textbox', { name: 'Son nom' }), { target: { value: 'Rose Biyong' } });
    // Waits for the countries to arrive: the dial code +237 has to be known before the typed
    // 690000007 can be sent as +237690000007.
    await screen.findByRole('button', { name: /^Indicatif du pays : .*\+237/ });
    fireEvent.input(document.getElementById('tel') as HTMLInputElement, { target: { value: '690000007' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer l’invitation' }));
    // Going back to the circle is what triggers the second read, which the next line waits for
    // before looking at the page.
    fireEvent.click(await screen.findByRole('button', { name: 'Retour à Ma famille' }));
    await waitFor(() => expect(reads).toBe(2));
    expect(await screen.findByText('Emmanuel Nkemdirim')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // No relation is picked in this test, so "pere" is the choice the form starts with.
    expect(calls.filter((c) => c.method === 'POST').map(bodyOf)).toEqual([
      { name: 'Rose Biyong', relation: 'pere', phone: '+237690000007' },
    ]);
  });

  it('offers a relative who opens the screen no invitation to make', async () => {
    // The served file has to carry the family role as well as the signed-in user, so it replaces
    // the default one as the third argument of serve. The undefined before it keeps the default
    // handler, which answers any write with 404.
    const followed = makeDossier({ role: 'family' });
    serve(
      { [`/v1/dossiers/${followed.id}/family`]: () => refused('Accès refusé.', 403) },
      undefined,
      followed,
    );
    signInAs('u-1', { roles: ['family'] });
    render(<MaFamille />);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Accès refusé.');
    // Checked after the alert has appeared, since an absent button proves nothing while the screen
    // is still loading.
    expect(screen.queryByRole('button', { name: '+ Inviter un proche' })).toBeNull();
  });

  it('shows a resent invitation without a relation as "Autre proche", with the prepared WhatsApp message', async () => {
    // An expired invitation with no relation: it exercises the warning, the fallback label "Autre
    // proche" and, further down, the correction form opened from the same entry.
    const pending: FamilyCircle = {
      members: [],
      invites: [
        {
          id: 'fi-7',
          name: 'Rose Biyong',
          relation: null,
          phone: '+237690000007',
          sentAt: '2026-11-02T08:00:00Z',
          expired: true,
        },
      ],
    };
    serve({ [`/v1/dossiers/${D.id}/family`]: pending }, (call) =>
      call.path === '/v1/family-invites/fi-7/resend'
        ? jsonResponse({ phone: '+237690000007', url: 'https://vostrelia.app/famille?invitation=ft-x' })
        : undefined,
    );
    signInAs('u-1');
    render(<MaFamille />);
    expect(await screen.findByText('⚠ Invitation expirée : renvoie-la')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Renvoyer' }));
    expect(await screen.findByText('à Rose Biyong · Autre proche')).toBeTruthy();
    const whatsApp = screen.getByRole('link', { name: 'Envoyer par WhatsApp' }).getAttribute('href') ?? '';
    // The invitation address inside the message has its own "?" and "=", which are encoded in the
    // link, so splitting at "?text=" leaves the whole message in one piece. The number is grouped
    // for reading here, +237 690 000 007, while the wa.me address takes it as bare digits without
    // the plus sign.
    expect(decodeURIComponent(whatsApp.split('?text=')[1] ?? '')).toBe(
      'Bonjour Rose, Awa vous invite à suivre son dossier d’études en Belgique sur Vostrelia. Ouvrez ce lien ou installez l’app : https://vostrelia.app/famille?invitation=ft-x puis connectez-vous avec ce numéro (+237 690 000 007).',
    );
    expect(whatsApp.startsWith('https://wa.me/237690000007?text=')).toBe(true);
    // The circle read again still lists it: its number can be corrected from here.
    fireEvent.click(await screen.findByRole('button', { name: 'Corriger le numéro' }));
    expect(await screen.findByRole('heading', { name: 'Corriger l’invitation' })).toBeTruthy();
    // The fields are filled after the form has appeared, hence the wait on the value and not just
    // on the box.
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: 'Son nom' }) as HTMLInputElement).value).toBe(
        'Rose Biyong',
      ),
    );
    // The invitation has no relation, yet the form must have one selected: it falls back on
    // "Père", the same starting choice as for a new invitation.
    expect(screen.getByRole('button', { name: 'Père' }).getAttribute('aria-pressed')).toBe('true');
    // The box holds the number without its dial code: +237690000007 is split into +237 and
    // 690000007.
    await waitFor(() => expect((document.getElementById('tel') as HTMLInputElement).value).toBe('690000007'));
  });
});

describe('Moments', () => {
  it('shows the new choice at once and returns to the former one when the server refuses it', async () => {
    // Read through a closure on every request, so giving it a new value below changes the server's
    // next reply without rendering again.
    let answer = () => refused('Pas maintenant.');
    const calls = serve({}, (call) => (call.path === '/v1/auth/me' ? answer() : undefined));
    signInAs('u-1', { roles: ['family'], notifyMoments: false });
    render(<Moments />);
    const box = (await screen.findByRole('checkbox', {
      name: 'Recevoir chaque moment important sur WhatsApp',
    })) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    // No wait here on purpose: the box has to show the new choice before the server has replied.
    expect(box.checked).toBe(true);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Pas maintenant.');
    // After the refusal the box goes back to the stored choice, and the confirmation line must not
    // be shown for a choice that was not saved.
    await waitFor(() => expect(box.checked).toBe(false));
    expect(screen.queryByText('Vous recevrez chaque moment important sur WhatsApp.')).toBeNull();

    // The session is spread when the request arrives, so the reply is the signed-in user with only
    // notifyMoments changed.
    answer = () => jsonResponse({ ...session.user, notifyMoments: true });
    fireEvent.click(box);
    await waitFor(() => expect(session.user?.notifyMoments).toBe(true));
    expect(box.checked).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Vous recevrez chaque moment important sur WhatsApp.')).toBeTruthy();
    // Both requests ask for true. Had the refused choice stayed in place, the second click would
    // have sent false.
    expect(calls.filter((c) => c.method === 'PUT').map(bodyOf)).toEqual([
      { notifyMoments: true },
      { notifyMoments: true },
    ]);
  });
});

describe('FamilleBienvenue', () => {
  // The id also goes into the code, so "a" gives VSL-a, and the decline path checked below can be
  // traced back to its invitation.
  const invitation = (id: string, candidateName: string): PendingInvitation => ({
    id,
    name: 'Bernadette Owona',
    relation: 'tuteur',
    candidateName,
    code: `VSL-${id}`,
    agentName: 'Serge Ebongue',
  });

  it('shows the next invitation after a decline without reading again, then the declined view', async () => {
    // Two invitations come from a single read, and any write is answered with an empty 204, so a
    // decline brings no new list with it.
    const calls = serve(
      { '/v1/family/invitations': [invitation('a', 'Clarisse Ekambi'), invitation('b', 'Awa Nkemdirim')] },
      () => new Response(null, { status: 204 }),
    );
    signInAs('u-1', { roles: ['family'] });
    render(<FamilleBienvenue />);
    expect(
      await screen.findByRole('heading', {
        name: 'Bonjour Bernadette, Clarisse vous a invité à suivre son dossier.',
      }),
    ).toBeTruthy();
    expect(screen.getByText('Bernadette Owona · Tuteur')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ce n’est pas moi' }));
    expect(
      await screen.findByRole('heading', {
        name: 'Bonjour Bernadette, Awa vous a invité à suivre son dossier.',
      }),
    ).toBeTruthy();
    // Declining the last one leaves nothing to offer, and the closing view names the candidate of
    // that last invitation, Awa.
    fireEvent.click(screen.getByRole('button', { name: 'Ce n’est pas moi' }));
    expect(await screen.findByRole('heading', { name: 'Rien n’a été ouvert' })).toBeTruthy();
    expect(
      screen.getByText('Awa est prévenu et pourra corriger le numéro. Vous pouvez fermer l’application.'),
    ).toBeTruthy();
    // One read in all: the second invitation came from the list already held, and the declines
    // went out in the order shown.
    expect(calls.filter((c) => c.path === '/v1/family/invitations')).toHaveLength(1);
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual([
      '/v1/family/invitations/a/decline',
      '/v1/family/invitations/b/decline',
    ]);
  });
});

describe('FamilleInvitation', () => {
  // What an invitation link reveals before the reader is identified; the relative's own name,
  // relation and number are missing from it and have to be typed.
  const open: FamilyInvitePreview = {
    candidateName: 'Clarisse Ekambi',
    agentName: 'Serge Ebongue',
    code: 'VSL-2027-0421',
    procedureTitle: 'Études en Belgique',
    intakeYear: 2027,
  };

  /** Fills the open road's details, asks for the code and follows with the typed e-mail. */
  async function claimWith(email: string) {
    // The code request succeeds and the claim is refused, so every run ends on the form with the
    // typed values still in it.
    const calls = serve({ '/v1/family-invites/ft-open': open }, (call) => {
      if (call.path.endsWith('/request-code')) return new Response(null, { status: 204 });
      if (call.path.endsWith('/claim')) return refused('Code invalide', 400, 'CODE_INVALID');
      return undefined;
    });
    render(<FamilleInvitation token="ft-open" />);
    fireEvent.input(await screen.findByRole('textbox', { name: 'Votre nom' }), {
      target: { value: ' Pauline Ekambi ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Mère' }));
    expect(await screen.findByRole('button', { name: /^Indicatif du pays : .*\+237/ })).toBeTruthy();
    // The international prefix written as 00 with spaces must give the same number as the plus
    // form: 00237 690 00 00 07 becomes +237690000007.
    fireEvent.input(document.getElementById('tel') as HTMLInputElement, {
      target: { value: '00237 690 00 00 07' },
    });
    fireEvent.input(screen.getByRole('textbox', { name: 'E-mail (facultatif)' }), {
      target: { value: email },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Recevoir mon code' }));
    fireEvent.input(await screen.findByRole('textbox', { name: 'Code à 6 chiffres' }), {
      target: { value: ' 123456 ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Suivre le dossier de Clarisse' }));
    // The server only says "Code invalide"; the longer sentence is the screen's own wording for
    // CODE_INVALID. Waiting for it also ensures that the claim is among the recorded calls before
    // they are returned.
    expect(await screen.findByText('Code invalide ou expiré. Demandez un nouveau code.')).toBeTruthy();
    return calls;
  }

  it('sends no e-mail at all when none is typed, and the trimmed one when typed; the code stays after a refusal', async () => {
    const blank = await claimWith('  ');
    // The body is compared whole, so an email key holding null or "" would fail the test. The name
    // and the code have lost their surrounding spaces.
    expect(bodyOf(blank.find((c) => c.path.endsWith('/claim')))).toEqual({
      name: 'Pauline Ekambi',
      relation: 'mere',
      phone: '+237690000007',
      code: '123456',
      locale: 'fr',
    });
    expect(bodyOf(blank.find((c) => c.path.endsWith('/request-code')))).toEqual({
      phone: '+237690000007',
      locale: 'fr',
    });
    // The box keeps the code exactly as typed, spaces included: trimming applies to what is sent,
    // not to what is shown.
    expect((screen.getByRole('textbox', { name: 'Code à 6 chiffres' }) as HTMLInputElement).value).toBe(
      ' 123456 ',
    );
    // Removes the first form from the page. Otherwise the second run would find two boxes with the
    // same label, and a query for a single element throws on several matches.
    document.body.innerHTML = '';

    const typed = await claimWith(' pauline@example.cm ');
    expect(bodyOf(typed.find((c) => c.path.endsWith('/claim'))).email).toBe('pauline@example.cm');
  });
});
