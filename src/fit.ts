import { roundHalfAway } from './numbers';

/** Whether a listing's size suits the rider: `big` is larger than the rider's size. */
export type FitVerdict = 'good' | 'big' | 'small';

/** A range of frame sizes, both ends included. */
export interface SizeRange {
  readonly low: number;
  readonly high: number;
}

/** The letter sizes, index 0 to 6. */
export const fitLetters = Object.freeze(['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL'] as const);

// Heights (cm) between the seven letters.
const heightBounds = [152, 160, 167, 175, 183, 191];
// Frame sizes by letter index: road in cm, mountain in inches.
const roadTable = [47, 49, 51, 54, 56, 58, 60];
const mtbTable = [13, 14, 15, 17, 19, 21, 23];

const noVerdict = new Set(['KIDS', 'PART', 'GEAR']);
const plainDecimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The letter index for a body height: a whole index, or a half one near a bound. */
function letterIndex(h: number): number {
  let i = 0;
  while (i < heightBounds.length && heightBounds[i] <= h) i++;
  if (i < 6 && heightBounds[i] - h <= 2) return i + 0.5;
  if (i > 0 && h - heightBounds[i - 1] < 2) return i - 0.5;
  return i;
}

/** The table's value at a letter index: the mean of its two neighbours, rounded down. */
function tableAt(table: readonly number[], index: number): number {
  return Math.floor((table[Math.floor(index)] + table[Math.ceil(index)]) / 2);
}

/**
 * The frame sizes that fit a rider, from body height and, when known, inseam (both in whole
 * cm). Pure arithmetic; built whenever needed and never changed.
 */
export class Fit {
  readonly heightCm: number;
  readonly inseamCm: number | undefined;
  /** 0 to 6 in steps of 0.5. */
  readonly letterIdx: number;
  /** Road frames in cm. */
  readonly roadCm: SizeRange;
  /** Mountain frames in inches. */
  readonly mtbIn: SizeRange;

  constructor(heightCm: number, inseamCm?: number | null) {
    this.heightCm = heightCm;
    this.inseamCm = inseamCm ?? undefined;
    this.letterIdx = letterIndex(heightCm);
    // Inseam × 0.665 and × 0.226 in whole thousandths, so that an exact half stays exact.
    const road = this.inseamCm === undefined ? tableAt(roadTable, this.letterIdx) : roundHalfAway((this.inseamCm * 665) / 1000);
    const mtb = this.inseamCm === undefined ? tableAt(mtbTable, this.letterIdx) : roundHalfAway((this.inseamCm * 226) / 1000);
    this.roadCm = Object.freeze({ low: road - 1, high: road + 1 });
    this.mtbIn = Object.freeze({ low: mtb, high: mtb + 1 });
  }

  /** "M", or "M/L" at a half index. */
  get letter(): string {
    const low = Math.floor(this.letterIdx);
    const high = Math.ceil(this.letterIdx);
    return low === high ? fitLetters[low] : `${fitLetters[low]}/${fitLetters[high]}`;
  }

  /** The size texts that fit, in order and without repeats: letters, pairs, road cm, mountain inches. */
  get sizes(): string[] {
    const low = Math.floor(this.letterIdx);
    const high = Math.ceil(this.letterIdx);
    const out = new Set<string>([fitLetters[low], fitLetters[high]]);
    if (low !== high) {
      out.add(`${fitLetters[low]}/${fitLetters[high]}`);
    } else {
      if (low > 0) out.add(`${fitLetters[low - 1]}/${fitLetters[low]}`);
      if (low < 6) out.add(`${fitLetters[low]}/${fitLetters[low + 1]}`);
    }
    for (let n = this.roadCm.low; n <= this.roadCm.high; n++) out.add(String(n));
    for (let n = this.mtbIn.low; n <= this.mtbIn.high; n++) {
      out.add(String(n));
      out.add(`${n}"`);
      out.add(`${n}.5`);
    }
    return [...out];
  }

  /** How a listing's size suits the rider; undefined when no verdict applies. */
  verdict(size: string | null | undefined, category: string): FitVerdict | undefined {
    if (!size || noVerdict.has(category)) return undefined;
    const text = size.trim().toUpperCase().replace(/\s+/g, '');

    const pieces = text.split(/[/-]/);
    let sum = 0;
    let letters = true;
    for (const piece of pieces) {
      const index = (fitLetters as readonly string[]).indexOf(piece);
      if (index < 0) {
        letters = false;
        break;
      }
      sum += index;
    }
    if (letters) {
      const diff = sum / pieces.length - this.letterIdx;
      return diff > 0.5 ? 'big' : diff < -0.5 ? 'small' : 'good';
    }

    const number = readNumber(text);
    if (number === undefined) return undefined;
    if (number >= 40 && number <= 66) return compare(number, this.roadCm);
    if (number >= 12 && number <= 24 && category === 'MTB') return compare(number, this.mtbIn);
    return undefined;
  }
}

/** One tolerance unit on each side of the range is still a fit. */
function compare(n: number, range: SizeRange): FitVerdict {
  if (n < range.low - 1) return 'small';
  if (n > range.high + 1) return 'big';
  return 'good';
}

/** A size such as 54CM, 29", 17.5IN or 54,5 read as a number; undefined when it is none. */
function readNumber(text: string): number | undefined {
  let rest = text;
  for (const unit of ['CM', '"', '”', 'IN']) {
    if (rest.endsWith(unit)) {
      rest = rest.slice(0, -unit.length);
      break;
    }
  }
  rest = rest.replaceAll(',', '.');
  return plainDecimal.test(rest) ? Number(rest) : undefined;
}
