import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { IconBox } from '../../widgets/common';

export interface SellingFrameProps {
  title: string;
  /** A line under the title (the listing's title). */
  note?: string;
  testID: string;
  /** What sits at the bottom of the page. */
  children?: ReactNode;
}

/** The seller pages until they are built: a close button that answers nothing and the title. */
export function SellingFrame({ title, note, testID, children }: SellingFrameProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 20 }]} testID={testID}>
      <IconBox icon="close" label="Cerrar" onPress={() => nav.pop()} testID={`${testID}-close`} />
      <View style={styles.middle}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, paddingHorizontal: 20 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  title: { ...display(28), textAlign: 'center' },
  note: { ...body(14, { color: palette.secondary }), textAlign: 'center' },
});
