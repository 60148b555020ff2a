import { washAngle } from './sized-gradient.web';

test.each([
  ['top to bottom points down', { x: 0, y: 0 }, { x: 0, y: 1 }, { width: 122, height: 112 }, 180],
  ['left to right points right', { x: 0, y: 0 }, { x: 1, y: 0 }, { width: 122, height: 112 }, 90],
  ['corner to corner of a square runs at 45 degrees from the side', { x: 0, y: 0 }, { x: 1, y: 1 }, { width: 100, height: 100 }, 135],
  // The corner-to-corner line of a wide box is flatter than that of a square.
  ['corner to corner of a wide box', { x: 0, y: 0 }, { x: 1, y: 1 }, { width: 200, height: 100 }, 90 + (Math.atan2(100, 200) * 180) / Math.PI],
])('the wash’s angle: %s', (_name, start, end, size, angle) => {
  expect(washAngle(start, end, size)).toBeCloseTo(angle, 6);
});
