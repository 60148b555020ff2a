/*
 * Renders an article's blocks as native text. ArticleBody walks the blocks in order and chooses a
 * layout by type, and each run of text goes through Spans, which nests one Text per span inside a
 * parent Text. Nested text inherits what it doesn't set, so the block's style gives size and line
 * height while the span styles change only weight, colour and underline.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { NewsBlock, NewsSpan } from '../../data/news';
import { body, display, palette, tint } from '../../theme';
import { openArticleLink } from './news-link';

/** Only the face of a weight, so a span keeps its block's size and line height. */
function face(w: number): TextStyle {
  // The 15 passed to body has no effect on size, as the fields that would override the parent's
  // are taken out. Colour goes too, so the bold and link styles each add their own.
  const { fontSize: _size, lineHeight: _line, letterSpacing: _spacing, color: _color, ...rest } = body(15, { w });
  return rest;
}

/**
 * Shared by plain paragraphs and bullet texts. The bullet dot's offset is worked out from this
 * line height: at size 16 the line would be 25.6 and the offset 12.8 - 3 = 9.8.
 */
const paragraph: TextStyle = body(15.5, { w: 500, color: palette.article, h: 1.6 });

/**
 * Keyed by every block type except lists, which have no single text style. The quote has no
 * margins here because its bordered wrapper carries them.
 */
const blockStyles: Record<'h2' | 'h3' | 'quote' | 'p', TextStyle> = {
  h2: { ...display(21, { h: 1.2, ls: -0.02 }), marginTop: 22, marginBottom: 4 },
  h3: { ...body(16.5, { w: 800, h: 1.3 }), marginTop: 16, marginBottom: 2 },
  quote: body(16, { w: 700, h: 1.5 }),
  p: { ...paragraph, marginTop: 12 },
};

/** A block's spans as one paragraph: bold in the text colour, links in lime, each link tappable on its own. */
function Spans({ spans, style }: { spans: NewsSpan[]; style: TextStyle }) {
  return (
    <Text style={style}>
      {spans.map((span, i) => {
        // A link wins over bold: a span with both gets the link's 700 weight, and its bold flag
        // isn't read.
        if (span.href !== undefined) {
          // Holds the checked string for the press callback, so undefined can't reach
          // openArticleLink.
          const href = span.href;
          return (
            <Text key={i} style={styles.link} accessibilityRole="link" onPress={() => openArticleLink(href)}>
              {span.text}
            </Text>
          );
        }
        return (
          <Text key={i} style={span.bold ? styles.bold : undefined}>
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
}

/** The article's body, block after block. */
export function ArticleBody({ blocks }: { blocks: NewsBlock[] }) {
  return (
    <View testID="news-body">
      {blocks.map((block, i) => {
        // A list holds one array of spans per item instead of a single one, so it must be handled
        // before the code below reads block.spans.
        if (block.type === 'ul') {
          return (
            <View key={i}>
              {block.items.map((spans, j) => (
                <View key={j} style={styles.bullet} testID="news-bullet">
                  <View style={styles.dot} />
                  <Spans spans={spans} style={styles.bulletText} />
                </View>
              ))}
            </View>
          );
        }
        if (block.type === 'quote') {
          return (
            <View key={i} style={styles.quote} testID="news-quote">
              <Spans spans={block.spans} style={blockStyles.quote} />
            </View>
          );
        }
        // Lists and quotes have returned by now, so the type left is a heading or a paragraph and
        // indexes blockStyles directly.
        return <Spans key={i} spans={block.spans} style={blockStyles[block.type]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { ...face(800), color: palette.text },
  link: {
    ...face(700),
    color: palette.lime,
    textDecorationLine: 'underline',
    textDecorationColor: tint(palette.lime, 0.5),
  },
  bullet: { flexDirection: 'row', marginTop: 6 },
  // Level with the first line: half of the paragraph's 24.8 line less half the dot.
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.lime, marginTop: 9.4, marginRight: 10 },
  bulletText: { ...paragraph, flex: 1 },
  quote: { marginVertical: 10, borderLeftWidth: 3, borderLeftColor: palette.lime, paddingLeft: 14 },
});
