import { useEffect, useMemo, useRef, useState } from 'react';
import { OVKAppBar } from './base/ovk_appbar';
import { OVKLogUtil } from '../../util/ovk_log_util';
import './ovk_kit.css';

export interface OVKWebViewPageProps {
  url: string;
  /** Shown until (or instead of, when it cannot be read) the page's own title. */
  title?: string;
}

const TAG = '[OVKWebViewPage]';

/** The address as an absolute http(s) URL; undefined for any other scheme (javascript:, data:, file:, …). */
export function webPageAddress(url: string, base: string = location.href): URL | undefined {
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its cookies work, ours stay out
 * of reach); a page of our own origin runs as an opaque origin, so it cannot reach the app's storage.
 * A window the page opens inherits the same sandbox: it never escapes it, or a link with
 * target=_blank would open an ordinary window of our origin, with our stored user and "mainUrl".
 */
export function webPageSandbox(address: URL, appOrigin: string = location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return address.origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** True when the headers say the page may not be shown in our frame. */
export function refusesFraming(headers: Headers, address: URL, appOrigin: string): boolean {
  const xfo = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (xfo === 'deny') return true;
  if (xfo === 'sameorigin' && address.origin !== appOrigin) return true;
  const csp = headers.get('content-security-policy') ?? '';
  const m = /frame-ancestors([^;]*)/i.exec(csp);
  if (m) {
    const sources = m[1].trim().split(/\s+/).filter(Boolean);
    if (sources.length === 0 || sources.includes("'none'")) return true;
    if (!sources.includes('*') && !sources.includes(appOrigin) && !(sources.includes("'self'") && address.origin === appOrigin)) return true;
  }
  return false;
}

/** The <title> of an HTML text, parsed without running anything in it. */
export function htmlTitle(html: string): string | undefined {
  const t = new DOMParser().parseFromString(html, 'text/html').title.trim();
  return t ? t : undefined;
}

/** The title of a frame's document, when the browser lets us read it. */
function readFrameTitle(frame: HTMLIFrameElement): string | undefined {
  try {
    const t = frame.contentDocument?.title;
    return t ? t : undefined;
  } catch {
    return undefined;
  }
}

type FrameState = 'loading' | 'shown' | 'refused' | 'invalid';

/** A web page under the app bar, in a sandboxed frame; the bar shows the page's title where it can be read. */
export function OVKWebViewPage({ url, title }: OVKWebViewPageProps) {
  const address = useMemo(() => webPageAddress(url), [url]);
  const frame = useRef<HTMLIFrameElement>(null);
  const [docTitle, setDocTitle] = useState<string | undefined>(undefined);
  const [state, setState] = useState<FrameState>(address ? 'loading' : 'invalid');

  useEffect(() => {
    if (!address) {
      OVKLogUtil.e(() => `refused to open ${JSON.stringify(url)}`, TAG);
      setState('invalid');
      return;
    }
    setState('loading');
    setDocTitle(undefined);
    // headers (and, for our own origin, the title) are readable only where the server allows it;
    // otherwise the frame is tried as it is
    const ctrl = new AbortController();
    const own = address.origin === location.origin;
    fetch(address.href, { method: own ? 'GET' : 'HEAD', signal: ctrl.signal, credentials: 'same-origin' })
      .then(async (res) => {
        if (refusesFraming(res.headers, address, location.origin)) setState('refused');
        if (own && res.ok && /html/i.test(res.headers.get('content-type') ?? '')) {
          const t = htmlTitle(await res.text());
          if (t) setDocTitle((cur) => cur ?? t);
        }
      })
      .catch(() => undefined);
    return () => ctrl.abort();
  }, [address, url]);

  const onLoad = () => {
    setState((s) => (s === 'refused' ? s : 'shown'));
    const t = frame.current ? readFrameTitle(frame.current) : undefined;
    if (t !== undefined) setDocTitle(t);
  };

  // only a page of another origin may leave the frame: ours would run as an ordinary window of the
  // app's origin, outside the sandbox, with the stored user and "mainUrl" in reach
  const link = address && address.origin !== location.origin && (
    <a className="ovk-webview-open" href={address.href} target="_blank" rel="noopener noreferrer" data-testid="ovk-webview-open">在浏览器中打开</a>
  );
  return (
    <div className="ovk-webview-page" data-testid="ovk-webview-page">
      <OVKAppBar title={docTitle ?? title ?? ''} />
      <div className="ovk-webview-body">
        {state === 'invalid' && <div className="ovk-webview-message" data-testid="ovk-webview-invalid">无法打开该地址</div>}
        {state === 'refused' && (
          <div className="ovk-webview-message" data-testid="ovk-webview-refused">
            <span>该页面不允许在应用内显示</span>
            {link}
          </div>
        )}
        {address && state !== 'refused' && (
          <iframe ref={frame} className="ovk-webview-frame" title={title ?? address.href} src={address.href}
            sandbox={webPageSandbox(address)} referrerPolicy="strict-origin-when-cross-origin" onLoad={onLoad} data-testid="ovk-webview-frame" />
        )}
      </div>
    </div>
  );
}
