import { PlaceholderPage } from '../../widgets/common';

export interface FitScreenProps {
  /** Save the measures and answer true (from Explore's size chip and a listing's fit row). */
  save: boolean;
}

/** The body-measures page until it is built: its title only; it never answers. */
export function FitScreen(_props: FitScreenProps) {
  return <PlaceholderPage title="Tu talla" testID="fit-page" />;
}

