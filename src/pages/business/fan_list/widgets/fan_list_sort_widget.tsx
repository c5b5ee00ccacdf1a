import { cssSp, cssW } from '../../../../common/widget/base/ovk_screen_util';
import type { FanSortFlag } from '../bloc/fan_list_state';

export enum DoubleTriangleType { NONE = 'NONE', BOTTOM = 'BOTTOM', TOP = 'TOP' }

/** The closed path of an upward triangle filling a box. */
export function getTrianglePath(width: number, height: number): string {
  return `M0 ${height} L${width / 2} 0 L${width} ${height} Z`;
}

const LIT = 'var(--ovk-color-bodyText1)';
const UNLIT = 'color-mix(in srgb, var(--ovk-color-bodyText2) 50%, transparent)';

function Triangle({ color, turned }: { color: string; turned?: boolean }) {
  return (
    <svg width={cssW(5)} height={cssW(4)} viewBox="0 0 5 4" style={{ display: 'block', transform: turned ? 'rotate(180deg)' : undefined, marginTop: turned ? cssW(3) : 0 }}
      data-lit={color === LIT ? 'true' : 'false'}>
      <path d={getTrianglePath(5, 4)} fill={color} stroke={color} strokeWidth="0" />
    </svg>
  );
}

/** The pair of sort arrows; the lit one says the direction. */
export function DoubleTriangle({ triangleType, testId }: { triangleType: DoubleTriangleType; testId?: string }) {
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', justifyContent: 'center' }} data-testid={testId} data-type={triangleType}>
      <Triangle color={triangleType === DoubleTriangleType.TOP ? LIT : UNLIT} />
      <Triangle color={triangleType === DoubleTriangleType.BOTTOM ? LIT : UNLIT} turned />
    </span>
  );
}

export interface FanListSortWidgetProps {
  sortFlag: FanSortFlag;
  isShowUnallotedButton: boolean;
  isUnallocateButtonSelected: boolean;
  onFollowUpTime: () => void;
  onCreateTime: () => void;
  /** With the filter's new value. */
  onUnallocated: (on: boolean) => void;
}

function Title({ title, type, onTap, testId }: { title: string; type: DoubleTriangleType; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="fan-sort-title" data-testid={testId} onClick={onTap} style={{ height: cssW(40), fontSize: cssSp(13) }}>
      <span style={{ marginRight: cssW(8) }}>{title}</span>
      <DoubleTriangle triangleType={type} testId={`${testId}-arrows`} />
    </button>
  );
}

/** "跟进时间", "创建时间" and, on a manager's store tab, the "未分配粉丝" filter. */
export function FanListSortWidget(p: FanListSortWidgetProps) {
  const follow = p.sortFlag === 4 ? DoubleTriangleType.TOP : p.sortFlag === 3 ? DoubleTriangleType.BOTTOM : DoubleTriangleType.NONE;
  const create = p.sortFlag === 2 ? DoubleTriangleType.TOP : p.sortFlag === 1 ? DoubleTriangleType.BOTTOM : DoubleTriangleType.NONE;
  return (
    <div className="fan-sort-bar" data-testid="fan-sort-bar" style={{ height: cssW(30) }}>
      <div className="fan-sort-cell"><Title title="跟进时间" type={follow} onTap={p.onFollowUpTime} testId="fan-sort-follow" /></div>
      <div className="fan-sort-cell"><Title title="创建时间" type={create} onTap={p.onCreateTime} testId="fan-sort-create" /></div>
      <div className="fan-sort-cell">
        {p.isShowUnallotedButton && (
          <button type="button" data-testid="fan-unallocated" aria-pressed={p.isUnallocateButtonSelected}
            className={p.isUnallocateButtonSelected ? 'fan-unallocated fan-unallocated--on' : 'fan-unallocated'}
            style={{ height: cssW(28), borderRadius: cssW(12), fontSize: cssSp(13), padding: `0 ${cssW(10)}` }}
            onClick={() => p.onUnallocated(!p.isUnallocateButtonSelected)}>
            未分配粉丝
          </button>
        )}
      </div>
    </div>
  );
}
