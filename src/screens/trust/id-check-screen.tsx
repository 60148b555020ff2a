import { PlaceholderPage } from '../../widgets/common';

/** The identity check until it is built: its title only. */
export function IdCheckScreen() {
  return <PlaceholderPage title="Verificar identidad" testID="id-check-page" />;
}
