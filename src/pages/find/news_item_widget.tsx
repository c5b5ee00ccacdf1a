import { OVKDateTimeUtil } from '../../util/ovk_date_time_util';
import { useNavigator } from '../../common/widget/base/ovk_navigator';
import type { NewsBean } from './news_bean';
import { NewsWebViewPage } from './news_web_view_page';
import { newsDetailUrl } from './news_address';
import './find.css';

export interface NewsItemWidgetProps {
  newsList: NewsBean[];
}

/** The rows of the news list, one per article. */
export function NewsItemWidget({ newsList }: NewsItemWidgetProps) {
  const navigator = useNavigator();
  const open = (item: NewsBean) => {
    void navigator.push(<NewsWebViewPage title={item.Title ?? ''} url={newsDetailUrl(item.id)} />);
  };
  return (
    <div className="ovk-news-list" data-testid="ovk-news-list">
      {newsList.map((item, i) => (
        <div
          key={`${item.id ?? 'x'}-${i}`}
          className="ovk-news-row"
          data-testid="ovk-news-row"
          role="link"
          tabIndex={0}
          onClick={() => open(item)}
          onKeyDown={(e) => { if (e.key === 'Enter') open(item); }}
        >
          <div className="ovk-news-row-title">{item.Title ?? ''}</div>
          <div className="ovk-news-row-time">{OVKDateTimeUtil.saxNewsTime(item.AddTime)}</div>
        </div>
      ))}
    </div>
  );
}
