import { createElement } from 'react';

import { showSheet } from '../../platform/nav';
import { palette } from '../../theme';

export type PassportOf = { bikeId: string; listingId?: undefined } | { listingId: string; bikeId?: undefined };

/**
 * A bike's passport in a sheet 0.88 of the screen high: a garage bike's (its owner may add to
 * it) or a listing's (read only). Ends when the sheet closes. The sheet's code loads on first use.
 */
export async function showPassport(of: PassportOf): Promise<void> {
  const { PassportSheet } = await import('./passport-sheet');
  await showSheet<void>(() => createElement(PassportSheet, of), { title: 'Pasaporte de la bici', height: 0.88, background: palette.page });
}
