/*
 * Compares the decoder with fixed strings and with the platform's own `TextDecoder`.
 */
import { decodeUtf8 } from './utf8';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('decodeUtf8', () => {
  // ED A0 80 gives three replacements because A0 exceeds the 9F limit after ED; F0 9F 9A is a
  // valid prefix, so one.
  it.each([
    ['plain and accented text', new TextEncoder().encode('Río Ñ <ele>530</ele> 🚴'), 'Río Ñ <ele>530</ele> 🚴'],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62), 'a\uFFFDb'],
    ['a cut sequence before ASCII', bytes(0xe2, 0x82, 0x41), '\uFFFDA'],
    ['an overlong form', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['a truncated end', bytes(0x61, 0xf0, 0x9f, 0x9a), 'a\uFFFD'],
  ])('%s', (_what, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
    expect(decodeUtf8(input)).toBe(new TextDecoder('utf-8').decode(input));
  });

  // The 620000 units fill the 8192-unit buffer 75 times before the last flush.
  it('decodes a long text in pieces without losing any', () => {
    const text = '<trkpt lat="18.5" lon="-69.9"/>'.repeat(20000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});
