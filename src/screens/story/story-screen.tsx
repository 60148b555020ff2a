/*
 * Lets the user choose a format and a card style, edit the caption and share the result, all from
 * the state of one page. The listing gives the first caption and the picture, and the measured
 * room gives the size of the card. Sharing captures the very view shown in the preview, so it
 * depends on the card being drawn and is held back until the picture has been warmed. It then runs
 * in a fixed order: a short wait, the capture, the caption to the clipboard, a toast and the
 * system's share. Work that ends after the page has closed checks the mounted flag before touching
 * state or showing a toast.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Listing } from '../../data';
import { noFocusRing } from '../../platform/focus-ring';
import { haptics } from '../../platform/haptics';
import { KeyboardSticky } from '../../platform/keyboard';
import { toast, useMounted, useNav } from '../../platform/nav';
import { captureImage, shareImage } from '../../platform/share-image';
import { body, brands, display, palette, tint } from '../../theme';
import { IconBox, Press } from '../../widgets/common';
import { Spinner } from '../../widgets/form';
import { FEED_ASPECT, pictureOf, STORY_ASPECT, StoryCard, type CardStyle } from './card';
import { postCopy, storyFileName } from './post-copy';

export interface StoryScreenProps {
  listing: Listing;
  /** The 4:5 feed card instead of the 9:16 story card. */
  feed?: boolean;
}

/** Width of the PNG in pixels, whatever the preview measures on screen. */
export const IMAGE_WIDTH = 1080;
/** A moment for the last change of format or style to be drawn before the capture. */
const SETTLE_MS = 60;

const CAPTION_SIZE = 13.5;
/**
 * 13.5 * 1.4 = 18.9, rounded to 19, so two lines take 38 and three take 57. The text style uses
 * the same line height; if the two differed, the box would cut a line or leave a gap.
 */
const CAPTION_LINE = Math.round(CAPTION_SIZE * 1.4);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Turns a listing into an image for a story or a feed post, and a caption to go with it: the
 * card rendered to a PNG 1080 pixels wide, shared with the caption (which the user may edit).
 */
export function StoryScreen({ listing: l, feed: feedAtStart = false }: StoryScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [feed, setFeedState] = useState(feedAtStart);
  // The function form builds the caption on the first render only; later changes go through
  // changeCopy.
  const [copy, setCopy] = useState(() => postCopy(l, feedAtStart));
  const [look, setLook] = useState<CardStyle>(0);
  const picture = pictureOf(l);
  // Without a picture there is nothing to warm, and sharing is possible at once.
  const [ready, setReady] = useState(picture === undefined);
  const [busy, setBusy] = useState(false);
  // Zero until the first layout event, which keeps the card from being drawn with a made-up size.
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const [captionHeight, setCaptionHeight] = useState(2 * CAPTION_LINE);
  // A ref, since it only steers setFeed and is never drawn. Nothing sets it back, so after the
  // first keystroke the caption belongs to the user for as long as the page is open.
  const edited = useRef(false);
  // The caption as last set, for the copy and the share that read it after a wait.
  const copyNow = useRef(copy);
  // Every change of the caption must pass through here. Setting only the state would leave the ref
  // behind, and the clipboard and the share would then get the earlier text.
  const changeCopy = (text: string) => {
    copyNow.current = text;
    setCopy(text);
  };
  // Filled by the card once it is drawn; the capture is given the ref itself and not the view it
  // holds at the tap.
  const card = useRef<View>(null);

  // Warm the picture so that the capture never catches it half loaded; a failure only means
  // the card shows what the image cache has.
  useEffect(() => {
    if (picture === undefined) return;
    // Starting from a resolved promise means that a prefetch that throws at once ends in the same
    // catch as one that rejects later; either way the button becomes ready.
    Promise.resolve()
      .then(() => Image.prefetch(picture))
      .catch(() => false)
      .then(() => {
        if (mounted.current) setReady(true);
      });
  }, [picture, mounted]);

  const setFeed = (v: boolean) => {
    // A tap on the format already chosen gives no haptic and leaves the caption alone.
    if (v === feed) return;
    haptics.selection();
    setFeedState(v);
    if (!edited.current) changeCopy(postCopy(l, v));
  };

  // Reads the ref, so it copies the latest text even from an older render's closure. A rejected
  // clipboard call is passed on: the copy button swallows it, and share handles it in its own
  // catch.
  const copyText = async ({ quiet = false }: { quiet?: boolean } = {}) => {
    await Clipboard.setStringAsync(copyNow.current);
    if (!quiet && mounted.current) toast('Texto copiado');
  };

  // Has no guard of its own against a second run: the button drops its handler while busy or not
  // ready, which is what keeps two captures from overlapping.
  const share = async () => {
    setBusy(true);
    try {
      await wait(SETTLE_MS);
      // The PNG's size comes from the format and not from the preview: 1080 by 1920 for a story,
      // 1080 by 1350 for the feed. A preview 360 wide is therefore enlarged three times.
      const image = await captureImage(card, {
        width: IMAGE_WIDTH,
        height: Math.round(IMAGE_WIDTH / (feed ? FEED_ASPECT : STORY_ASPECT)),
        fileName: storyFileName(l.id, feed),
      });
      haptics.medium();
      // Copied before the share opens, so the text can already be pasted in the app the user
      // picks. Quiet, because the next toast says what was copied for this format.
      await copyText({ quiet: true });
      if (mounted.current) toast(feed ? 'Texto copiado: pégalo como descripción' : 'Enlace y texto copiados');
      await shareImage(image, copyNow.current);
    } catch {
      if (mounted.current) toast('No se pudo crear la imagen');
    } finally {
      // Runs after success and failure alike, so the button comes back in both cases.
      if (mounted.current) setBusy(false);
    }
  };

  const aspect = feed ? FEED_ASPECT : STORY_ASPECT;
  // Whole pixels both ways (a width in steps of 9 or 4 gives a whole height), so the capture
  // has no half-covered row at its edge.
  const step = feed ? 4 : 9;
  // The card takes the largest width that fits both ways, cut down to a multiple of the step. For
  // a story in a room of 350 by 500, 500 * 9/16 = 281.25 is the tighter limit; it becomes 31 * 9 =
  // 279, and the height is 279 * 16/9 = 496. A room smaller than one step gives 0, and no card is
  // drawn.
  const cardWidth = Math.floor(Math.min(room.width, room.height * aspect) / step) * step;
  const cardHeight = Math.round(cardWidth / aspect);
  const onRoom = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Setting a new object renders again even when the numbers are equal, so an unchanged layout
    // is ignored.
    if (width !== room.width || height !== room.height) setRoom({ width, height });
  };
  const waiting = !ready || busy;

  return (
    <View style={[styles.page, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 14 }]} testID="story-page">
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {feed ? 'Para el feed' : 'Para tus historias'}
        </Text>
        <IconBox icon="close" label="Cerrar" onPress={() => nav.pop()} testID="story-close" />
      </View>

      <View style={styles.switch} accessibilityRole="tablist">
        {([false, true] as const).map((value) => {
          // The value is the feed flag itself: false is the story tab, true the feed tab.
          const on = value === feed;
          const label = value ? 'Feed' : 'Historia';
          return (
            <Pressable
              key={label}
              onPress={() => setFeed(value)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={on}
              style={[styles.segment, on && styles.segmentOn]}
            >
              <Text style={body(13.5, { w: 800, color: on ? palette.ink : palette.secondary })}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.room} onLayout={onRoom}>
        {cardWidth > 0 ? (
          <View style={[styles.preview, { width: cardWidth, height: cardHeight }]}>
            <StoryCard listing={l} look={look} width={cardWidth} height={cardHeight} captureRef={card} />
          </View>
        ) : null}
      </View>

      <View style={styles.looks}>
        {([0, 1] as const).map((value) => (
          <Pressable
            key={value}
            onPress={() => {
              // Unlike the format, a style tapped again still gives the haptic; the caption does
              // not depend on the style.
              haptics.selection();
              setLook(value);
            }}
            accessibilityRole="radio"
            accessibilityLabel={value === 0 ? 'Tarjeta lima' : 'Tarjeta oscura'}
            aria-checked={look === value}
            style={[
              styles.look,
              { backgroundColor: value === 0 ? palette.lime : palette.storyBox },
              look === value ? styles.lookOn : styles.lookOff,
            ]}
          />
        ))}
      </View>

      {/* While the caption is typed, it and the share button rise with the keyboard over the
          card, which keeps its size (the image is taken from it). */}
      <KeyboardSticky clear={insets.bottom} style={styles.lifted}>
        <View style={styles.caption}>
          <TextInput
            value={copy}
            onChangeText={(text) => {
              // Set before the text changes and only here, so captions generated by a change of
              // format do not count as edits.
              edited.current = true;
              changeCopy(text);
            }}
            multiline
            scrollEnabled
            onContentSizeChange={(e) => {
              // Keeps the field between two and three lines: a content height of 19 gives 38, 45
              // stays 45, and 70 gives 57, beyond which the text scrolls inside the field.
              const h = Math.min(3 * CAPTION_LINE, Math.max(2 * CAPTION_LINE, e.nativeEvent.contentSize.height));
              if (h !== captionHeight) setCaptionHeight(h);
            }}
            style={[styles.captionText, { height: captionHeight }]}
            accessibilityLabel="Texto de la publicación"
            placeholderTextColor={palette.faint}
            testID="story-caption"
          />
          <Press onPress={() => void copyText().catch(() => undefined)} accessibilityLabel="Copiar texto" style={styles.copy}>
            <MaterialCommunityIcons name="content-copy" size={20} color={palette.lime} />
          </Press>
        </View>

        <Press
          onPress={waiting ? undefined : () => void share()}
          accessibilityLabel={feed ? 'Compartir publicación' : 'Compartir historia'}
          accessibilityState={{ busy: waiting }}
          testID="story-share"
        >
          <LinearGradient colors={brands.story} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.share}>
            {waiting ? (
              <Spinner size={20} stroke={2.4} color={palette.white} />
            ) : (
              <>
                <MaterialCommunityIcons name="share-variant" size={20} color={palette.white} />
                <Text style={body(15.5, { w: 800, color: palette.white })}>{feed ? 'Compartir publicación' : 'Compartir historia'}</Text>
              </>
            )}
          </LinearGradient>
        </Press>
      </KeyboardSticky>
    </View>
  );
}

/**
 * The title is placed absolutely with equal insets, so it is centred on the page whatever the
 * close button takes. In the caption's text style, the line height has to come after the spread to
 * override it, and the zero padding lets the height computed from the lines hold exactly those
 * lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, paddingHorizontal: 18 },
  top: { height: 44, flexDirection: 'row', alignItems: 'center' },
  title: { ...display(16, { w: 800 }), position: 'absolute', left: 56, right: 56, textAlign: 'center' },
  switch: { flexDirection: 'row', marginTop: 14, padding: 4, borderRadius: 14, backgroundColor: palette.storyBox },
  segment: { flex: 1, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: palette.lime },
  room: { flex: 1, marginVertical: 14, alignItems: 'center', justifyContent: 'center' },
  preview: { borderRadius: 18, overflow: 'hidden' },
  looks: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  look: { width: 34, height: 34, borderRadius: 17 },
  lookOn: { borderWidth: 3, borderColor: palette.white },
  lookOff: { borderWidth: 1, borderColor: tint(palette.white, 0.24) },
  lifted: { backgroundColor: palette.black },
  caption: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 14,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: palette.storyBox,
  },
  captionText: {
    flex: 1,
    ...body(CAPTION_SIZE, { w: 600, h: 1.4 }),
    lineHeight: CAPTION_LINE,
    paddingVertical: 0,
    paddingHorizontal: 0,
    textAlignVertical: 'top',
    ...noFocusRing,
  },
  copy: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginTop: -6 },
  share: {
    height: 56,
    marginTop: 14,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
});
