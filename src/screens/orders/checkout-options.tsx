import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName, MeetShopChoice } from '../../data';
import { body, palette } from '../../theme';
import { Press } from '../../widgets/common';
import { tint } from './parts';

export interface OptionProps {
  icon: IconName;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
  trailing?: string;
}

/** A selectable card of the checkout: delivery, plan and payment choices. */
export function CheckoutOption({ icon, title, subtitle, selected, onTap, trailing }: OptionProps) {
  return (
    <Press onPress={onTap} scale={0.98} accessibilityRole="radio" accessibilityState={{ selected, checked: selected }} accessibilityLabel={title} style={styles.gap}>
      <View style={[styles.option, selected ? styles.optionOn : styles.optionOff]}>
        <View style={[styles.icon, { backgroundColor: selected ? palette.lime : palette.raised }]}>
          <MaterialCommunityIcons name={icon} size={20} color={selected ? palette.ink : palette.lime} />
        </View>
        <View style={styles.grow}>
          <Text style={body(14.5, { w: 800 })}>{title}</Text>
          <Text style={body(12.5, { color: palette.secondary, h: 1.4 })}>{subtitle}</Text>
        </View>
        {trailing !== undefined ? <Text style={body(14, { w: 800, color: selected ? palette.lime : palette.text })}>{trailing}</Text> : null}
      </View>
    </Press>
  );
}

/** One meeting shop under the "tienda segura" option. */
export function ShopRow({ shop, chosen, onTap }: { shop: MeetShopChoice; chosen: boolean; onTap: () => void }) {
  return (
    <Press onPress={onTap} scale={0.98} accessibilityRole="radio" accessibilityState={{ selected: chosen, checked: chosen }} accessibilityLabel={shop.name} style={styles.shopGap}>
      <View style={[styles.shop, { borderColor: chosen ? palette.lime : palette.hairline }]}>
        <MaterialCommunityIcons name={chosen ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={chosen ? palette.lime : palette.faint} />
        <Text style={[body(14, { w: 700 }), styles.grow]}>{shop.name}</Text>
        <Text style={body(13, { w: 700, color: shop.near ? palette.lime : palette.secondary })}>{shop.city ?? ''}</Text>
      </View>
    </Press>
  );
}

/** The layaway terms as chips; the chosen one is lime. */
export function WeekChips({ weeks, chosen, onTap }: { weeks: readonly number[]; chosen: number; onTap: (n: number) => void }) {
  return (
    <View style={styles.chips}>
      {weeks.map((n) => {
        const on = n === chosen;
        return (
          <Press key={n} onPress={() => onTap(n)} accessibilityRole="radio" accessibilityState={{ selected: on, checked: on }} accessibilityLabel={`${n} semanas`}>
            <View style={[styles.chip, on ? styles.chipOn : styles.chipOff]}>
              <Text style={body(13.5, { w: 800, color: on ? palette.ink : palette.text })}>{n} semanas</Text>
            </View>
          </Press>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 10 },
  grow: { flex: 1 },
  option: { borderRadius: 18, padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  optionOn: { backgroundColor: tint(palette.lime, 0.08), borderWidth: 1.5, borderColor: palette.lime },
  optionOff: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  icon: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  shopGap: { marginLeft: 18, marginBottom: 8 },
  shop: { borderRadius: 16, borderWidth: 1, backgroundColor: palette.card, paddingHorizontal: 14, height: 50, flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  chip: { height: 38, paddingHorizontal: 14, borderRadius: 19, borderWidth: 1, justifyContent: 'center' },
  chipOn: { backgroundColor: palette.lime, borderColor: palette.lime },
  chipOff: { backgroundColor: palette.card, borderColor: palette.hairline },
});
