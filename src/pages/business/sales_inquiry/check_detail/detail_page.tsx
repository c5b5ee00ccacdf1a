import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBlocState, useCreateBloc } from '../../../../common/bloc/bloc_react';
import { screenMetrics } from '../../../../common/widget/base/ovk_screen_util';
import { DashLine } from '../../../../common/widget/custom/dash_line';
import { ovkColorVar } from '../../../../common/theme/ovk_colors';
import { OVKSkeleton, OVKSkeletonController } from '../../../../ovk_skeleton/ovk_skeleton';
import { calculateTextWidth } from '../../../../util/ovk_text_width';
import { OVKCheckDetailBloc, OVKCheckDetailLoadingEvent, type CheckDetailItem } from './check_detail_bloc';

export type TextColors = 'headColor' | 'titleColor' | 'bottomColor';

const LINE_COLOR: Record<TextColors, string> = {
  headColor: ovkColorVar('cashTextColor'),
  titleColor: ovkColorVar('accent'),
  bottomColor: '#EE5A55',
};

/** A cell shows at most this many characters (a longer text ends in "…"), and only that much is measured. */
export const CELL_TEXT_LIMIT = 100;

/** The text a cell shows: the whole text, or its first characters and "…" (a long text would freeze the measuring). */
export function cellText(text: string): string {
  if (text.length <= CELL_TEXT_LIMIT) return text;
  let cut = text.slice(0, CELL_TEXT_LIMIT);
  // never half of a character written with two code units
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return `${cut}…`;
}

/** Each column as wide as its widest shown text, measured on one line; never narrower than `previous`. */
export function measuredWidths(items: readonly CheckDetailItem[], previous: readonly number[], measure: (t: string) => number = (t) => calculateTextWidth(t, 12, 500)): number[] {
  const widths = [...previous];
  for (const line of items.flatMap((i) => [i.nameValue, ...i.conValue])) {
    line.forEach((text, k) => { widths[k] = Math.max(widths[k] ?? 0, Math.ceil(measure(cellText(text)))); });
  }
  return widths;
}

/**
 * The widths the table uses: when the scrolling part (6 before each cell, 16 at its end) is
 * narrower than the room beside the fixed column, its columns share the rest evenly.
 */
export function columnWidths(measured: readonly number[], width: number): number[] {
  const widths = [...measured];
  const n = widths.length;
  if (n > 1) {
    const natural = widths.slice(1).reduce((s, w) => s + w + 6, 0) + 16;
    const room = width - widths[0] - 16;
    if (natural < room) {
      const extra = Math.floor((room - natural) / (n - 1));
      for (let k = 1; k < n; k++) widths[k] += extra;
    }
  }
  return widths;
}

export interface DetailPageProps {
  type: string;
  distributorsID: string;
  startDateTime: Date;
  endDateTime: Date;
}

/** The check-detail table: a fixed first column beside the other columns, which scroll sideways. */
export function DetailPage({ type, distributorsID, startDateTime, endDateTime }: DetailPageProps) {
  const bloc = useCreateBloc(() => new OVKCheckDetailBloc(startDateTime, endDateTime, distributorsID, type), (b) => void b.add(new OVKCheckDetailLoadingEvent()));
  const state = useBlocState(bloc);
  const [skeleton] = useState(() => new OVKSkeletonController());
  const kept = useRef<number[]>([]);
  const box = useRef<HTMLDivElement>(null);
  // the table fills the card it opens in, which is narrower than the screen
  const [width, setWidth] = useState(() => screenMetrics().width);
  useLayoutEffect(() => {
    const measured = box.current?.clientWidth;
    if (measured && measured !== width) setWidth(measured);
  });
  useEffect(() => { if (!state.loading) skeleton.endAnimation(); }, [state.loading, skeleton]);

  return (
    <div ref={box} className="ovk-si-detail" data-testid="ovk-check-detail" data-type={type}>
      <OVKSkeleton controller={skeleton} itemCount={1} isList={false} testId="ovk-check-detail-skeleton" builder={() => {
        kept.current = measuredWidths(state.list, kept.current);
        const widths = columnWidths(kept.current, width);
        const lines = state.list.flatMap((item) => [
          ...item.conValue.map((values, j) => ({ key: `${item.index}-s${j}`, values, color: 'headColor' as TextColors, head: false })),
          {
            key: `${item.index}`,
            values: item.nameValue,
            color: (item.index === 0 ? 'headColor' : item.isOpen ? 'bottomColor' : 'titleColor') as TextColors,
            head: item.index === 0,
          },
        ]);
        return (
          <div className="ovk-si-detail-table" data-testid="ovk-check-detail-table">
            <div className="ovk-si-detail-fixed" style={{ width: (widths[0] ?? 0) + 16 }}>
              {lines.map((l) => <DetailCategoryHeadView key={l.key} values={l.values} textColors={l.color} isFirst widths={widths} head={l.head} />)}
            </div>
            <div className="ovk-si-detail-scroll" data-testid="ovk-check-detail-scroll">
              <div className="ovk-si-detail-scroll-inner">
                {lines.map((l) => <DetailCategoryHeadView key={l.key} values={l.values} textColors={l.color} isFirst={false} widths={widths} head={l.head} />)}
              </div>
            </div>
          </div>
        );
      }} />
    </div>
  );
}

interface HeadViewProps {
  values: readonly string[];
  textColors: TextColors;
  isFirst: boolean;
  widths: readonly number[];
  head: boolean;
}

/** One 40-high line: the first cell in the fixed part, the others in the scrolling part. */
export function DetailCategoryHeadView({ values, textColors, isFirst, widths, head }: HeadViewProps) {
  const cells = isFirst ? values.slice(0, 1) : values.slice(1);
  const color = LINE_COLOR[textColors];
  return (
    <div className={['ovk-si-detail-line', head ? 'ovk-si-detail-line--head' : '', isFirst ? 'ovk-si-detail-line--first' : 'ovk-si-detail-line--rest'].filter(Boolean).join(' ')}
      data-testid="ovk-check-detail-line" data-color={textColors}>
      {textColors === 'bottomColor' && (
        <div className="ovk-si-detail-dash"><DashLine dashHeight={0.5} dashWidth={4} color={ovkColorVar('cashDashLineColor')} /></div>
      )}
      {cells.map((text, i) => {
        const k = isFirst ? 0 : i + 1;
        return (
          <span key={k} className="ovk-si-detail-cell" data-testid="ovk-check-detail-cell"
            style={{ width: k === 0 ? widths[0] : (widths[k] ?? 0) + 6, paddingLeft: k === 0 ? 0 : 6, textAlign: k <= 1 ? 'left' : 'right', color }}>
            <span className="ovk-si-detail-cell-text">{cellText(text)}</span>
          </span>
        );
      })}
    </div>
  );
}
