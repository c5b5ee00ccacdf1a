import '../ovk_kit.css';

// 2πr of the ring; the visible arc breathes between these two dash offsets
const RING = 15 * Math.PI * 2;

export interface OVKSpinLoadingProps {
  color: string;
  /** Edge length in px. */
  size: number;
}

/** The turning ring of the HUD and the loading dialog, drawn in CSS (antd-mobile's animates through react-spring). */
export function OVKSpinLoading({ color, size }: OVKSpinLoadingProps) {
  return (
    <div className="ovk-spin-loading" data-testid="ovk-spin-loading" style={{ width: size, height: size }}>
      <svg className="ovk-spin-loading-svg" viewBox="0 0 32 32">
        <circle className="ovk-spin-loading-fill" fill="transparent" style={{ stroke: color }} strokeWidth="2" strokeDasharray={RING}
          strokeLinecap="square" r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
