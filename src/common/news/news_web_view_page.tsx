import { useEffect, useState } from 'react';
import { useNavigator } from '../widget/base/ovk_navigator';
import { ovkAssetUrl } from '../../constant/ovk_image_assets';
import { OVKLogUtil } from '../../util/ovk_log_util';
import './news_web_view_page.css';

export interface NewsWebViewPageProps {
  /** Shown in the title bar; the loaded document's own title does not replace it. */
  title: string;
  url: string;
}

export const MSG_ARTICLE_FAILED = '文章加载失败';

// the visible text of a proxy's or server's own error page ("502 Bad Gateway", "404 Not Found" …)
const ERROR_PAGE_TEXT = /\b[45]\d\d\s*[-:]?\s*(Bad Gateway|Service Unavailable|Gateway Time-?out|Internal Server Error|Not Found|Forbidden|Bad Request)\b/i;
// such pages are a line or two; an article that mentions one is longer
const ERROR_PAGE_MAX_TEXT = 300;

/** Why the article cannot be shown, or null when it can. */
export function articleFailure(status: number, contentType: string, body: string): string | null {
  if (status < 200 || status >= 300) return `${MSG_ARTICLE_FAILED}（${status}）`;
  const text = body.trim();
  // the news host answers an error as a JSON record instead of the page
  if (/json/i.test(contentType) || text.startsWith('{') || text.startsWith('[')) return MSG_ARTICLE_FAILED;
  const visible = text.replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ').replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
  if (visible.length <= ERROR_PAGE_MAX_TEXT && ERROR_PAGE_TEXT.test(visible)) return MSG_ARTICLE_FAILED;
  return null;
}

type Check = { state: 'checking' } | { state: 'ok' } | { state: 'failed'; message: string };

/**
 * Asks for the article before the frame shows it: a frame cannot tell a failed page from an
 * article, and would show the server's raw error text. A host whose replies cannot be read from
 * here (no CORS) is trusted once it answers at all.
 */
async function checkArticle(url: string, signal: AbortSignal): Promise<Check> {
  try {
    const reply = await fetch(url, { signal, credentials: 'omit' });
    const failure = articleFailure(reply.status, reply.headers.get('content-type') ?? '', await reply.text());
    return failure ? { state: 'failed', message: failure } : { state: 'ok' };
  } catch (e) {
    if (signal.aborted) throw e;
    try {
      await fetch(url, { signal, mode: 'no-cors', credentials: 'omit' });
      return { state: 'ok' };
    } catch {
      if (signal.aborted) throw e;
      return { state: 'failed', message: '网络不好，请查看网络' };
    }
  }
}

/** One article of the news host in a web view under a blue title bar. */
export function NewsWebViewPage({ title, url }: NewsWebViewPageProps) {
  const navigator = useNavigator();
  const [check, setCheck] = useState<Check>({ state: 'checking' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const abort = new AbortController();
    setCheck({ state: 'checking' });
    checkArticle(url, abort.signal).then((c) => {
      if (c.state === 'failed') OVKLogUtil.e(() => `news article failed: ${url}: ${c.message}`);
      setCheck(c);
    }, () => undefined);
    return () => abort.abort();
  }, [url, attempt]);

  return (
    <div className="ovk-news-web" data-testid="ovk-news-web">
      {check.state === 'ok' && (
        // The article runs scripts but gets an origin of its own, so it cannot read the app's stored session.
        <iframe className="ovk-news-web-frame" data-testid="ovk-news-web-frame" src={url} title={title} sandbox="allow-scripts allow-popups" />
      )}
      {check.state === 'checking' && <div className="ovk-news-web-status" data-testid="ovk-news-web-loading">加载中...</div>}
      {check.state === 'failed' && (
        <div className="ovk-news-web-status" data-testid="ovk-news-web-error">
          <span className="ovk-news-web-error-text">{check.message}</span>
          <button type="button" className="ovk-primary-button ovk-news-web-retry" onClick={() => setAttempt((n) => n + 1)}>重新加载</button>
        </div>
      )}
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
