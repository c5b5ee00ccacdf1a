import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Bloc } from '../../../../common/bloc/bloc';
import { useBlocState, useCreateBloc } from '../../../../common/bloc/bloc_react';
import { screenMetrics, w } from '../../../../common/widget/base/ovk_screen_util';
import { calculateTextWidth } from '../../../../util/ovk_text_width';
import { barWidth, type OVKBarChartItem } from './sales_chart_options';

export abstract class OVKBarChartEvent {}
export class OVKBarChartLongGesEvent extends OVKBarChartEvent {
  constructor(readonly pressed: boolean, readonly index: number) {
    super();
  }
}

/** Compared by identity: every new state reaches the chart. */
export abstract class OVKBarChartState {}
export class OVKBarChartInitial extends OVKBarChartState {}
export class OVKBarChartLongGesState extends OVKBarChartState {
  constructor(readonly pressed: boolean, readonly index: number) {
    super();
  }
}

/** Carries the pressed bar from its row to the chart. */
export class OVKBarChartBloc extends Bloc<OVKBarChartEvent, OVKBarChartState> {
  constructor() {
    super(new OVKBarChartInitial());
    this.on(OVKBarChartLongGesEvent, (e, emit) => emit(new OVKBarChartLongGesState(e.pressed, e.index)));
  }
}

/** "分销商排名": one bar per distributor, as long as its takings, each with its whole amount; a finger on a bar shows the full name. */
export function OVKBarChartWidget({ items }: { items: readonly OVKBarChartItem[] }) {
  const bloc = useCreateBloc(() => new OVKBarChartBloc());
  const state = useBlocState(bloc);
  const stack = useRef<HTMLDivElement>(null);
  const bars = useRef<Array<HTMLDivElement | null>>([]);
  const [tip, setTip] = useState<{ left: number; top: number } | undefined>(undefined);
  const pressed = state instanceof OVKBarChartLongGesState && state.pressed ? state.index : -1;
  const screenWidth = screenMetrics().width;
  const widths = useMemo(() => {
    const largest = Math.max(0, ...items.map((i) => i.amount));
    return items.map((i) => barWidth({ amount: i.amount, largest, screenWidth, scaleW: w, labelWidth: calculateTextWidth(i.amountText, 12, 500) }));
  }, [items, screenWidth]);
  const widthOf = (i: number) => widths[i] ?? 0;

  useLayoutEffect(() => {
    const bar = bars.current[pressed];
    if (pressed < 0 || pressed >= items.length || !bar || !stack.current) {
      setTip(undefined);
      return;
    }
    const b = bar.getBoundingClientRect();
    const s = stack.current.getBoundingClientRect();
    setTip({ left: b.left - s.left, top: b.top - s.top - 28 });
  }, [pressed, items]);

  return (
    <div ref={stack} className="ovk-si-bars" data-testid="ovk-bar-chart">
      <div className="ovk-si-bars-rows">
        {items.map((item, i) => (
          <div key={`${item.index}-${item.name}`} className="ovk-si-bar-row" data-testid="ovk-bar-row">
            <span className="ovk-si-bar-name" style={{ width: w(60), height: w(24) }}>{item.name}</span>
            <div ref={(el) => { bars.current[i] = el; }}
              className={item.index === pressed ? 'ovk-si-bar ovk-si-bar--highlighted' : 'ovk-si-bar'}
              style={{ width: widthOf(i), height: w(24), borderRadius: w(24) }}
              data-testid="ovk-bar" data-width={widthOf(i)}
              onPointerDown={() => void bloc.add(new OVKBarChartLongGesEvent(true, item.index))}
              onClick={() => void bloc.add(new OVKBarChartLongGesEvent(false, item.index))}>
              <span className="ovk-si-bar-amount">{item.amountText}</span>
            </div>
          </div>
        ))}
      </div>
      {tip && pressed >= 0 && pressed < items.length && (
        <div className="ovk-si-bar-tip" style={{ left: tip.left, top: tip.top, width: widthOf(pressed) }} data-testid="ovk-bar-tip">
          <span className="ovk-si-bar-tip-label">{items[pressed].name}</span>
        </div>
      )}
    </div>
  );
}
