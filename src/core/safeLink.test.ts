/*
 * Pins down which addresses the three link helpers give back as an href and which they answer with
 * null. The helpers differ in the schemes and hosts they accept, so each has its own table.
 */
import { describe, expect, it } from 'vitest';
import { httpsUrl, webUrl, whatsAppUrl } from './safeLink';

describe('httpsUrl', () => {
  it.each([
    { address: 'https://www.helmo.be/inscriptions', href: 'https://www.helmo.be/inscriptions' },
    { address: 'HTTPS://Dofi.ibz.be', href: 'https://dofi.ibz.be/' },
    { address: 'http://www.helmo.be', href: null },
    { address: 'javascript:alert(1)', href: null },
    { address: ' javascript:alert(1)', href: null },
    { address: 'data:text/html,<script>alert(1)</script>', href: null },
    { address: '//evil.example/phish', href: null },
    { address: '/v1/files/f-1', href: null },
    { address: 'www.helmo.be', href: null },
    { address: '', href: null },
    { address: null, href: null },
    { address: undefined, href: null },
  ])('gives $href for $address', ({ address, href }) => {
    expect(httpsUrl(address)).toBe(href);
  });
});

describe('webUrl', () => {
  // Plain `http:` is accepted here, unlike in `httpsUrl`.
  it.each([
    { address: 'https://www.uliege.be', href: 'https://www.uliege.be/' },
    { address: 'https://www.equivalences.cfwb.be/x', href: 'https://www.equivalences.cfwb.be/x' },
    { address: 'http://helmo.be/inscriptions', href: 'http://helmo.be/inscriptions' },
    { address: 'javascript:alert(1)', href: null },
    { address: 'www.helmo.be', href: null },
    { address: '/relative', href: null },
    { address: '', href: null },
    { address: null, href: null },
  ])('gives $href for $address', ({ address, href }) => {
    expect(webUrl(address)).toBe(href);
  });
});

describe('whatsAppUrl', () => {
  // The host must match as a whole: `wa.me.evil.example` merely begins like `wa.me`, and a
  // WhatsApp address inside another site's query does not count. The right host over `http:` is
  // refused as well.
  it.each([
    { address: 'https://wa.me/237670000001?text=Bonjour', href: 'https://wa.me/237670000001?text=Bonjour' },
    {
      address: 'https://api.whatsapp.com/send?phone=237670000001',
      href: 'https://api.whatsapp.com/send?phone=237670000001',
    },
    { address: 'http://wa.me/237670000001', href: null },
    { address: 'https://wa.me.evil.example/237670000001', href: null },
    { address: 'https://evil.example/?u=https://wa.me/', href: null },
    { address: 'javascript:alert(1)', href: null },
    { address: 'whatsapp://send?phone=237670000001', href: null },
    { address: '', href: null },
  ])('gives $href for $address', ({ address, href }) => {
    expect(whatsAppUrl(address)).toBe(href);
  });
});
