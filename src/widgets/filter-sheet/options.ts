import {
  brakeLabels,
  categoryLabels,
  groupsetBrandLabels,
  shiftingLabels,
  suspensionLabels,
  wheelLabel,
  type Label,
} from '../../data';

/** One option of a chip section: the code written into the map and the chip's label. */
export interface FilterOption {
  readonly code: string;
  readonly label: string;
}

const fromLabels = (labels: readonly Label[]): readonly FilterOption[] =>
  Object.freeze(labels.map(({ key, label }) => Object.freeze({ code: key, label })));

const same = (codes: readonly string[]): readonly FilterOption[] =>
  Object.freeze(codes.map((code) => Object.freeze({ code, label: code })));

export const categoryOptions = fromLabels(categoryLabels);

export const conditionOptions: readonly FilterOption[] = Object.freeze([
  { code: 'NEW', label: 'Nueva' },
  { code: 'USED', label: 'Usada' },
]);

export const frameOptions = same(['Carbono', 'Aluminio', 'Acero', 'Titanio']);
export const brakeOptions = fromLabels(brakeLabels);
export const shiftingOptions = fromLabels(shiftingLabels);
export const wheelOptions: readonly FilterOption[] = Object.freeze(
  ['32', '29', '27.5', '26', '700c', '650b', '24', '20', '16', '12'].map((code) => Object.freeze({ code, label: wheelLabel(code) })),
);
export const suspensionOptions = fromLabels(suspensionLabels);
export const groupsetBrandOptions = fromLabels(groupsetBrandLabels);

/** The multiple-choice sections under the price, in the order the sheet shows them. */
export const specSections: readonly {
  readonly key: 'frame' | 'brakes' | 'shifting' | 'wheel' | 'suspension' | 'groupsetBrand';
  readonly title: string;
  readonly options: readonly FilterOption[];
}[] =
  Object.freeze([
    { key: 'frame', title: 'Material del cuadro', options: frameOptions },
    { key: 'brakes', title: 'Frenos', options: brakeOptions },
    { key: 'shifting', title: 'Cambios', options: shiftingOptions },
    { key: 'wheel', title: 'Rodado', options: wheelOptions },
    { key: 'suspension', title: 'Suspensión', options: suspensionOptions },
    { key: 'groupsetBrand', title: 'Marca del grupo', options: groupsetBrandOptions },
  ]);

/** The frame sizes offered, letters then kids' wheel sizes (the code is the text). */
export const sizeOptions = same(['XS', 'S', 'M', 'L', 'XL', 'Niño 12"', 'Niño 14"', 'Niño 16"', 'Niño 20"', 'Niño 24"']);

/** What each letter size also covers in centimetres and inches. */
export const sizeRanges: Readonly<Record<string, string>> = Object.freeze({
  XS: '48–50 cm · 14"',
  S: '51–52 cm · 15–16"',
  M: '53–54 cm · 17–18"',
  L: '55–56 cm · 19–20"',
  XL: '57–58 cm · 21–22"',
});

/** The oldest model year the year boxes offer. */
export const firstYear = 2005;

/** The years of the year boxes, newest first: next year (by the clock given) down to 2005. */
export function yearChoices(now: Date = new Date()): number[] {
  const years: number[] = [];
  for (let year = now.getFullYear() + 1; year >= firstYear; year -= 1) years.push(year);
  return years;
}
