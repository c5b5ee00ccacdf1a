import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import type { BannerItem } from './home_banner_bean';
import { ovkAssetUrl } from '../../constant/ovk_image_assets';
import { useShownSource, whileShown } from '../../common/widget/base/ovk_tab_shown';
import './home.css';

export interface OVKBannerWidgetProps {
  /** Height in design units (scaled with the screen height). */
  height: number;
  datas: readonly BannerItem[];
}

export const BANNER_INTERVAL_MS = 5000;
export const BANNER_SLIDE_MS = 300;
const SWIPE_MIN_PX = 40;
const DEFAULT_PICTURE = ovkAssetUrl('defineImage.png');

const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * The banner: a pager that moves on by one picture every 5 s and can be swiped. The page number
 * only grows (or shrinks by a swipe back), so the pictures run round without an end. It stands
 * still while its tab is not on screen.
 */
export function OVKBannerWidget({ height, datas }: OVKBannerWidgetProps) {
  const n = datas.length;
  const [page, setPage] = useState(0);
  /** Where the strip is heading: -1 next, 1 previous, 0 at rest. */
  const [slide, setSlide] = useState<-1 | 0 | 1>(0);
  const [dragPx, setDragState] = useState(0);
  // the touch handlers read the latest drag, also between two renders
  const dragRef = useRef(0);
  const setDragPx = useCallback((v: number) => { dragRef.current = v; setDragState(v); }, []);
  const countRef = useRef(n);
  countRef.current = n;
  const busyRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const touchRef = useRef<{ x: number } | undefined>(undefined);
  const slideTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const go = useCallback((dir: -1 | 1) => {
    if (countRef.current === 0 || busyRef.current) return;
    busyRef.current = true;
    setDragPx(0);
    setSlide(dir === 1 ? -1 : 1);
    slideTimerRef.current = setTimeout(() => {
      setPage((p) => p + dir);
      setSlide(0);
      busyRef.current = false;
    }, BANNER_SLIDE_MS);
  }, [setDragPx]);

  const stop = useCallback(() => {
    if (timerRef.current !== undefined) clearInterval(timerRef.current);
    timerRef.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    timerRef.current = setInterval(() => go(1), BANNER_INTERVAL_MS);
  }, [go, stop]);

  const shown = useShownSource();
  useEffect(() => {
    const off = whileShown(shown, () => {
      start();
      return stop;
    });
    return () => {
      off();
      clearTimeout(slideTimerRef.current);
    };
  }, [shown, start, stop]);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    if (n === 0 || busyRef.current) return;
    touchRef.current = { x: e.touches[0].clientX };
    stop();
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!touchRef.current) return;
    setDragPx(e.touches[0].clientX - touchRef.current.x);
  };
  const onTouchEnd = () => {
    if (!touchRef.current) return;
    touchRef.current = undefined;
    const moved = dragRef.current;
    if (moved <= -SWIPE_MIN_PX) go(1);
    else if (moved >= SWIPE_MIN_PX) go(-1);
    else setDragPx(0);
    if (shown.isShown()) start();
  };

  const moving = slide !== 0;
  const stripStyle = {
    transform: dragPx !== 0 && !moving ? `translateX(${dragPx}px)` : `translateX(${slide * 100}%)`,
    transition: moving ? `transform ${BANNER_SLIDE_MS}ms linear` : 'none',
  };

  return (
    <div
      className="ovk-banner"
      data-testid="ovk-banner"
      data-page={page}
      data-index={n === 0 ? -1 : mod(page, n)}
      style={{ height: `calc(${height}px * var(--ovk-h, 1))` }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {n > 0 && (
        <div className="ovk-banner-strip" style={stripStyle}>
          {[page - 1, page, page + 1].map((p) => (
            <div key={p} className="ovk-banner-page" style={{ left: `${(p - page) * 100}%` }}>
              <img
                className="ovk-banner-image"
                data-testid="ovk-banner-image"
                src={datas[mod(p, n)].itemImagePath || DEFAULT_PICTURE}
                alt=""
                draggable={false}
                onError={(e) => {
                  if (!e.currentTarget.src.endsWith(DEFAULT_PICTURE)) e.currentTarget.src = DEFAULT_PICTURE;
                }}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
