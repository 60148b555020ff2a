import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { LimeButton } from './buttons';
import { IconBox, type IconName } from './icon-box';

export interface PageHeadProps {
  title: string;
  subtitle?: string;
  /** The label of a lime button at the right; no button without it. */
  actionLabel?: string;
  /** The button's icon (pages pass the plus icon). */
  actionIcon?: IconName;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The head of a page without an app bar: a back arrow, an optional action, the title. */
export function PageHead({ title, subtitle, actionLabel, actionIcon, onAction, style }: PageHeadProps) {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  return (
    <View style={[styles.head, { paddingTop: insets.top + 10 }, style]}>
      <View style={styles.row}>
        <IconBox
          icon="arrow-left"
          label="Volver"
          onPress={() => {
            // On the first page there is nothing to go back to.
            if (nav.canPop()) nav.pop();
          }}
        />
        {actionLabel !== undefined ? <LimeButton label={actionLabel} icon={actionIcon} onPress={onAction} /> : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

export interface SectionTitleProps {
  title: string;
  /** A lime text at the right (a plain tap, no shrink). */
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The heading of a block of a page, with an optional "see all" style link. */
export function SectionTitle({ title, actionLabel, onAction, style }: SectionTitleProps) {
  return (
    <View style={[styles.section, style]}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {actionLabel !== undefined ? (
        <Pressable onPress={onAction} accessibilityRole="button">
          <Text style={styles.sectionAction}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** An upper-case grey caption with room above and below. */
export function capsLabel(text: string) {
  return <Text style={styles.caps}>{text.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 20, paddingBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...display(28), marginTop: 20 },
  subtitle: { ...body(13, { color: palette.secondary, h: 1.45 }), marginTop: 6 },
  section: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 20,
    paddingTop: 30,
    paddingRight: 20,
    paddingBottom: 14,
  },
  sectionTitle: { ...display(18, { ls: -0.02 }), flex: 1 },
  sectionAction: body(13, { w: 700, color: palette.lime }),
  caps: { ...body(12, { color: palette.secondary, w: 800, ls: 0.6 }), marginTop: 22, marginBottom: 10 },
});
