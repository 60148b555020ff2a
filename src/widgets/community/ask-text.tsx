import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { showSheet, type Close } from '../../platform/nav';
import { body, display, palette, textCursor } from '../../theme';
import { WideButton } from './elements';

export interface AskTextOptions {
  /** Lines the input grows to; with 1 it is a single-line field. */
  lines?: number;
  /** Characters the input takes at most. */
  max?: number;
}

/**
 * A text question in a bottom sheet. The button answers the text trimmed at both ends (it may be
 * empty: callers check it); any other way of closing answers nothing.
 */
export function askText(button: string, hint: string, title: string, { lines = 3, max = 400 }: AskTextOptions = {}): Promise<string | undefined> {
  return showSheet<string>((close) => <AskTextSheet button={button} hint={hint} title={title} lines={lines} max={max} close={close} />, {
    title,
    avoidKeyboard: true,
  });
}

interface AskTextSheetProps {
  button: string;
  hint: string;
  title: string;
  lines: number;
  max: number;
  close: Close<string>;
}

function AskTextSheet({ button, hint, title, lines, max, close }: AskTextSheetProps) {
  const [text, setText] = useState('');
  const single = lines === 1;
  return (
    <View style={styles.sheet} testID="ask-text-sheet">
      <Text style={display(19)} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.box}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={hint}
          placeholderTextColor={palette.faint}
          accessibilityLabel={hint}
          autoFocus
          autoCapitalize="sentences"
          multiline={!single}
          numberOfLines={single ? 1 : undefined}
          maxLength={max}
          submitBehavior={single ? 'blurAndSubmit' : 'newline'}
          style={[body(15, { w: 700 }), styles.input, { maxHeight: 15 * 1.3 * lines + 4 }]}
          {...textCursor}
        />
      </View>
      <WideButton label={button} primary h={52} onPress={() => close(text.trim())} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 22, paddingTop: 22, paddingBottom: 18, gap: 14 },
  box: {
    backgroundColor: palette.raised,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.hairline,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  input: { padding: 0 },
});
