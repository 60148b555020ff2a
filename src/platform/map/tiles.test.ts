/*
 * Checks the strings that carry the dark filter into the map page: the matrix values, the SVG
 * filter around them and the CSS rule that refers to it by id.
 */
import { colorMatrixValues, darkFilterId, darkFilterSvg, darkMatrix, tilePaneCss } from './tiles';

describe('dark tile filter', () => {
  test('the matrix goes to SVG with its offset column as a fraction of 255', () => {
    expect(colorMatrixValues()).toBe(
      '0.574 -1.43 -0.144 0 1 -0.426 -0.43 -0.144 0 1 -0.426 -1.43 0.856 0 1 0 0 0 1 0',
    );
    // 127.5 / 255 gives 0.5 and 51 / 255 gives 0.2; the other columns pass through unchanged.
    expect(colorMatrixValues([0, 0, 0, 0, 127.5, 0, 0, 0, 0, 51, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0])).toBe(
      '0 0 0 0 0.5 0 0 0 0 0.2 0 0 0 0 0 0 0 0 1 0',
    );
    expect(darkMatrix).toHaveLength(20);
  });

  test('the filter works on sRGB values and sits on the tile pane alone', () => {
    const svg = darkFilterSvg();
    expect(svg).toContain(`<filter id="${darkFilterId}" color-interpolation-filters="sRGB">`);
    expect(svg).toContain(`<feColorMatrix type="matrix" values="${colorMatrixValues()}"/>`);
    expect(tilePaneCss).toBe(`.leaflet-tile-pane{filter:url(#${darkFilterId})}`);
  });
});
