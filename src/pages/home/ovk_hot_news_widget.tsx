import { useNavigator } from '../../common/widget/base/ovk_navigator';
import { OVKDateTimeUtil } from '../../util/ovk_date_time_util';
import type { NewsBean } from '../find/news_bean';
import { newsDetailUrl } from '../find/news_address';
import { NewsWebViewPage } from '../find/news_web_view_page';
import './home.css';

export interface OVKHotNewsWidgetProps {
  news: NewsBean[];
}

/** "热点资讯": the latest articles; a tap opens one as the discovery tab does. */
export function OVKHotNewsWidget({ news }: OVKHotNewsWidgetProps) {
  const navigator = useNavigator();
  const open = (item: NewsBean) => {
    void navigator.push(<NewsWebViewPage title={item.Title ?? ''} url={newsDetailUrl(item.id)} />);
  };
  return (
    <div className="ovk-hot-news" data-testid="ovk-hot-news">
      <div className="ovk-hot-news-header">
        <span className="ovk-hot-news-mark" />
        <span className="ovk-hot-news-heading">热点资讯</span>
      </div>
      {news.map((item, i) => (
        <div
          key={`${item.id ?? 'x'}-${i}`}
          className="ovk-hot-news-row"
          data-testid="ovk-hot-news-row"
          role="link"
          tabIndex={0}
          onClick={() => open(item)}
          onKeyDown={(e) => { if (e.key === 'Enter') open(item); }}
        >
          <div className="ovk-hot-news-title">{item.Title ?? ''}</div>
          <div className="ovk-hot-news-time">{OVKDateTimeUtil.saxNewsTime(item.AddTime)}</div>
        </div>
      ))}
    </div>
  );
}
