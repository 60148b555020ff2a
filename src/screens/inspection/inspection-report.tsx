import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { isObject, type JsonObject } from '../../data';
import { body, palette } from '../../theme';

export interface ChecklistItem {
  label: string;
  /** Passed, failed, or not said. */
  ok: boolean | undefined;
}

function text(j: JsonObject, key: string): string | undefined {
  const value = j[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The checked points of an inspection: texts, or objects with a label and a pass mark. Anything else is skipped. */
export function checklistOf(value: unknown): ChecklistItem[] {
  if (!Array.isArray(value)) return [];
  const out: ChecklistItem[] = [];
  for (const item of value) {
    if (typeof item === 'string' && item.trim() !== '') out.push({ label: item, ok: undefined });
    else if (isObject(item)) {
      const label = text(item, 'label') ?? text(item, 'name') ?? text(item, 'item');
      const ok = typeof item.ok === 'boolean' ? item.ok : typeof item.pass === 'boolean' ? item.pass : undefined;
      if (label !== undefined) out.push({ label, ok });
    }
  }
  return out;
}

/** "12/03/2026" from an ISO time; nothing for a missing or unreadable one. */
export function inspectionDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) return undefined;
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export interface InspectionReportProps {
  /** The inspection as GET /listings/{id}/inspection sends it under "inspection". */
  inspection: JsonObject;
}

/** The read-only report of a workshop's inspection. Unexpected shapes only leave lines out. */
export function InspectionReport({ inspection }: InspectionReportProps) {
  const shop = isObject(inspection.shop) ? inspection.shop : {};
  const shopName = text(shop, 'name');
  const shopCity = text(shop, 'city');
  const result = text(inspection, 'result');
  const date = inspectionDate(inspection.doneAt);
  const notes = text(inspection, 'notes');
  const checklist = checklistOf(inspection.checklist);
  const by = [shopName, shopCity].filter((part) => part !== undefined).join(' · ');
  return (
    <View style={styles.card} testID="inspection-report">
      <View style={styles.head}>
        <View style={styles.icon}>
          <MaterialCommunityIcons name="wrench-check-outline" size={22} color={palette.ink} />
        </View>
        <View style={styles.headText}>
          <Text style={body(15, { w: 800 })}>Informe de inspección</Text>
          {by !== '' ? <Text style={body(12.5, { color: palette.secondary })}>{by}</Text> : null}
        </View>
      </View>
      {result !== undefined || date !== undefined ? (
        <Text style={body(13, { w: 700, color: palette.lime })}>
          {[result, date === undefined ? undefined : 'Revisada el ' + date].filter((part) => part !== undefined).join(' · ')}
        </Text>
      ) : null}
      {checklist.map((item, i) => (
        <View key={i} style={styles.check}>
          <MaterialCommunityIcons
            name={item.ok === false ? 'close-circle' : 'check-circle'}
            size={16}
            color={item.ok === false ? palette.coral : palette.lime}
          />
          <Text style={[body(13), styles.checkText]}>{item.label}</Text>
        </View>
      ))}
      {notes !== undefined ? <Text style={body(13, { color: palette.secondary, h: 1.5 })}>{notes}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: 22, borderWidth: 1, borderColor: palette.hairline, padding: 16, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1, gap: 2 },
  icon: { width: 40, height: 40, borderRadius: 13, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkText: { flex: 1 },
});
