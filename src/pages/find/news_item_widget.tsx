import type { NewsBean } from '../../common/news/news_bean';
import { NewsArticleRow } from '../../common/news/news_article_row';
import './find.css';

export interface NewsItemWidgetProps {
  newsList: readonly NewsBean[];
}

/** One article's row of the news list. */
export function newsItemRow(item: NewsBean) {
  return <NewsArticleRow item={item} className="ovk-news-row" testId="ovk-news-row" />;
}

/** The rows of the news list, one per article (the paged list draws the same rows one by one). */
export function NewsItemWidget({ newsList }: NewsItemWidgetProps) {
  return (
    <div className="ovk-news-list" data-testid="ovk-news-rows">
      {newsList.map((item, i) => <div key={`${item.id ?? 'x'}-${i}`}>{newsItemRow(item)}</div>)}
    </div>
  );
}
