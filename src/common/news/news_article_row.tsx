import { OVKDateTimeUtil } from '../../util/ovk_date_time_util';
import { useNavigator } from '../widget/base/ovk_navigator';
import type { NewsBean } from './news_bean';
import { newsDetailUrl } from './news_address';
import { NewsWebViewPage } from './news_web_view_page';

export interface NewsArticleRowProps {
  item: NewsBean;
  /** The row's class; its title and time take the same name followed by "-title" and "-time". */
  className: string;
  testId: string;
}

/** One article as a row of its title and time; a tap (or Enter) opens it in the article page. */
export function NewsArticleRow({ item, className, testId }: NewsArticleRowProps) {
  const navigator = useNavigator();
  const open = () => {
    void navigator.push(<NewsWebViewPage title={item.Title ?? ''} url={newsDetailUrl(item.id)} />);
  };
  return (
    <div
      className={className}
      data-testid={testId}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => { if (e.key === 'Enter') open(); }}
    >
      <div className={`${className}-title`}>{item.Title ?? ''}</div>
      <div className={`${className}-time`}>{OVKDateTimeUtil.saxNewsTime(item.AddTime)}</div>
    </div>
  );
}
