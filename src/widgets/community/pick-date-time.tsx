import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { showSheet } from '../../platform/nav';
import { body, palette } from '../../theme';
import { daysInMonth, wheelDays, withDatePart, withPart } from './date-wheel';
import { clampDate, landOnStep } from './quarter';

export type WheelMode = 'datetime' | 'date' | 'time';

const ROW = 40;
/** Quiet time after the last scroll event before a column takes the row it stopped on. */
export const WHEEL_SETTLE_MS = 140;
/** How many years a wheel without a latest value offers after its earliest one. */
export const OPEN_WHEEL_YEARS = 10;
const shortDays = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;
const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;
const hours = Array.from({ length: 24 }, (_, h) => h);

export interface PickDateTimeOptions {
  /** 'date' shows day, month and year columns and holds the start of the day picked. */
  mode?: WheelMode;
  /**
   * Every way of closing takes the value shown, not only the button: the forms whose date field
   * follows the wheel use it. Without a turn that is the initial value.
   */
  keepOnClose?: boolean;
  /** Minutes between the minute column's rows: 15 unless told (1 for minute precision). */
  step?: number;
  /** The hour column: "8 am" on the 12-hour clock (the default) or "08" on the 24-hour one. */
  clock?: 12 | 24;
  /** A caption on the popup, across from the button ("ABRE A LAS"). */
  title?: string;
  /** The answer is the value shown as it is, an untouched initial value included: no flooring. */
  exact?: boolean;
  /** Told every value the wheel turns to, at once (a field behind the popup that follows it). */
  onTurn?: (value: Date) => void;
}

const startOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate());

/**
 * A date-and-time wheel in a popup, minutes in steps of 15 unless told, values kept between
 * `earliest` and `latest` (mind the order: the latest comes first; none for no upper bound). Only
 * the button answers, unless `keepOnClose`: the value shown, its minute floored to the step and
 * its seconds dropped, but never before the earliest: there it goes up to the next step instead.
 */
export async function pickDateTime(
  button: string,
  initial: Date,
  latest: Date | undefined,
  earliest: Date,
  { mode = 'datetime', keepOnClose = false, step = 15, clock = 12, title, exact = false, onTurn }: PickDateTimeOptions = {},
): Promise<Date | undefined> {
  // What a turn lands on: on the step inside the bounds; in date mode, the start of the day.
  const land = (next: Date): Date => {
    if (mode !== 'date') return landOnStep(next, earliest, latest, step);
    const day = startOfDay(clampDate(next, earliest, latest));
    return day.getTime() < earliest.getTime() ? new Date(earliest.getTime()) : day;
  };
  const answerOf = (value: Date): Date => (exact || mode === 'date' ? value : landOnStep(value, earliest, latest, step));
  let shown = initial;
  const answer = await showSheet<Date>(
    (close) => (
      <Wheel
        button={button}
        title={title}
        initial={initial}
        latest={latest}
        earliest={earliest}
        mode={mode}
        step={step}
        clock={clock}
        land={land}
        answer={(value) => close(answerOf(value))}
        onTurn={(value) => {
          shown = value;
          onTurn?.(value);
        }}
      />
    ),
    { title: title ?? button, background: palette.raised },
  );
  if (answer !== undefined || !keepOnClose) return answer;
  return answerOf(shown);
}

interface WheelProps {
  button: string;
  title: string | undefined;
  initial: Date;
  latest: Date | undefined;
  earliest: Date;
  mode: WheelMode;
  step: number;
  clock: 12 | 24;
  land: (next: Date) => Date;
  answer: (value: Date) => void;
  onTurn: (value: Date) => void;
}

const hourText = (h: number, clock: 12 | 24) => (clock === 24 ? String(h).padStart(2, '0') : String(h % 12 === 0 ? 12 : h % 12) + (h < 12 ? ' am' : ' pm'));

function Wheel({ button, title, initial, latest, earliest, mode, step, clock, land, answer, onTurn }: WheelProps) {
  const [value, setValue] = useState(initial);
  const turn = (next: Date) => {
    const held = land(next);
    onTurn(held);
    setValue(held);
  };
  const minutes = Array.from({ length: Math.ceil(60 / step) }, (_, i) => i * step);
  // Without a latest value a list of single days would never end: day, month and year instead.
  const splitDate = mode === 'date' || (mode === 'datetime' && latest === undefined);
  return (
    <View style={styles.popup} testID="date-wheel">
      <View style={styles.top}>
        {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
        <Pressable accessibilityRole="button" accessibilityLabel={button} onPress={() => answer(value)} style={styles.button}>
          <Text style={body(15, { color: palette.lime, w: 800 })}>{button}</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        {splitDate ? <DateColumns value={value} earliest={earliest} latest={latest} turn={turn} /> : null}
        {mode === 'datetime' && !splitDate ? (
          <DayColumn value={value} days={wheelDays(earliest, latest ?? earliest)} turn={turn} />
        ) : null}
        {mode !== 'date' ? (
          <>
            <Column
              name="Hora"
              items={hours.map((h) => ({ key: h, text: hourText(h, clock) }))}
              selected={value.getHours()}
              onPick={(i) => turn(withPart(value, 'hour', i))}
            />
            <Column
              name="Minutos"
              items={minutes.map((m) => ({ key: m, text: String(m).padStart(2, '0') }))}
              selected={Math.floor(value.getMinutes() / step)}
              onPick={(i) => turn(withPart(value, 'minute', minutes[i]))}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

function DayColumn({ value, days, turn }: { value: Date; days: Date[]; turn: (next: Date) => void }) {
  return (
    <Column
      name="Día"
      items={days.map((d) => ({ key: d.getTime(), text: `${shortDays[d.getDay()]} ${d.getDate()} ${months[d.getMonth()]}` }))}
      selected={days.findIndex((d) => sameDay(d, value))}
      onPick={(i) => turn(withPart(value, 'day', days[i]))}
      wide
    />
  );
}

interface DateColumnsProps {
  value: Date;
  earliest: Date;
  latest: Date | undefined;
  turn: (next: Date) => void;
}

/** Day of the month, month and year, each its own column. */
function DateColumns({ value, earliest, latest, turn }: DateColumnsProps) {
  const first = earliest.getFullYear();
  const last = latest?.getFullYear() ?? first + OPEN_WHEEL_YEARS;
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const dates = Array.from({ length: daysInMonth(value.getFullYear(), value.getMonth()) }, (_, i) => i + 1);
  return (
    <>
      <Column
        name="Día"
        items={dates.map((d) => ({ key: d, text: String(d) }))}
        selected={value.getDate() - 1}
        onPick={(i) => turn(withDatePart(value, 'date', dates[i]))}
      />
      <Column
        name="Mes"
        items={months.map((m, i) => ({ key: i, text: m }))}
        selected={value.getMonth()}
        onPick={(i) => turn(withDatePart(value, 'month', i))}
      />
      <Column
        name="Año"
        items={years.map((y) => ({ key: y, text: String(y) }))}
        selected={value.getFullYear() - first}
        onPick={(i) => turn(withDatePart(value, 'year', years[i]))}
      />
    </>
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
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 12 },
  title: { ...body(12, { color: palette.secondary, w: 800 }), letterSpacing: 0.6, flex: 1, paddingLeft: 10 },
  button: { paddingHorizontal: 10, paddingVertical: 12 },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 12 },
  column: { flex: 1, height: ROW * 5 },
  wide: { flex: 2 },
  band: { position: 'absolute', left: 0, right: 0, top: ROW * 2, height: ROW, borderRadius: 10, backgroundColor: palette.hairline },
  pad: { paddingVertical: ROW * 2 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
});
