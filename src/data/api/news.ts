import { Api, path } from '../../api';
import { newsArticleFromJson, newsPageFromJson, type NewsArticle, type NewsSummary } from '../news';

// News: a section's pages of articles, and one article.

/** One page of a section's articles (none for every section) and how many pages it has. */
export async function getNews(query: { page: number; limit: number; category: string | null }, api: Api = Api.i): Promise<{ items: NewsSummary[]; pages: number }> {
  return newsPageFromJson(await api.get('/news', { page: String(query.page), limit: String(query.limit), category: query.category }));
}

export async function getArticle(slug: string, api: Api = Api.i): Promise<NewsArticle> {
  return newsArticleFromJson(await api.get(path`/news/${slug}`));
}
