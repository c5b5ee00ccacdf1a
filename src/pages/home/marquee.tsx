import { useEffect, useRef, type ReactNode } from 'react';
import { useShownSource, whileShown } from '../../common/widget/base/ovk_tab_shown';
import './home.css';

export interface MarqueeProps {
  /** Number of lines. */
  count: number;
  itemBuilder: (index: number) => ReactNode;
}

export const MARQUEE_INTERVAL_MS = 2000;
export const MARQUEE_SCROLL_MS = 1000;

/**
 * A one-line ticker that scrolls up by one line every 2 s. An extra last line repeats the first,
 * so the jump back to the top is not seen. It stands still while its tab is not on screen.
 */
export function Marquee({ count, itemBuilder }: MarqueeProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef(0);
  const shown = useShownSource();

  useEffect(() => whileShown(shown, () => {
    const timer = setInterval(() => {
      const track = trackRef.current;
      if (!track) return;
      if (pageRef.current >= count) {
        track.style.transition = 'none';
        track.style.transform = 'translateY(0)';
        void track.offsetHeight; // the jump lands before the next scroll starts
        pageRef.current = 0;
      }
      pageRef.current += 1;
      track.style.transition = `transform ${MARQUEE_SCROLL_MS}ms linear`;
      track.style.transform = `translateY(${-pageRef.current * 100}%)`;
      track.dataset.page = String(pageRef.current);
    }, MARQUEE_INTERVAL_MS);
    return () => clearInterval(timer);
  }), [count, shown]);

  return (
    <div className="ovk-marquee" data-testid="ovk-marquee">
      <div className="ovk-marquee-track" ref={trackRef} data-page="0">
        {Array.from({ length: count + 1 }, (_, i) => (
          <div key={i} className="ovk-marquee-line" style={{ top: `${i * 100}%` }} aria-hidden={i === count}>
            {itemBuilder(i < count ? i : 0)}
          </div>
        ))}
      </div>
    </div>
  );
}
