import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { showSheet, type Close } from '../../platform/nav';
import { body, palette } from '../../theme';
import { wheelDays, withPart } from './date-wheel';
import { clampDate, floorToQuarter } from './quarter';

export type WheelMode = 'datetime' | 'date' | 'time';

const ROW = 40;
/** Quiet time after the last scroll event before a column takes the row it stopped on. */
export const WHEEL_SETTLE_MS = 140;
const shortDays = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;
const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;
const hours = Array.from({ length: 24 }, (_, h) => h);
const quarters = [0, 15, 30, 45];

export interface PickDateTimeOptions {
  mode?: WheelMode;
  /**
   * Every way of closing takes the value shown, not only the button: the forms whose date field
   * follows the wheel use it. Without a turn that is the initial value.
   */
  keepOnClose?: boolean;
}

/**
 * A date-and-time wheel in a popup, minutes in steps of 15, values kept between `earliest` and
 * `latest` (mind the order: the latest comes first). Only the button answers: the value shown,
 * its minute floored to the quarter hour and its seconds dropped.
 */
export async function pickDateTime(
  button: string,
  initial: Date,
  latest: Date,
  earliest: Date,
  { mode = 'datetime', keepOnClose = false }: PickDateTimeOptions = {},
): Promise<Date | undefined> {
  let shown = initial;
  const answer = await showSheet<Date>(
    (close) => (
      <Wheel
        button={button}
        initial={initial}
        latest={latest}
        earliest={earliest}
        mode={mode}
        close={close}
        onTurn={(value) => (shown = value)}
      />
    ),
    { background: palette.raised },
  );
  if (answer !== undefined || !keepOnClose) return answer;
  return floorToQuarter(shown);
}

interface WheelProps {
  button: string;
  initial: Date;
  latest: Date;
  earliest: Date;
  mode: WheelMode;
  close: Close<Date>;
  onTurn: (value: Date) => void;
}

function Wheel({ button, initial, latest, earliest, mode, close, onTurn }: WheelProps) {
  const [value, setValue] = useState(initial);
  const turn = (next: Date) => {
    const held = clampDate(next, earliest, latest);
    onTurn(held);
    setValue(held);
  };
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
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The held row is always the one in the band: after a pick, after a clamp, on opening.
  useEffect(() => {
    scroller.current?.scrollTo({ y: Math.max(0, selected) * ROW, animated: false });
  }, [selected]);
  useEffect(() => () => clearTimeout(settle.current), []);
  // Both platforms report scrolling through onScroll (the web build has no momentum events):
  // the row is taken once the column has been still for a moment.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const i = Math.min(items.length - 1, Math.max(0, Math.round(y / ROW)));
      if (i !== selected) onPick(i);
      else scroller.current?.scrollTo({ y: i * ROW, animated: true });
    }, WHEEL_SETTLE_MS);
  };
  return (
    <View style={[styles.column, wide && styles.wide]} accessibilityLabel={name} testID={`wheel-${name}`}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        scrollEventThrottle={32}
        contentOffset={{ x: 0, y: Math.max(0, selected) * ROW }}
        contentContainerStyle={styles.pad}
        onScroll={onScroll}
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
