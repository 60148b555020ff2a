import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showSheet, type Close } from '../../platform/nav';
import { body, palette } from '../../theme';
import { wheelDays, withPart } from './date-wheel';
import { clampDate, floorToQuarter } from './quarter';

export type WheelMode = 'datetime' | 'date' | 'time';

const ROW = 40;
const shortDays = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;
const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;
const hours = Array.from({ length: 24 }, (_, h) => h);
const quarters = [0, 15, 30, 45];

/**
 * A date-and-time wheel in a popup, minutes in steps of 15, values kept between `earliest` and
 * `latest` (mind the order: the latest comes first). Only the button answers: the value shown,
 * its minute floored to the quarter hour and its seconds dropped.
 */
export function pickDateTime(
  button: string,
  initial: Date,
  latest: Date,
  earliest: Date,
  { mode = 'datetime' }: { mode?: WheelMode } = {},
): Promise<Date | undefined> {
  return showSheet<Date>((close) => <Wheel button={button} initial={initial} latest={latest} earliest={earliest} mode={mode} close={close} />, {
    background: palette.raised,
  });
}

interface WheelProps {
  button: string;
  initial: Date;
  latest: Date;
  earliest: Date;
  mode: WheelMode;
  close: Close<Date>;
}

function Wheel({ button, initial, latest, earliest, mode, close }: WheelProps) {
  const [value, setValue] = useState(initial);
  const turn = (next: Date) => setValue(clampDate(next, earliest, latest));
  const days = wheelDays(earliest, latest);
  return (
    <View style={styles.popup} testID="date-wheel">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={button} onPress={() => close(floorToQuarter(value))} style={styles.button}>
          <Text style={body(15, { color: palette.lime, w: 800 })}>{button}</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        {mode !== 'time' ? (
          <Column
            name="Día"
            items={days.map((d) => ({ key: d.getTime(), text: `${shortDays[d.getDay()]} ${d.getDate()} ${months[d.getMonth()]}` }))}
            selected={days.findIndex((d) => sameDay(d, value))}
            onPick={(i) => turn(withPart(value, 'day', days[i]))}
            wide
          />
        ) : null}
        {mode !== 'date' ? (
          <>
            <Column
              name="Hora"
              items={hours.map((h) => ({ key: h, text: String(h % 12 === 0 ? 12 : h % 12) + (h < 12 ? ' am' : ' pm') }))}
              selected={value.getHours()}
              onPick={(i) => turn(withPart(value, 'hour', i))}
            />
            <Column
              name="Minutos"
              items={quarters.map((m) => ({ key: m, text: String(m).padStart(2, '0') }))}
              selected={Math.floor(value.getMinutes() / 15)}
              onPick={(i) => turn(withPart(value, 'minute', quarters[i]))}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

interface ColumnProps {
  name: string;
  items: { key: number; text: string }[];
  selected: number;
  onPick: (index: number) => void;
  wide?: boolean;
}

function Column({ name, items, selected, onPick, wide = false }: ColumnProps) {
  const list = useRef<ScrollView>(null);
  const placed = useRef(false);
  // The web's scroll view ignores a starting offset: the column is moved to its value once laid out.
  const place = () => {
    if (placed.current) return;
    placed.current = true;
    list.current?.scrollTo({ x: 0, y: Math.max(0, selected) * ROW, animated: false });
  };
  return (
    <View style={[styles.column, wide && styles.wide]} accessibilityLabel={name}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={list}
        onLayout={place}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: Math.max(0, selected) * ROW }}
        contentContainerStyle={styles.pad}
        onMomentumScrollEnd={(e) => {
          const i = Math.round(e.nativeEvent.contentOffset.y / ROW);
          if (i >= 0 && i < items.length && i !== selected) onPick(i);
        }}
      >
        {items.map((item, i) => (
          <Pressable key={item.key} accessibilityRole="button" accessibilityLabel={`${name} ${item.text}`} onPress={() => onPick(i)} style={styles.row}>
            <Text style={body(17, { color: i === selected ? palette.text : palette.faint, w: i === selected ? 800 : 600 })}>{item.text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { height: 320, backgroundColor: palette.raised },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  button: { paddingHorizontal: 10, paddingVertical: 12 },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 12 },
  column: { flex: 1, height: ROW * 5 },
  wide: { flex: 2 },
  band: { position: 'absolute', left: 0, right: 0, top: ROW * 2, height: ROW, borderRadius: 10, backgroundColor: palette.hairline },
  pad: { paddingVertical: ROW * 2 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
});
