/*
 * Asks the questions behind a chat's menu: what to do, why to report and how to rate the other
 * person. Each ask function opens a sheet and returns a promise of the answer; undefined is a
 * possible result, so a caller has to handle having no answer. menuRows decides separately which
 * actions a chat offers, and askMenu shows the rows it is given. The review's draft lives inside
 * its sheet and leaves it only through the publish button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { noFocusRing } from '../../platform/focus-ring';
import { showSheet, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { askRow, GrabHandle, Press, type SheetRow } from '../../widgets/common';

/**
 * The keys a menu row may carry and askMenu may answer with. A new action needs a key here, a row
 * in menuRows and a branch wherever the answer is handled.
 */
export type MenuChoice = 'profile' | 'listing' | 'transcript' | 'review' | 'report' | 'block';

type MenuRow = SheetRow<MenuChoice>;

/** The menu's rows: the support chat has no listing, review or block; a blocked one no block. */
export function menuRows(name: string, support: boolean, blocked: boolean): MenuRow[] {
  // A row that does not apply becomes false in its place, so the order on screen can be read
  // straight from this array.
  const rows: (MenuRow | false)[] = [
    { key: 'profile', title: `Ver el perfil de ${name}`, subtitle: 'Insignias, reseñas y actividad', icon: 'account', color: palette.lime },
    !support && { key: 'listing', title: 'Ver el anuncio', icon: 'bicycle', color: palette.lime },
    { key: 'transcript', title: 'Enviarme copia por correo', subtitle: 'Toda la conversación, con fecha y hora', icon: 'inbox-arrow-down', color: palette.sky },
    !support && { key: 'review', title: `Reseñar a ${name}`, icon: 'star', color: palette.gold },
    { key: 'report', title: 'Denunciar conversación', icon: 'flag', color: palette.coral },
    !blocked && !support && { key: 'block', title: `Bloquear a ${name}`, icon: 'block-helper', color: palette.coral },
  ];
  // Drops the false entries, and the type guard tells TypeScript that only rows remain. An
  // ordinary chat gets six rows, a blocked one five, and the support chat three: profile,
  // transcript and report.
  return rows.filter((row): row is MenuRow => row !== false);
}

export function askMenu(rows: MenuRow[]): Promise<MenuChoice | undefined> {
  return askRow(rows, { title: 'Opciones del chat', testID: 'chat-menu' });
}

/**
 * The label is what the user reads and the key is what askReportReason answers, so a label can be
 * reworded without changing the answer.
 */
export const chatReportReasons = [
  { key: 'SCAM', label: 'Intenta estafarme' },
  { key: 'OFFENSIVE', label: 'Es ofensivo o acosa' },
  { key: 'OTHER', label: 'Otro motivo' },
] as const;

export function askReportReason(): Promise<string | undefined> {
  // A tap on a reason closes the sheet with its key at once; there is no separate confirmation.
  return showSheet<string>((close) => (
    <View style={styles.sheet} testID="chat-report-sheet">
      <GrabHandle />
      {chatReportReasons.map((reason) => (
        <Pressable
          key={reason.key}
          accessibilityRole="button"
          accessibilityLabel={reason.label}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => close(reason.key)}
        >
          <Text style={[body(15, { w: 700 }), styles.grow]}>{reason.label}</Text>
          <MaterialCommunityIcons name="chevron-right" size={20} color={palette.faint} />
        </Pressable>
      ))}
    </View>
  ), { title: 'Denunciar conversación' });
}

/**
 * Serves both ways: as the answer of the sheet and as the earlier review that fills it in.
 */
export interface ReviewAnswer {
  /**
   * The stars set whole numbers from 1 to 5.
   */
  rating: number;
  comment: string;
}

/** Who the review sheet's title names: the other person's name, or "esta persona" without one. */
export function reviewedName(name: string | undefined): string {
  // A name of spaces alone counts as missing: "  " gives "esta persona", and " Luis " gives
  // "Luis".
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? 'esta persona' : trimmed;
}

/** Lines of the review comment on view; past them the field scrolls. */
const COMMENT_LINES = 3;
/**
 * Shared by the field's style and the height worked out from it. If the two used different text
 * styles, the box would no longer fit whole lines.
 */
const commentText = body(15);
/**
 * The fallback counts only when the text style carries no line height. With 20 the box would be 3
 * × 20 + 2 × 14 = 88 high.
 */
const COMMENT_LINE_HEIGHT = commentText.lineHeight ?? 20;
const COMMENT_PAD = 14;

/** The review sheet: answers the stars and the comment (trimmed) once "Publicar" is tapped. */
export function askReview(name: string | undefined, earlier: ReviewAnswer | undefined): Promise<ReviewAnswer | undefined> {
  // The same title goes to the sheet's options and, inside ReviewSheet, to the visible heading.
  // avoidKeyboard is set here because this sheet has a text field.
  return showSheet<ReviewAnswer>((close) => <ReviewSheet name={name} earlier={earlier} close={close} />, { title: `¿Cómo fue con ${reviewedName(name)}?`, avoidKeyboard: true });
}

function ReviewSheet({ name, earlier, close }: { name: string | undefined; earlier: ReviewAnswer | undefined; close: Close<ReviewAnswer> }) {
  // Without an earlier review the sheet opens on five stars, and publishing straight away answers
  // 5. The earlier values are read only when the sheet mounts, so a later change of that prop does
  // not overwrite the draft.
  const [rating, setRating] = useState(earlier?.rating ?? 5);
  const [comment, setComment] = useState(earlier?.comment ?? '');
  return (
    <View style={styles.sheet} testID="review-sheet">
      <GrabHandle />
      <View style={styles.pad}>
        <Text style={display(19, { w: 800 })} accessibilityRole="header">{`¿Cómo fue con ${reviewedName(name)}?`}</Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`${i} estrellas`}
              onPress={() => {
                haptics.selection();
                // Picks the whole row up to this star: with a rating of 3, stars 1 to 3 are filled
                // and 4 and 5 are outlines.
                setRating(i);
              }}
              testID={`star-${i}`}
            >
              <MaterialCommunityIcons name={i <= rating ? 'star' : 'star-outline'} size={38} color={palette.gold} />
            </Pressable>
          ))}
        </View>
        <TextInput
          value={comment}
          onChangeText={setComment}
          placeholder="Cuenta cómo fue (opcional)"
          placeholderTextColor={palette.faint}
          multiline
          numberOfLines={3}
          maxLength={500}
          autoCapitalize="sentences"
          style={[styles.comment, noFocusRing]}
          testID="review-comment"
        />
        <Press onPress={() => close({ rating, comment: comment.trim() })} style={styles.publish} accessibilityRole="button">
          <Text style={body(15, { w: 800, color: palette.ink })}>{earlier ? 'Actualizar reseña' : 'Publicar reseña'}</Text>
        </Press>
      </View>
    </View>
  );
}

/**
 * In the comment style commentText is spread first, so the keys after it win over any it shares
 * with them.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 22, paddingVertical: 13 },
  pressed: { backgroundColor: palette.raised },
  grow: { flex: 1 },
  pad: { paddingHorizontal: 22, paddingTop: 6, gap: 14 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  comment: {
    ...commentText,
    backgroundColor: palette.raised,
    borderRadius: 16,
    padding: COMMENT_PAD,
    // Three lines high, at least and at most: a longer comment scrolls inside the box.
    minHeight: COMMENT_LINES * COMMENT_LINE_HEIGHT + 2 * COMMENT_PAD,
    maxHeight: COMMENT_LINES * COMMENT_LINE_HEIGHT + 2 * COMMENT_PAD,
    textAlignVertical: 'top',
  },
  publish: { height: 56, borderRadius: 18, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
});
