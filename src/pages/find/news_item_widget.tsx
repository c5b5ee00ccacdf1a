import type { NewsBean } from '../../common/news/news_bean';
import { NewsArticleRow } from '../../common/news/news_article_row';
import './find.css';

export interface NewsItemWidgetProps {
  newsList: NewsBean[];
}

/** The rows of the news list, one per article. */
export function NewsItemWidget({ newsList }: NewsItemWidgetProps) {
  return (
    <div className="ovk-news-list" data-testid="ovk-news-list">
      {newsList.map((item, i) => (
        <NewsArticleRow key={`${item.id ?? 'x'}-${i}`} item={item} className="ovk-news-row" testId="ovk-news-row" />
      ))}
    </div>
  );
}
