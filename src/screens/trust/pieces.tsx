import { StyleSheet, Switch, View } from 'react-native';

import { palette } from '../../theme';
import { Spinner } from '../../widgets/form';

/** The platform's switch with a lime track. */
export function LimeSwitch({ value, onChange, label, testID }: { value: boolean; onChange: (on: boolean) => void; label: string; testID?: string }) {
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      accessibilityLabel={label}
      trackColor={{ true: palette.lime, false: palette.raised }}
      thumbColor={value ? palette.ink : palette.secondary}
      {...({ activeThumbColor: palette.ink } as object)}
      testID={testID}
    />
  );
}

/** The lime spinner of a page's first load, centred with room around it. */
export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <Spinner color={palette.lime} size={28} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 30 },
});
