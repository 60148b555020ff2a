/*
 * Renders the finished mark and reads its size, parts and colours back from the rendered nodes,
 * found by label or test ID. One test varies the height, the other the colour.
 */
import { render, screen } from '@testing-library/react-native';

import { palette } from '../theme';
import { Mark } from './mark';

describe('Mark', () => {
  // The heights lie on both sides of the 48 limit: 30 and 40 get no spokes, 64 gets them.
  test.each([
    { height: 30, spokes: 0 },
    { height: 40, spokes: 0 },
    { height: 64, spokes: 24 },
  ])('$height high: one image "Velora" in a box of the mark\'s proportions, $spokes spokes', ({ height, spokes }) => {
    render(<Mark height={height} />);
    const image = screen.getByLabelText('Velora');
    expect(image.props.accessibilityRole).toBe('image');
    // The ratio is written out rather than imported, so this does not follow a change to
    // MARK_RATIO. At height 64 the width is about 40.5.
    expect(image).toHaveStyle({ width: height / 1.5785, height });
    expect(screen.queryAllByTestId('mark-spoke')).toHaveLength(spokes);
    for (const id of ['mark-ring', 'mark-stem', 'mark-hub']) expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('spokes are light grey on a lime mark and lime on any other colour', () => {
    render(<Mark height={64} />);
    // The painted colour as Android's side receives it: opaque ARGB as a signed 32-bit integer.
    const argb = (hex: string) => (0xff000000 + parseInt(hex.slice(1), 16)) | 0;
    // Looked up on each call, so the same helper also reads the second mark.
    const spokeColor = () => (screen.getAllByTestId('mark-spoke')[0].props.stroke as { payload: number }).payload;
    const ringColor = () => (screen.getByTestId('mark-ring').props.stroke as { payload: number }).payload;
    expect(spokeColor()).toBe(argb(palette.spoke));
    expect(ringColor()).toBe(argb(palette.lime));
    screen.unmount();
    render(<Mark height={64} color={palette.white} />);
    expect(spokeColor()).toBe(argb(palette.lime));
    expect(ringColor()).toBe(argb(palette.white));
  });
});
