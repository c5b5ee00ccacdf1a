import { useEffect, useMemo, useRef, useState } from 'react';
import { openOverlay } from './ovk_overlay';
import { OVKSpinLoading } from './ovk_spin_loading';
import './ovk_photo_gallery.css';

/** A photo: a network address, or a file picked on the phone. */
export type OVKGalleryImage = string | Blob;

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

function GalleryPage({ image }: { image: OVKGalleryImage }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const src = useMemo(() => (typeof image === 'string' ? galleryAddress(image) : URL.createObjectURL(image)), [image]);
  useEffect(() => () => { if (typeof image !== 'string' && src) URL.revokeObjectURL(src); }, [src, image]);
  return (
    <div className="ovk-gallery-page" data-testid="ovk-gallery-page">
      {src && !failed && (
        <img src={src} alt="" draggable={false} className="ovk-gallery-img" style={{ opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
      )}
      {src && !loaded && !failed && <span className="ovk-gallery-progress"><OVKSpinLoading color="#FFFFFF" size={20} /></span>}
      {(!src || failed) && <span className="ovk-gallery-failed">图片加载失败</span>}
    </div>
  );
}

/** Photos full screen, one page per photo, swiped sideways, with "n/N" and a close button. */
export function PhotoViewGalleryScreen({ images, index, onClose }: { images: readonly OVKGalleryImage[]; index: number; onClose: () => void }) {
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
    <div className="ovk-gallery" data-testid="ovk-gallery">
      <div className="ovk-gallery-pager" ref={pager} onScroll={onScroll}>
        {images.map((image, i) => <GalleryPage key={i} image={image} />)}
      </div>
      <div className="ovk-gallery-label" data-testid="ovk-gallery-label">{`${current + 1}/${images.length}`}</div>
      <button type="button" className="ovk-gallery-close" aria-label="关闭" data-testid="ovk-gallery-close" onClick={onClose}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <path d="M3 3l12 12M15 3 3 15" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Fades the gallery in over the page, starting on photo `index`; the back key closes it. */
export function showPhotoGallery(images: readonly OVKGalleryImage[], index: number): void {
  if (images.length === 0) return;
  const overlay = openOverlay(<PhotoViewGalleryScreen images={images} index={index} onClose={() => overlay.close()} />, {
    onBack: () => overlay.close(),
  });
}
