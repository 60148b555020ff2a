import type { Fit } from '../../fit';
import { roundHalfAway } from '../../numbers';

/** The line under "TU TALLA": "Para 172 cm", or "Entre M y L · 173 cm" between two sizes. */
export function fitLine(fit: Fit): string {
  const letter = fit.letter;
  const lead = letter.includes('/') ? `Entre ${letter.replace('/', ' y ')} · ` : 'Para ';
  return `${lead}${fit.heightCm} cm`;
}

export interface FitRowText {
  title: string;
  icon: 'bicycle' | 'map-marker-path' | 'terrain' | 'city-variant';
  value: string;
  subtitle: string;
}

/** The four rows "Por tipo de bici". */
export function fitRows(fit: Fit): FitRowText[] {
  const road = `${fit.roadCm.low}–${fit.roadCm.high} cm`;
  return [
    { title: 'Ruta', icon: 'bicycle', value: road, subtitle: `Cuadro en centímetros · ${fit.letter}` },
    { title: 'Gravel', icon: 'map-marker-path', value: road, subtitle: `Igual que ruta · ${fit.letter}` },
    { title: 'Montaña', icon: 'terrain', value: `${fit.mtbIn.low}–${fit.mtbIn.high}"`, subtitle: `Cuadro en pulgadas · ${fit.letter}` },
    { title: 'Urbana y eléctrica', icon: 'city-variant', value: fit.letter, subtitle: 'Por letra, según la marca' },
  ];
}

/** The inseam that follows the height while the rider does not know theirs. */
export const inseamFor = (heightCm: number): number => roundHalfAway(heightCm * 0.46);
