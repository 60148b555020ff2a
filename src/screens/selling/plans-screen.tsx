import { defineScreen } from '../../platform/nav';
import { SellingFrame } from './frame';

export interface PlansScreenProps {
  /** Opened because the listing quota is full (the server answered "plan_needed"). */
  quota: boolean;
}

/** The seller plans, until the page is built. Answers nothing. */
export function PlansScreen({ quota }: PlansScreenProps) {
  return (
    <SellingFrame
      title="Planes"
      note={quota ? 'Llegaste al límite de anuncios activos de tu plan.' : undefined}
      testID="plans-page"
    />
  );
}

export const PlansScreenHandle = defineScreen<PlansScreenProps, void>('PlansScreen', PlansScreen);
