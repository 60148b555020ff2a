/*
 * Shows one article, starting from the summary of the card that was tapped. The header is drawn
 * from that summary at once, while load fetches the full article by its slug; when the article
 * arrives it takes the summary's place and brings the body, sources and related news. Until then
 * the space below the header shows a skeleton or, after a failure, a retry. Links leave the app
 * through openArticleLink, and related cards push another page like this one.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText, path } from '../../api';
import { useNav, useNewestLoad } from '../../platform/nav';
import { shareText } from '../../platform/share-text';
import { body, display, palette } from '../../theme';
import { ErrorRetry, IconBox, Press, Skeleton } from '../../widgets/common';
import { ArticleBody } from './article-body';
import { CoverImage, NewsCard } from './news-card';
import { articleShareUrl, openArticleLink } from './news-link';
import { newsArticleFromJson, newsDate, type NewsArticle, type NewsSummary } from './news-records';

export interface NewsDetailScreenProps {
  /**
   * Used for both the request and the shared address; the slug inside the summary isn't read here.
   */
  slug: string;
  /** The card that was tapped: its header shows until the article arrives. */
  summary: NewsSummary;
}

/** The author, the date and, once the article is in, its reading time. */
export function articleMeta(shown: NewsSummary, article: NewsArticle | null): string {
  // A missing author becomes an empty text, as an unreadable date already is, so one filter can
  // drop them all.
  const parts = [shown.author ?? '', newsDate(shown.publishedAt), article === null ? '' : `${article.readMinutes} min de lectura`];
  // Filtering before joining leaves no stray separator: without an author the line starts at the
  // date, and with nothing known it is empty.
  return parts.filter((part) => part !== '').join(' · ');
}

/** The text shared for an article: its title (the card's while loading, else "Noticia") and its address. */
export function articleShareText(slug: string, summary: NewsSummary, article: NewsArticle | null): string {
  // An empty title counts as missing, so a loaded article without one still falls back to the
  // card's title.
  const title = article !== null && article.title !== '' ? article.title : summary.title !== '' ? summary.title : 'Noticia';
  return `${title} · ${articleShareUrl(slug)}`;
}

/** One article: its header, cover, body, sources and more news of its section. */
export function NewsDetailScreen({ slug, summary }: NewsDetailScreenProps) {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const newest = useNewestLoad();
  const [article, setArticle] = useState<NewsArticle | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Changes only with the slug, provided newest keeps its identity; the effect below relies on
  // that to avoid loading again on every render.
  const load = useCallback(async () => {
    // Taken before the request starts, so that after the wait current() can tell whether this load
    // is still the one that counts.
    const current = newest();
    try {
      // The answer is parsed inside the try, so one that can't be read ends in the same error
      // message as a failed request.
      const answer = newsArticleFromJson(await Api.i.get(path`/news/${slug}`));
      if (current()) {
        setArticle(answer);
        // The error is cleared only here, not when a retry starts, so the retry box stays in place
        // until an answer arrives.
        setError(null);
      }
    } catch (failure) {
      // The article is left alone, and since the page looks at the error only while there is no
      // article, a failure can't replace a body already shown.
      if (current()) setError(failureText(failure));
    }
  }, [newest, slug]);

  useEffect(() => {
    // The first load; its state is set after the answer, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // An article has all the fields of a summary, so the header below needs no separate form for the
  // loading state.
  const shown: NewsSummary = article ?? summary;
  const cover = shown.cover;

  // A cover of unknown size gets 16 to 9, while one of 1200 by 800 keeps its 1.5. The cover's box
  // needs that ratio because the picture inside is positioned absolutely and gives it no height.
  // Related cards put their index in the key, so a slug that appears twice still has two distinct
  // keys.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: insets.bottom + 40, paddingHorizontal: 20 }} testID="news-article">
      <View style={styles.top}>
        <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
        <IconBox icon="share-variant" label="Compartir noticia" onPress={() => void shareText(articleShareText(slug, summary, article))} />
      </View>
      {shown.categoryLabel !== '' ? <Text style={styles.category}>{shown.categoryLabel.toUpperCase()}</Text> : null}
      <Text style={styles.title} accessibilityRole="header">
        {shown.title}
      </Text>
      {shown.excerpt !== '' ? <Text style={styles.excerpt}>{shown.excerpt}</Text> : null}
      <Text style={styles.meta} testID="news-meta">
        {articleMeta(shown, article)}
      </Text>
      {cover !== null ? (
        <View style={styles.coverBox}>
          <View style={[styles.cover, { aspectRatio: cover.aspect ?? 16 / 9 }]}>
            <CoverImage uri={cover.url} alt={cover.alt} />
          </View>
          {cover.credit !== '' ? <Text style={styles.credit}>{cover.credit}</Text> : null}
        </View>
      ) : null}
      {article !== null ? (
        <>
          <ArticleBody blocks={article.blocks} />
          {article.sources.length > 0 ? (
            <View style={styles.sources} testID="news-sources">
              <Text style={body(14, { w: 800 })}>Fuentes</Text>
              {article.sources.map((source, i) => (
                <Press key={i} scale={0.98} onPress={() => openArticleLink(source.url)} accessibilityRole="link">
                  <Text style={styles.source}>{source.name}</Text>
                </Press>
              ))}
            </View>
          ) : null}
          {article.related.length > 0 ? (
            <View style={styles.related}>
              <Text style={display(20)}>Más noticias</Text>
              {article.related.map((item, i) => (
                <NewsCard key={`${i}:${item.slug}`} item={item} featured={false} />
              ))}
            </View>
          ) : null}
        </>
      ) : error !== null ? (
        <ErrorRetry message={error} onRetry={() => void load()} />
      ) : (
        <View style={styles.lines}>
          <Skeleton height={14} width="100%" radius={16} />
          <Skeleton height={14} width="100%" radius={16} />
          <Skeleton height={14} width={220} radius={16} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The page has no side margins of its own here: the 20-point sides and the safe-area insets are
 * set on the scroll content, so scrolling text can pass beneath the system bars.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 18 },
  category: body(11.5, { w: 800, color: palette.lime, ls: 1.4 }),
  title: { ...display(27, { h: 1.1 }), marginTop: 8 },
  excerpt: { ...body(15, { color: palette.secondary, h: 1.5 }), marginTop: 10 },
  meta: { ...body(12.5, { color: palette.faint }), marginTop: 10 },
  coverBox: { marginTop: 18 },
  cover: { borderRadius: 20, overflow: 'hidden' },
  credit: { ...body(11.5, { w: 500, color: palette.faint }), marginTop: 6 },
  lines: { marginTop: 18, gap: 10 },
  sources: { marginTop: 22, paddingTop: 16, borderTopWidth: 1, borderTopColor: palette.hairline, gap: 8 },
  source: body(14, { w: 700, color: palette.lime }),
  related: { marginTop: 28, gap: 14 },
});
