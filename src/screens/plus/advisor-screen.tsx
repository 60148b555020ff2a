/*
 * Runs a chat in which the user's question goes to the server with the recent conversation, and
 * the answer comes back as text, listing cards and sometimes a follow-up question. `send` is the
 * single path for typed text and starter chips: it appends the question, asks, then appends either
 * the answer or a failure bubble. The messages live both in state, for drawing, and in a ref, for
 * building the next request. One request runs at a time, and the conversation is gone once the
 * page closes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, failureText } from '../../api';
import { Store, type Listing } from '../../data';
import { askAdvisor } from '../../data/api/selling';
import { noFocusRing } from '../../platform/focus-ring';
import { dismissKeyboardOutside, KeyboardPadded } from '../../platform/keyboard';
import { useMounted, useNav } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { RowCard } from '../../widgets/cards';
import { IconBox } from '../../widgets/common';
import { Spinner } from '../../widgets/form';
import { curves } from '../../widgets/curves';
import { useGlideScroll } from '../../widgets/glide-scroll';
import { TEXT_MAX, advisorWindow, type AdvisorTurn } from './advisor-window';
import { Choice, PlusCard } from './pieces';

/**
 * A listing the advisor proposes, with the reason shown beneath its card.
 */
interface Pick {
  readonly listing: Listing;
  readonly why: string;
}

/**
 * Adds to a turn what is only drawn. Picks and the follow-up question stay on the page:
 * `advisorWindow` sends back just the role and `text` of a message.
 */
interface AdvisorMsg extends AdvisorTurn {
  readonly picks: readonly Pick[];
  readonly question: string | undefined;
}

/**
 * Drawn as a fixed first bubble outside `msgs`, so it is never sent to the server and doesn't
 * count towards the message window.
 */
const WELCOME = 'Cuéntame para qué la quieres, cuánto quieres gastar y cuánto mides. Te enseño las que mejor te encajan entre las que hay publicadas.';
/**
 * Offered until the first message exists. A tap sends the words exactly as they stand, and they
 * double as React keys, so they must stay distinct.
 */
const STARTERS = ['Busco mi primera bici de ruta', 'Mido 1,72 m, ¿qué talla me sirve?', 'Una de montaña hasta RD$ 60,000', 'Algo para ir al trabajo en la ciudad'];

/**
 * The server turned the message itself down (too long, not allowed): a refusal of the request,
 * not a failure to reach the server, a session that ended or a busy server.
 */
function refusedMessage(error: unknown): boolean {
  // An error that isn't an `ApiError` has no status and counts as not refused. So 400 and 422 give
  // true, while 401, 408, 429 and 503 give false and leave the question in later requests.
  const status = error instanceof ApiError ? error.status : null;
  return status !== null && status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/** When and how the list moves to its end after a message. */
const DOWN_DELAY_MS = 80;
/**
 * Together with the delay, the list comes to rest about 400 ms after a message: 80 ms of waiting
 * and 320 ms of gliding.
 */
const DOWN_MS = 320;

function Bubble({ isUser, text }: { isUser: boolean; text: string }) {
  return (
    <View style={[styles.bubble, isUser ? styles.mine : styles.theirs]} testID={isUser ? 'advisor-user-bubble' : 'advisor-bubble'}>
      <Text style={[styles.bubbleText, { color: isUser ? palette.ink : palette.text }]}>{text}</Text>
    </View>
  );
}

/** A chat with the buying advisor; the conversation lives as long as the page. */
export function AdvisorScreen() {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // What is drawn. Change it through `append` so that it stays in step with `current`.
  const [msgs, setMsgs] = useState<readonly AdvisorMsg[]>([]);
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  // The messages as they stand right now, for a send that follows another in the same frame.
  const current = useRef(msgs);
  // Guards `send` synchronously; `busy` only changes with the next render, too late to stop a
  // second tap in the same frame.
  const busyNow = useRef(false);
  const downTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const list = useRef<ScrollView>(null);
  const scroll = useGlideScroll(list);
  // While this is false the page explains that the advisor is being activated, hides the starters,
  // makes the input read-only and gives the send button no handler.
  const ai = Store.i.ai;

  // Drops a scroll still waiting when the page closes, so it doesn't run against a list that is
  // gone.
  useEffect(() => () => clearTimeout(downTimer.current), []);

  // Scrolls to the end after a short pause, which gives the new bubble time to be drawn. A call
  // replaces one still waiting, so messages in quick succession cause one glide.
  const down = () => {
    clearTimeout(downTimer.current);
    downTimer.current = setTimeout(() => scroll.toEnd(DOWN_MS, curves.velora), DOWN_DELAY_MS);
  };

  // Updates the ref first and hands the same array to state, so code running before the next
  // render already sees the message. Messages are only added at the end, never removed or
  // reordered, which is why the list can use the index as its key.
  const append = (msg: AdvisorMsg) => {
    current.current = [...current.current, msg];
    setMsgs(current.current);
  };

  // Takes the raw text, from the field or a starter, and handles a failed call itself by showing
  // it as a bubble.
  const send = async (raw: string) => {
    const text = raw.trim();
    // Blank text and a send during a running request are dropped before the field is cleared, so
    // words typed while waiting stay in the input.
    if (text === '' || busyNow.current) return;
    setInput('');
    // Has to come before the request is built: `advisorWindow` reads `current`, and the question
    // must be its last entry.
    append({ isUser: true, text, picks: [], question: undefined });
    busyNow.current = true;
    setBusy(true);
    down();
    let answer: AdvisorMsg;
    try {
      // A reply that cannot be read fails like the call.
      answer = { isUser: false, ...(await askAdvisor(advisorWindow(current.current))) };
    } catch (e) {
      // Shown like the advisor's words, but kept out of what is sent back.
      answer = { isUser: false, text: failureText(e), picks: [], question: undefined, failed: true };
      // The question is still the last entry here, since `busyNow` keeps other sends out until the
      // answer is in. Only the ref is changed; the `append` below carries the mark into state. If
      // a first question is refused, the next request skips both it and its failure bubble and
      // carries just the new question.
      if (refusedMessage(e)) {
        // The question stays on view, but no later request carries it.
        current.current = current.current.map((msg, i) => (i === current.current.length - 1 && msg.isUser ? { ...msg, refused: true } : msg));
      }
    }
    // Released before the mounted check, so it is cleared on every way out of the request.
    busyNow.current = false;
    // If the page was closed during the call, the answer is dropped and no state is set.
    if (!mounted.current) return;
    append(answer);
    setBusy(false);
    down();
  };

  // The page shrinks while the keyboard is open and the bar rests on it (its bottom safe area
  // goes under the keyboard).
  return (
    <KeyboardPadded clear={insets.bottom} style={styles.page} testID="advisor-page">
      <Pressable onPress={dismissKeyboardOutside} accessible={false} style={styles.fill}>
        <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
          <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
          <View style={styles.fill}>
            <Text style={styles.title} accessibilityRole="header">
              Asesor de Velora
            </Text>
            <Text style={styles.subtitle}>Con IA · solo bicis que están a la venta</Text>
          </View>
        </View>
        <ScrollView ref={list} {...scroll.props} style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="advisor-list">
          <Bubble isUser={false} text={WELCOME} />
          {!ai ? (
            <PlusCard border={tint(palette.gold, 0.4)}>
              <Text style={styles.note}>El asesor se está activando. Mientras tanto, usa los filtros de Explorar o la calculadora de talla.</Text>
            </PlusCard>
          ) : msgs.length === 0 ? (
            <View style={styles.chips}>
              {STARTERS.map((starter) => (
                <Choice key={starter} label={starter} selected={false} onTap={() => void send(starter)} />
              ))}
            </View>
          ) : null}
          {msgs.map((msg, i) => (
            <View key={i} style={styles.turn}>
              <Bubble isUser={msg.isUser} text={msg.text} />
              {msg.picks.map((pick) => (
                <View key={pick.listing.id} style={styles.pick} testID="advisor-pick">
                  <RowCard listing={pick.listing} />
                  <View style={styles.why}>
                    <MaterialCommunityIcons name="creation" size={14} color={palette.lime} />
                    <Text style={styles.whyText}>{pick.why}</Text>
                  </View>
                </View>
              ))}
              {msg.question !== undefined ? <Bubble isUser={false} text={msg.question} /> : null}
            </View>
          ))}
          {busy ? (
            <View style={styles.searching} testID="advisor-searching">
              <Spinner color={palette.lime} size={16} stroke={2} />
              <Text style={styles.searchingText}>Buscando entre las bicis publicadas…</Text>
            </View>
          ) : null}
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
          <TextInput
            value={input}
            onChangeText={setInput}
            maxLength={TEXT_MAX}
            editable={ai}
            placeholder="Escribe tu pregunta…"
            placeholderTextColor={palette.faint}
            autoCapitalize="sentences"
            multiline
            numberOfLines={1}
            submitBehavior="submit"
            onSubmitEditing={() => void send(input)}
            cursorColor={palette.lime}
            selectionColor={palette.lime}
            style={[styles.input, noFocusRing]}
            testID="advisor-input"
          />
          <IconBox icon="arrow-up" color={palette.lime} label="Enviar" onPress={ai ? () => void send(input) : undefined} testID="advisor-send" />
        </View>
      </Pressable>
    </KeyboardPadded>
  );
}

/**
 * The input grows with its text from 44 to 110 high. The bar aligns its children to the bottom,
 * which keeps the send button level with the last line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingBottom: 10 },
  title: display(20),
  subtitle: { ...body(12.5, { color: palette.secondary }), marginTop: 2 },
  list: { paddingHorizontal: 20, paddingVertical: 10, gap: 10 },
  bubble: { maxWidth: 520, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { alignSelf: 'flex-end', backgroundColor: palette.lime, marginLeft: 40 },
  theirs: { alignSelf: 'flex-start', backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline, marginRight: 40 },
  bubbleText: body(14, { h: 1.4 }),
  note: body(13.5, { h: 1.4 }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  turn: { gap: 10 },
  pick: { gap: 6 },
  why: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  whyText: { ...body(12.5, { color: palette.secondary }), flex: 1 },
  searching: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchingText: body(13, { color: palette.secondary }),
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, paddingHorizontal: 16, paddingTop: 10, borderTopWidth: 1, borderTopColor: palette.hairline },
  input: {
    ...body(15),
    flex: 1,
    minHeight: 44,
    maxHeight: 110,
    backgroundColor: palette.raised,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
});
