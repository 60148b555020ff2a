import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { palette } from '../theme';
import { PageHead } from '../widgets/common';

const weekdays = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;
const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;

/** A ride's date as riders read it, in the phone's time: "Sábado 14 jun · 6:30 am". */
export function rideWhen(at: Date): string {
  const h = at.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${weekdays[at.getDay()]} ${at.getDate()} ${months[at.getMonth()]} · ${hour}:${minutes} ${h < 12 ? 'am' : 'pm'}`;
}

/** The group rides page until the full page is built. */
export function RidesScreen() {
  return (
    <View style={styles.page} testID="rides-page">
      <PageHead title="Rodadas" />
    </View>
  );
}

export const RidesScreenHandle = defineScreen<object, void>('RidesScreen', RidesScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
