/*
 * Pins down which texts become an address to open, what host is read from an address, and that
 * opening goes through the same filter. The first two tables and the host table call pure
 * functions; the last group replaces the system call, so nothing really opens.
 */
import { Linking } from 'react-native';

import { openOutsideLink, outsideLinkUrl, uriHost } from './outside-link';

describe('outsideLinkUrl', () => {
  test.each([
    ['https://pedalea.example.do/tienda?x=1', 'https://pedalea.example.do/tienda?x=1'],
    ['HTTP://Tienda.do', 'HTTP://Tienda.do'],
    ['  https://wa.me/18095550150  ', 'https://wa.me/18095550150'],
    ['pedalea.example.do', 'https://pedalea.example.do'],
    ['www.tienda.do/contacto', 'https://www.tienda.do/contacto'],
    ['//tienda.do', 'https://tienda.do'],
  ])('opens %j as %j', (given, opened) => {
    expect(outsideLinkUrl(given)).toBe(opened);
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'whatsapp://send?phone=1809',
    'vbscript:msgbox',
    'https://',
    'https:tienda.do',
    'https://user@:80/x',
    'https://tienda .do',
    '',
    '   ',
  ])('refuses %j', (given) => {
    expect(outsideLinkUrl(given)).toBeUndefined();
  });
});

test.each([
  ['https://pedalea.example.do/a', 'pedalea.example.do'],
  ['https://ana@tienda.do:8443/x', 'tienda.do'],
  ['pedalea.example.do', ''],
  ['javascript:alert(1)', ''],
  ['mailto:a@b.do', ''],
])('the host of %j is %j', (url, host) => {
  expect(uriHost(url)).toBe(host);
});

describe('openOutsideLink', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Each test sets its own answer, and the exact list of calls below must not include another
  // test's.
  afterEach(() => openURL.mockReset());

  test('hands a safe link to the system and never a refused one', async () => {
    openURL.mockResolvedValue(true);
    await expect(openOutsideLink('tienda.do')).resolves.toBe(true);
    await expect(openOutsideLink('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL.mock.calls).toEqual([['https://tienda.do']]);
  });

  test('a link the system cannot open is dropped quietly', async () => {
    openURL.mockRejectedValue(new Error('No app to open it'));
    await expect(openOutsideLink('https://tienda.do')).resolves.toBe(false);
  });
});
