import type { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { OVKBusinessWidget } from '../../common/widget/ovk_business_widget';
import type { NewsBean } from '../../common/news/news_bean';
import { Marquee } from './marquee';
import { ovkAssetUrl } from '../../constant/ovk_image_assets';
import './home.css';

export interface OVKCommonBusinessWidgetProps {
  news: readonly NewsBean[];
  commonBusiness: readonly OVKBusinessItem[];
  /** The catalogue is still being read: placeholder tiles stand in. */
  loading?: boolean;
}

export const COMMON_BUSINESS_COLUMNS = 5;

/** The "常用业务" card: the common apps five a row, and the news ticker under them. */
export function OVKCommonBusinessWidget({ news, commonBusiness, loading = false }: OVKCommonBusinessWidgetProps) {
  return (
    <div className="ovk-common-business" data-testid="ovk-common-business">
      <div className="ovk-common-business-band" />
      <div className="ovk-common-business-card">
        <div className="ovk-common-business-title">常用业务</div>
        {/* Tiles here open nothing; the "应用" tab is where apps are opened and chosen. */}
        <div className="ovk-common-business-grid" data-testid="ovk-common-business-grid">
          {loading && Array.from({ length: COMMON_BUSINESS_COLUMNS }, (_, i) => (
            <div key={`placeholder-${i}`} className="ovk-common-business-cell" data-testid="ovk-common-business-placeholder">
              <div className="ovk-home-placeholder ovk-common-business-tile-placeholder" />
            </div>
          ))}
          {!loading && commonBusiness.map((item) => (
            <div key={item.bid} className="ovk-common-business-cell">
              <OVKBusinessWidget item={item} />
            </div>
          ))}
        </div>
        <div className="ovk-common-business-line" />
        <div className="ovk-common-business-news" data-testid="ovk-scroll-news">
          <img className="ovk-common-business-news-icon" src={ovkAssetUrl('qianzhizixun.png')} alt="资讯" />
          {news.length > 0 && (
            <Marquee
              key={news.length}
              count={news.length}
              itemBuilder={(i) => <span className="ovk-marquee-text">{news[i]?.Title ?? ''}</span>}
            />
          )}
        </div>
      </div>
    </div>
  );
}
