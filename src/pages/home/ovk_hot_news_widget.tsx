/*
 * Draws the hot-news card from the articles and the loading state its parent passes in, and keeps
 * no state itself. The state adds placeholders or a failure line, while the article rows depend on
 * the list alone.
 */
import type { NewsBean } from '../../common/news/news_bean';
import { NewsArticleRow } from '../../common/news/news_article_row';
import type { OVKHomePart } from './ovk_home_state';
import './home.css';

export interface OVKHotNewsWidgetProps {
  news: readonly NewsBean[];
  /** On its way: placeholder rows; failed: a line saying a pull asks again. */
  part?: OVKHomePart;
}

const PLACEHOLDER_ROWS = 3;

/** "热点资讯": the latest articles; a tap opens one as the discovery tab does. */
export function OVKHotNewsWidget({ news, part = 'ready' }: OVKHotNewsWidgetProps) {
  // Articles already held stay visible during a reload or after a failed one, because the failure
  // line needs an empty list too. A ready but empty list shows just the heading. Row keys include
  // the index, so missing or repeated ids still give distinct keys.
  return (
    <div className="ovk-hot-news" data-testid="ovk-hot-news">
      <div className="ovk-hot-news-header">
        <span className="ovk-hot-news-mark" />
        <span className="ovk-hot-news-heading">热点资讯</span>
      </div>
      {part === 'loading' && Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <div key={`placeholder-${i}`} className="ovk-hot-news-row ovk-hot-news-placeholder" data-testid="ovk-hot-news-placeholder">
          <div className="ovk-home-placeholder ovk-hot-news-placeholder-title" />
          <div className="ovk-home-placeholder ovk-hot-news-placeholder-time" />
        </div>
      ))}
      {part === 'failed' && news.length === 0 && (
        <div className="ovk-hot-news-failed" data-testid="ovk-hot-news-failed">资讯加载失败，下拉刷新重试</div>
      )}
      {news.map((item, i) => (
        <NewsArticleRow key={`${item.id ?? 'x'}-${i}`} item={item} className="ovk-hot-news-row" testId="ovk-hot-news-row" />
      ))}
    </div>
  );
}
