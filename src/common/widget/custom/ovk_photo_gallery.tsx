import { useEffect, useMemo, useRef, useState } from 'react';
import { openOverlay } from './ovk_overlay';
import { OVKSpinLoading } from './ovk_spin_loading';
import './ovk_photo_gallery.css';

/** A photo: a network address, or a file picked on the phone. */
export type OVKGalleryImage = string | Blob;

/** How long the gallery takes to fade out when it closes. */
export const GALLERY_FADE_MS = 200;

/** Only http(s) addresses are shown; anything else is no photo. */
export function galleryAddress(image: OVKGalleryImage): string | undefined {
  if (typeof image !== 'string') return undefined;
  try {
    const url = new URL(image, typeof location !== 'undefined' ? location.href : 'http://localhost/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const objectUrls = typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';

/** The part of a download that has come: 0 before anything is known, undefined when the size is not told. */
export type GalleryProgress = number | undefined;

/**
 * A network photo fetched with its progress. What it shows is the downloaded copy; when the photo
 * cannot be fetched this way (a host that refuses scripts its bytes), the browser loads the
 * address itself and the fraction is not known.
 */
function useDownload(address: string | undefined): { src: string | undefined; progress: GalleryProgress } {
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [progress, setProgress] = useState<GalleryProgress>(0);
  useEffect(() => {
    setSrc(undefined);
    setProgress(0);
    if (!address) return undefined;
    if (!objectUrls || typeof fetch !== 'function') {
      setProgress(undefined);
      setSrc(address);
      return undefined;
    }
    const abort = new AbortController();
    let made: string | undefined;
    void (async () => {
      try {
        const res = await fetch(address, { signal: abort.signal, credentials: 'omit' });
        if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
        const expected = Number(res.headers.get('content-length')) || 0;
        const reader = res.body.getReader();
        const parts: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          loaded += value.byteLength;
          // a compressed reply tells the size on the wire, not of the bytes read: then the fraction is unknown
          setProgress(expected > 0 && loaded <= expected ? loaded / expected : undefined);
        }
        made = URL.createObjectURL(new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
        setSrc(made);
      } catch {
        if (abort.signal.aborted) return;
        setProgress(undefined);
        setSrc(address);
      }
    })();
    return () => {
      abort.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [address]);
  return { src, progress };
}

/** The loaded fraction as a ring (20 by 20); a turning ring while the size is not known. */
function GalleryProgressRing({ progress }: { progress: GalleryProgress }) {
  if (progress === undefined) return <OVKSpinLoading color="#FFFFFF" size={20} />;
  const r = 8;
  const length = 2 * Math.PI * r;
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" role="progressbar" aria-valuemin={0} aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)} data-testid="ovk-gallery-progress-ring">
      <circle cx="10" cy="10" r={r} fill="none" stroke="rgba(255, 255, 255, 0.25)" strokeWidth="2" />
      <circle cx="10" cy="10" r={r} fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round"
        strokeDasharray={length} strokeDashoffset={length * (1 - progress)} transform="rotate(-90 10 10)" />
    </svg>
  );
}

function GalleryPage({ image }: { image: OVKGalleryImage }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const address = typeof image === 'string' ? galleryAddress(image) : undefined;
  const download = useDownload(address);
  // a file on the phone needs no download
  const file = useMemo(() => (typeof image !== 'string' && objectUrls ? URL.createObjectURL(image) : undefined), [image]);
  useEffect(() => () => { if (file) URL.revokeObjectURL(file); }, [file]);
  const src = typeof image === 'string' ? download.src : file;
  const none = typeof image === 'string' ? !address : !file;
  const waiting = !none && !loaded && !failed;
  return (
    <div className="ovk-gallery-page" data-testid="ovk-gallery-page">
      {src && !failed && (
        <img src={src} alt="" draggable={false} className="ovk-gallery-img" style={{ opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
      )}
      {waiting && (
        <span className="ovk-gallery-progress" data-testid="ovk-gallery-progress"
          data-progress={typeof image === 'string' && download.progress !== undefined ? download.progress.toFixed(2) : ''}>
          <GalleryProgressRing progress={typeof image === 'string' ? download.progress : undefined} />
        </span>
      )}
      {(none || failed) && <span className="ovk-gallery-failed">图片加载失败</span>}
    </div>
  );
}

/** Photos full screen, one page per photo, swiped sideways, with "n/N" and a close button. */
export function PhotoViewGalleryScreen({ images, index, onClose, closing = false }: {
  images: readonly OVKGalleryImage[];
  index: number;
  onClose: () => void;
  /** Fading out: the screen takes no more taps. */
  closing?: boolean;
}) {
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  const onScroll = () => {
    const el = pager.current;
    if (el && el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div className={closing ? 'ovk-gallery ovk-gallery--closing' : 'ovk-gallery'} data-testid="ovk-gallery" data-closing={closing ? 'true' : 'false'}>
      <div className="ovk-gallery-pager" ref={pager} onScroll={onScroll}>
        {images.map((image, i) => <GalleryPage key={i} image={image} />)}
      </div>
      <div className="ovk-gallery-label" data-testid="ovk-gallery-label">{`${current + 1}/${images.length}`}</div>
      <button type="button" className="ovk-gallery-close" aria-label="关闭" data-testid="ovk-gallery-close" onClick={onClose} disabled={closing}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <path d="M3 3l12 12M15 3 3 15" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The gallery's layer: it fades out on a close before it goes. */
function GalleryLayer({ images, index, closer, onGone }: {
  images: readonly OVKGalleryImage[];
  index: number;
  /** Filled in with the fading close, for the back key. */
  closer: { close?: () => void };
  onGone: () => void;
}) {
  const [closing, setClosing] = useState(false);
  useEffect(() => { closer.close = () => setClosing(true); }, [closer]);
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(onGone, GALLERY_FADE_MS);
    return () => clearTimeout(timer);
  }, [closing, onGone]);
  return <PhotoViewGalleryScreen images={images} index={index} onClose={() => setClosing(true)} closing={closing} />;
}

/** Fades the gallery in over the page, starting on photo `index`; the close button and the back key fade it out. */
export function showPhotoGallery(images: readonly OVKGalleryImage[], index: number): void {
  if (images.length === 0) return;
  const closer: { close?: () => void } = {};
  const overlay = openOverlay(<GalleryLayer images={images} index={index} closer={closer} onGone={() => overlay.close()} />, {
    onBack: () => (closer.close ? closer.close() : overlay.close()),
  });
}
