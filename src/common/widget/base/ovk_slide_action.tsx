import '../ovk_kit.css';

export interface OvkSlideActionProps {
  caption: string;
  /** Background colour of the action. */
  color: string;
  /** Caption colour (white for every action of the app). */
  foregroundColor?: string;
  /** Runs on a tap; the row closes afterwards. */
  onTap?: () => void;
  /** Width in logical pixels; the row gives each action a fifth of its width. */
  width?: number;
}

/** One action of an `OvkSlidable`: its caption centred on its colour. */
export function OvkSlideAction({ caption, color, foregroundColor = '#FFFFFF', onTap, width }: OvkSlideActionProps) {
  return (
    <span className="ovk-slide-action" style={{ backgroundColor: color, width }} onClick={onTap}>
      <span className="ovk-slide-action-caption" style={{ color: foregroundColor }}>{caption}</span>
    </span>
  );
}
