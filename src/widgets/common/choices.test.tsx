/*
 * Renders ChoiceWrap with one of two banks selected and checks the label colours, with and without
 * an idle colour given.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../../theme';
import { ChoiceWrap } from './choices';

const banks: [string, string][] = [
  ['BHD', 'BHD'],
  ['Popular', 'Popular'],
];

/**
 * Chip passes its label style as an array with the colour last, so it is flattened before reading.
 */
const colourOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('ChoiceWrap', () => {
  it.each([
    ['the secondary colour by default', undefined, palette.secondary],
    ['the colour it is given', palette.text, palette.text],
  ])('labels the chips not chosen in %s; the chosen one in ink', (_, idleTextColor, idle) => {
    render(<ChoiceWrap options={banks} selected="BHD" onChange={() => undefined} idleTextColor={idleTextColor} />);
    expect(colourOf('BHD')).toBe(palette.ink);
    expect(colourOf('Popular')).toBe(idle);
  });
});
