import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Checklist, Inspection } from '../../data/inspections';
import { body, palette, tint } from '../../theme';

/** The points a shop checks, in the order the report lists them. */
export const inspectionItems: readonly (readonly [key: string, label: string])[] = Object.freeze([
  ['frame', 'Cuadro y horquilla'],
  ['drivetrain', 'Transmisión (cadena, cassette, cambios)'],
  ['brakes', 'Frenos'],
  ['wheels', 'Ruedas y gomas'],
  ['suspension', 'Suspensión'],
  ['serialMatches', 'La serie coincide con la bici'],
]);

/** What a point can be found in: label and colour. */
export const inspectionValues: Readonly<Record<string, { label: string; color: string }>> = Object.freeze({
  OK: { label: 'Bien', color: palette.lime },
  WEAR: { label: 'Desgaste', color: palette.gold },
  FAIL: { label: 'Falla', color: palette.coral },
  NA: { label: 'No aplica', color: palette.faint },
});

export interface ChecklistItem {
  key: string;
  label: string;
  /** The value's label; a value the app does not know shows as it came. */
  value: string;
  color: string;
}

/**
 * The report's rows: each known point the checklist holds, in the fixed order. A value outside
 * the known four is shown as it is, in the faint colour; points left out or null get no row.
 */
export function checklistOf(checklist: Checklist): ChecklistItem[] {
  const rows: ChecklistItem[] = [];
  for (const [key, label] of inspectionItems) {
    if (!Object.hasOwn(checklist, key)) continue;
    const v = checklist[key];
    const known = typeof v === 'string' && Object.prototype.hasOwnProperty.call(inspectionValues, v) ? inspectionValues[v] : undefined;
    rows.push({ key, label, value: known?.label ?? String(v), color: known?.color ?? palette.faint });
  }
  return rows;
}

/** "5/3/2026" in local time from an ISO time; none for a missing or unreadable one. */
export function inspectionDate(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) return undefined;
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

export interface InspectionReportProps {
  inspection: Inspection;
}

/** The read-only report of a finished inspection. */
export function InspectionReport({ inspection }: InspectionReportProps) {
  const { shop, notes } = inspection;
  const passed = inspection.result === 'PASS';
  const date = inspectionDate(inspection.doneAt);
  const rows = checklistOf(inspection.checklist);
  const accent = passed ? palette.lime : palette.gold;
  return (
    <View style={[styles.card, { borderColor: tint(accent, 0.45) }]} testID="inspection-report">
      <View style={styles.head}>
        <MaterialCommunityIcons name={passed ? 'check-decagram' : 'alert'} size={22} color={accent} />
        <Text style={[body(15, { w: 800 }), styles.grow]}>{passed ? `Inspeccionada por ${shop.name}` : 'Inspección con detalles'}</Text>
      </View>
      {date !== undefined ? <Text style={[body(12, { color: palette.secondary }), styles.when]}>{`${shop.city} · ${date}`}</Text> : null}
      {rows.length > 0 ? (
        <View style={styles.rows}>
          {rows.map((row) => (
            <View key={row.key} style={styles.row}>
              <Text style={[body(13.5, { color: palette.longText }), styles.grow]}>{row.label}</Text>
              <View style={[styles.chip, { backgroundColor: tint(row.color, 0.14) }]}>
                <Text style={body(12, { w: 800, color: row.color })}>{row.value}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {notes !== '' ? <Text style={[body(13, { color: palette.secondary, h: 1.45 }), styles.notes]}>{`«${notes}»`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: 22, borderWidth: 1, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  when: { marginLeft: 32, marginTop: 2 },
  rows: { marginTop: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chip: { borderRadius: 8, paddingHorizontal: 9, paddingVertical: 4 },
  notes: { marginTop: 12 },
});
