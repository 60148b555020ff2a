/*
 * Renders the two route drawings and checks what they draw: strokes and dots for the outline, and
 * the highest and lowest labels for the profile. The test renderer does no layout, so a test that
 * needs a width sends the layout event itself.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { RouteProfile, RouteThumb } from './route-drawings';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } });

describe('RouteThumb', () => {
  it('draws the glow, the line and the end dots once it knows its width', () => {
    const points = [[18.5, -70], [18.6, -70.1], [18.55, -70.2]];
    const { getByTestId, UNSAFE_queryAllByType } = render(<RouteThumb points={points} height={150} />);
    // The width is still 0 here, so no line may be drawn yet.
    expect(UNSAFE_queryAllByType(Path)).toHaveLength(0);
    fireEvent(getByTestId('route-thumb'), 'layout', layout(300));
    expect(UNSAFE_queryAllByType(Path).map((p) => p.props.strokeWidth)).toEqual([7, 2.6]);
    // One dot marks the start and two make up the end, a small one inside a larger.
    expect(UNSAFE_queryAllByType(Circle)).toHaveLength(3);
  });

  it('is an empty box for one point or malformed points', () => {
    // The second pair has no numeric latitude, which leaves fewer than the two points a line
    // needs.
    const { getByTestId, UNSAFE_queryAllByType } = render(<RouteThumb points={[[18.5, -70], ['x', 1]]} height={150} />);
    fireEvent(getByTestId('route-thumb'), 'layout', layout(300));
    expect(UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});

describe('RouteProfile', () => {
  it('shows the highest and lowest values', () => {
    // No layout event is sent: the labels do not wait for a width. 311.6 is rounded to 312.
    const { getByText } = render(<RouteProfile series={[40, 311.6, 120, 99.5]} />);
    expect(getByText('312 m')).toBeTruthy();
    expect(getByText('40 m')).toBeTruthy();
  });

  it('labels a long series with its own lowest and highest values, not those of the points it draws', () => {
    // A 2,000-value climb whose one peak (index 1002) and one dip (index 1998) fall between the
    // values kept for drawing.
    const series = Array.from({ length: 2000 }, (_, i) => (i === 1002 ? 950.4 : i === 1998 ? 12.2 : 300 + (i % 50)));
    const { getByText } = render(<RouteProfile series={series} />);
    expect(getByText('950 m')).toBeTruthy();
    expect(getByText('12 m')).toBeTruthy();
  });
});
