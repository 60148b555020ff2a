/*
 * Checks the data handed to the map for a route: its two strokes, the corners the camera fits and
 * the order of the end markers.
 */
import { MAP_POINTS_MAX } from '../data/route-geometry';
import { palette, tint } from '../theme';
import { routeCorners, routeEnds, routeLines } from './route-map';

const pt = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('route map layers', () => {
  it('draws a long track through at most a few thousand points, both strokes alike, ends kept', () => {
    const track = Array.from({ length: 20_000 }, (_, i) => pt(18.4 + i * 1e-5, -70 + i * 1e-5));
    const [casing, lime] = routeLines(track);
    expect(casing.points.length).toBeLessThanOrEqual(MAP_POINTS_MAX);
    // `toBe` asks for the very same array, so the track is thinned once for both strokes.
    expect(lime.points).toBe(casing.points);
    expect([casing.color, casing.width, lime.width]).toEqual([tint(palette.black, 0.5), 8, 4.5]);
    expect(lime.points[0]).toEqual({ lat: 18.4, lng: -70 });
    expect(lime.points[lime.points.length - 1]).toEqual({ lat: track[19_999].latitude, lng: track[19_999].longitude });
    // This track climbs steadily north and east, so its first and last points are also the box's
    // corners.
    expect(routeCorners(track)).toEqual([{ lat: 18.4, lng: -70 }, { lat: track[19_999].latitude, lng: track[19_999].longitude }]);
  });

  it('puts the start marker above the end marker, both on one point when there is one', () => {
    expect(routeEnds([])).toEqual([]);
    expect(routeLines([pt(18.5, -70)])).toEqual([]);
    // The order matters: the start marker comes later in the list so that it lies on top.
    const [end, start] = routeEnds([pt(18.5, -70)]);
    expect([end.key, start.key]).toEqual(['end', 'start']);
    expect(start.position).toEqual(end.position);
    expect(start.look).toMatchObject({ kind: 'dot', size: 26, icon: 'play' });
  });
});
