/*
 * Renders the native backdrop and checks its arithmetic: the small decode size, the scale that
 * brings it back to the full space, and the empty case.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { PhotoBackdrop } from './photo-backdrop';

test('the backdrop is decoded 24 pixels wide, in the space’s proportions, and stretched to cover it', () => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
  render(<PhotoBackdrop uri="http://img.test/a.png" width={320} height={160} onLoad={jest.fn()} onError={jest.fn()} />);
  // The same props can also appear on host elements, whose type is a string; the first component
  // carrying them is taken.
  const image = screen.UNSAFE_root.findAll((node) => node.props.contentFit === 'cover' && typeof node.type !== 'string')[0];
  const style = StyleSheet.flatten(image.props.style) as { width: number; height: number; transform: { scale: number }[] };
  // 24 pixels are 8 points at three pixels a point.
  expect([style.width, style.height]).toEqual([8, 4]);
  // The scale is 320 / 8 = 40, and 4 × 40 gives the height of 160.
  expect(style.transform[0].scale * style.width).toBe(320);
  expect(style.transform[0].scale * style.height).toBe(160);
});

test('nothing is drawn before the space has a size', () => {
  render(<PhotoBackdrop uri="http://img.test/a.png" width={0} height={0} onLoad={jest.fn()} onError={jest.fn()} />);
  expect(screen.toJSON()).toBeNull();
});
