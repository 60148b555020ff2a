// The one tile layer every map of the app uses: standard street-map raster tiles, darkened for
// the app's dark theme by a colour matrix.

import { settings } from '../../config';

/**
 * The darkening matrix, row by row (red, green, blue, alpha); the fifth column is an offset in
 * 0..255. A white street-map ground comes out black, roads and water keep a dim tint.
 */
export const darkMatrix: readonly number[] = [
  0.574, -1.43, -0.144, 0, 255,
  -0.426, -0.43, -0.144, 0, 255,
  -0.426, -1.43, 0.856, 0, 255,
  0, 0, 0, 1, 0,
];

/** The matrix as SVG `feColorMatrix` values: SVG takes the offset column as a fraction of 255. */
export function colorMatrixValues(matrix: readonly number[] = darkMatrix): string {
  return matrix.map((v, i) => String(i % 5 === 4 ? Number((v / 255).toFixed(6)) : v)).join(' ');
}

export const darkFilterId = 'velora-dark-tiles';

/**
 * A hidden SVG holding the filter. Filters compute in linear light unless told otherwise; the
 * matrix is meant for the tiles' own sRGB values, so the filter says sRGB.
 */
export function darkFilterSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0" aria-hidden="true" ' +
    'style="position:absolute;width:0;height:0;overflow:hidden">' +
    `<filter id="${darkFilterId}" color-interpolation-filters="sRGB">` +
    `<feColorMatrix type="matrix" values="${colorMatrixValues()}"/>` +
    '</filter></svg>'
  );
}

/** CSS that puts the filter on the tiles alone (not on circles, lines or markers). */
export const tilePaneCss = `.leaflet-tile-pane{filter:url(#${darkFilterId})}`;

/** The tile address, a template with {z}, {x} and {y}. */
export function tileTemplate(): string {
  return settings.tileUrl;
}

/** What the tile requests name themselves as, where the platform lets us set it. */
export function tileUserAgent(): string {
  return settings.packageId;
}

export const attributionText = 'Colaboradores de OpenStreetMap';

/** Tiles exist up to this zoom; closer in they are enlarged. */
export const tileMaxZoom = 19;

