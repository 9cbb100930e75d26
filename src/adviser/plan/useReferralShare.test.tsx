/*
 * Exercises the share hook through a small component that prints its flag as text and shows a link
 * once there is an address. Each test starts signed in as an adviser with a faked referral answer,
 * and a click on the link stands for a share. The flag is followed on screen and in the device's
 * storage.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import { setLang } from '../../i18n/texts';
import '../../i18n/units/agent';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { refuseStorage } from '../../test/storage';
import { signInAs } from '../../test/users';
import { useReferralShare } from './useReferralShare';

/**
 * The "&x=1" is there on purpose: left unencoded, it would end the text parameter and add a second
 * one to the WhatsApp address.
 */
const LINK = 'https://vostrelia.app/?parrain=SERGE24&x=1';

function ShareLink() {
  const { href, shared, onShare } = useReferralShare();
  return (
    <p>
      <span data-testid="shared">{String(shared)}</span>
      {href && (
        <a
          href={href}
          onClick={(event) => {
            // Keeps the test page where it is; only the call to onShare matters here.
            event.preventDefault();
            onShare();
          }}
        >
          partager
        </a>
      )}
    </p>
  );
}

const sharedNow = () => screen.getByTestId('shared').textContent;

describe('useReferralShare', () => {
  beforeEach(() => {
    setLang('fr');
    fakeFetch(() => jsonResponse({ code: 'SERGE24', link: LINK, counts: {}, origins: [], referrers: [] }));
    signInAs('u-agent', { roles: ['agent'] });
  });

  it('prepares a WhatsApp text without a number, with the link encoded into it', async () => {
    render(<ShareLink />);
    const href = (await screen.findByRole('link')).getAttribute('href') ?? '';
    const url = new URL(href);
    expect(url.origin + url.pathname).toBe('https://wa.me/');
    expect(url.searchParams.get('text')).toBe(
      `Je suis démarcheur vérifié sur Vostrelia. Ouvre ce lien pour voir ma fiche et t’inscrire toi-même : ${LINK}`,
    );
    // The link's own "&" stays inside the text.
    expect([...url.searchParams.keys()]).toEqual(['text']);
  });

  it('has no link before the referral is read', () => {
    // This request never settles, which holds the hook in its loading state.
    fakeFetch(() => new Promise<Response>(() => {}));
    render(<ShareLink />);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('remembers a share across screens and sign-outs', async () => {
    const first = render(<ShareLink />);
    expect(sharedNow()).toBe('false');
    fireEvent.click(await screen.findByRole('link'));
    expect(sharedNow()).toBe('true');
    expect(localStorage.getItem('vsl.agent.link-shared')).toBe('1');
    first.unmount();

    // Signing out must not erase the flag, so the second mount reads it back from storage as true.
    session.clear();
    signInAs('u-agent', { roles: ['agent'] });
    render(<ShareLink />);
    expect(sharedNow()).toBe('true');
  });

  // With storage refused, the flag can only come from the component's state, so it holds for this
  // mount alone.
  it('reads a storage that refuses as never shared, and still marks a share for the screen', async () => {
    refuseStorage();
    render(<ShareLink />);
    expect(sharedNow()).toBe('false');
    fireEvent.click(await screen.findByRole('link'));
    expect(sharedNow()).toBe('true');
  });
});
