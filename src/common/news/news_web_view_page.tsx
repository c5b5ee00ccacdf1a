import { useNavigator } from '../widget/base/ovk_navigator';
import { ovkAssetUrl } from '../../constant/ovk_image_assets';
import './news_web_view_page.css';

export interface NewsWebViewPageProps {
  /** Shown in the title bar; the loaded document's own title does not replace it. */
  title: string;
  url: string;
}

/** One article of the news host in a web view under a blue title bar. */
export function NewsWebViewPage({ title, url }: NewsWebViewPageProps) {
  const navigator = useNavigator();
  return (
    <div className="ovk-news-web" data-testid="ovk-news-web">
      {/* The article runs scripts but gets an origin of its own, so it cannot read the app's stored session. */}
      <iframe className="ovk-news-web-frame" data-testid="ovk-news-web-frame" src={url} title={title} sandbox="allow-scripts allow-popups" />
      <div className="ovk-news-web-band" />
      <div className="ovk-news-web-bar">
        <button type="button" className="ovk-news-web-back" aria-label="返回" onClick={() => navigator.pop()}>
          <img src={ovkAssetUrl('fanhui2.png')} alt="" />
        </button>
        <div className="ovk-news-web-title" data-testid="ovk-news-web-title">{title}</div>
      </div>
    </div>
  );
}
