import { render } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { BikePainter } from './bike';

describe('BikePainter', () => {
  it.each([
    // Taller and shorter than the drawing: the scale follows the width either way.
    [444, 400, '0 0 222 200'],
    [444, 100, '0 0 222 50'],
    [222, 136, '0 0 222 136'],
  ])('scales a %i × %i canvas by its width', (width, height, viewBox) => {
    const { UNSAFE_getByType } = render(<BikePainter type="road" color="#C8F031" width={width} height={height} />);
    const svg = UNSAFE_getByType(Svg);
    expect(svg.props.viewBox).toBe(viewBox);
    expect(svg.props.preserveAspectRatio).toBe('xMinYMin meet');
  });
});
