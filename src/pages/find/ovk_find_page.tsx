import { NewsPage } from './news_page';
import './find.css';

/** The discovery tab: the news of the news host. */
export function OVKFindPage() {
  return (
    <div className="ovk-find-page" data-testid="ovk-find-page">
      <div className="ovk-tab-page-bar">
        <span className="ovk-tab-page-bar-title">发现</span>
      </div>
      <NewsPage />
    </div>
  );
}
