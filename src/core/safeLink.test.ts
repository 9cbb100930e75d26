import { describe, expect, it } from 'vitest';
import { httpsUrl, webUrl } from './safeLink';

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
