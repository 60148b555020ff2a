/*
 * Asks for a reminder's text and period in a sheet and hands them back as a promise. The sheet
 * keeps both values as typed and passes them on raw when it closes; the function that opened it
 * does the trimming and the length check, so the form itself never refuses a tap on the button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showSheet, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { ChoiceWrap } from '../../widgets/common';
import { FormField, FormInput, PrimaryButton } from '../../widgets/form';
import { periodLabel, reminderPeriods } from './garage-bike';

export interface NewReminder {
  label: string;
  everyDays: number;
}

/**
 * Pairs of value and caption for the choice chips, built once because the periods do not change
 * between renders.
 */
const periodOptions = reminderPeriods.map((days) => [days, periodLabel(days)] as const);

function NewReminderSheet({ close }: { close: Close<NewReminder> }) {
  const [label, setLabel] = useState('');
  // A period is selected from the start, so an answer has one even when the user touches only the
  // text.
  const [everyDays, setEveryDays] = useState<number>(30);
  return (
    <View style={styles.sheet} testID="new-reminder-sheet">
      <Text style={display(20)} accessibilityRole="header">
        Nuevo recordatorio
      </Text>
      <FormField caption="" style={styles.field}>
        <FormInput value={label} onChangeText={setLabel} autoFocus cap="sentences" hint="Ej. Cambiar cinta del manubrio" accessibilityLabel="Recordatorio" testID="reminder-label" />
      </FormField>
      <Text style={styles.caption}>Cada</Text>
      <ChoiceWrap options={periodOptions} selected={everyDays} onChange={setEveryDays} />
      <PrimaryButton label="Guardar" onPress={() => close({ label, everyDays })} style={styles.save} testID="reminder-save" />
    </View>
  );
}

/**
 * Asks for a new reminder. Answers its trimmed text and period only when "Guardar" closed the
 * sheet and the text has at least 2 characters; otherwise undefined.
 */
export async function askNewReminder(): Promise<NewReminder | undefined> {
  const answer = await showSheet<NewReminder>((close) => <NewReminderSheet close={close} />, { title: 'Nuevo recordatorio', avoidKeyboard: true });
  if (answer === undefined) return undefined;
  const label = answer.label.trim();
  // The length is taken after trimming: "  ab " gives "ab" and passes, while " a " counts as 1 and
  // is dropped without a message.
  return label.length >= 2 ? { label, everyDays: answer.everyDays } : undefined;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 16 },
  field: { marginTop: 14 },
  caption: { ...body(12, { color: palette.secondary, w: 800 }), marginTop: 14, marginBottom: 8 },
  save: { marginTop: 18 },
});
