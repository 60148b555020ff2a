/*
 * Pins the money and wheel texts with fixed inputs. The dollar cases write to the shared usdRate,
 * which usd reads on each call, so they put the earlier value back even when an expectation fails.
 */
import { rd, thousands, usd, wheelLabel } from './money';
import { usdRate } from './usd-rate';

describe('money texts', () => {
  // 123456 splits evenly into threes, so no comma may lead it; 2 ** 70 is beyond the safe integers
  // and takes the BigInt path.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [-123456, '-123,456'],
    [-12, '-12'],
    [2 ** 70, '1,180,591,620,717,411,303,424'],
  ])('thousands(%p) is %p', (n, text) => {
    expect(thousands(n)).toBe(text);
  });

  it('rd and usd', () => {
    const before = usdRate.value;
    try {
      usdRate.value = 60;
      expect(rd(45000)).toBe('RD$ 45,000');
      expect(usd(90000)).toBe('US$ 1,500');
      expect(usd(90)).toBe('US$ 2'); // 1.5 rounds away from zero
      expect(usd(89)).toBe('US$ 1');
      expect(usd(-90)).toBe('US$ -2');
      usdRate.value = 58.5;
      expect(usd(585000)).toBe('US$ 10,000');
    } finally {
      usdRate.value = before;
    }
  });

  it.each([
    ['29', '29"'],
    ['27.5', '27.5"'],
    ['700c', '700c'],
    ['650b', '650b'],
    ['Otro', 'Otro'],
    ['', ''],
  ])('wheelLabel(%p) is %p', (size, text) => {
    expect(wheelLabel(size)).toBe(text);
  });
});
