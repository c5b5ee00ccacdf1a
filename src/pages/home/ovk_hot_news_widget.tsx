import type { NewsBean } from '../../common/news/news_bean';
import { NewsArticleRow } from '../../common/news/news_article_row';
import './home.css';

export interface OVKHotNewsWidgetProps {
  news: NewsBean[];
}

/** "热点资讯": the latest articles; a tap opens one as the discovery tab does. */
export function OVKHotNewsWidget({ news }: OVKHotNewsWidgetProps) {
  return (
    <div className="ovk-hot-news" data-testid="ovk-hot-news">
      <div className="ovk-hot-news-header">
        <span className="ovk-hot-news-mark" />
        <span className="ovk-hot-news-heading">热点资讯</span>
      </div>
      {news.map((item, i) => (
        <NewsArticleRow key={`${item.id ?? 'x'}-${i}`} item={item} className="ovk-hot-news-row" testId="ovk-hot-news-row" />
      ))}
    </div>
  );
}
