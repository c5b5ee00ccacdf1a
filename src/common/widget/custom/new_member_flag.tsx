import { cssSp, cssW } from '../base/ovk_screen_util';
import '../ovk_kit.css';

/** The small round "NEW" badge of a new customer. */
export function NewMemberFlag({ testId }: { testId?: string }) {
  return (
    <span className="ovk-new-flag" data-testid={testId} style={{ width: cssW(20), height: cssW(20) }}>
      <span className="ovk-new-flag-ring" style={{ width: cssW(20), height: cssW(20) }} />
      <span className="ovk-new-flag-disc" style={{ width: cssW(18), height: cssW(18) }} />
      {/* drawn at twice the size and halved: browsers hold a minimum font size */}
      <span className="ovk-new-flag-text" style={{ fontSize: cssSp(10) }}>NEW</span>
    </span>
  );
}
