import { useEffect, useRef, useState, type UIEvent } from 'react';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { OverlayWidget, UpdateFollowUpPopupOverlayEvent } from './overlay';

/** One section of a popup. */
export interface SiftPopupData {
  title: string;
  allOptionText: string;
  /** Fixed height of the section's scroll box (design units); without it the section is as high as its options. */
  height?: number;
  options: readonly string[];
  /** False: drawn faded. */
  isEnabled?: boolean;
}

export interface OvkSiftPopupWidgetProps {
  isShow: boolean;
  siftDataList: readonly SiftPopupData[];
  /** The dimmed area or "取消". */
  onClose: () => void;
  /** One entry per section: the chosen option, undefined for the all-choice. */
  selectedList: ReadonlyArray<number | undefined>;
  onConfirm: (selected: Array<number | undefined>) => void;
  onOptionSelected?: (section: number, option: number | undefined) => void;
  isShowOverlay: boolean;
  /** "确定" waits while a request of the popup's is on its way. */
  confirmDisabled?: boolean;
  testId?: string;
}

/** The option popup under the filter bar; built only while shown, so each opening starts afresh. */
export function OvkSiftPopupWidget(props: OvkSiftPopupWidgetProps) {
  if (!props.isShow) return null;
  return <SiftPopup {...props} />;
}

function SiftPopup({ siftDataList, onClose, selectedList, onConfirm, onOptionSelected, isShowOverlay, confirmDisabled, testId }: OvkSiftPopupWidgetProps) {
  const [selected, setSelected] = useState<Array<number | undefined>>(() => [...selectedList]);
  // choices the bloc records as they are tapped come back through the props
  const fromProps = JSON.stringify(selectedList.map((v) => v ?? null));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) { first.current = false; return; }
    setSelected([...selectedList]);
  }, [fromProps]);

  const choose = (section: number, option: number | undefined) => {
    onOptionSelected?.(section, option);
    setSelected((s) => s.map((v, i) => (i === section ? option : v)));
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const pixels = el.scrollTop;
    const atEdge = pixels <= 0 || pixels + el.clientHeight >= el.scrollHeight - 1;
    OVKLogUtil.v(() => `atEdge: ${atEdge} pixels: ${pixels}`);
    ovkEventBus.fire(new UpdateFollowUpPopupOverlayEvent({ pixels, atEdge }, isShowOverlay));
  };

  return (
    <div className="fu-popup" data-testid={testId ?? 'fu-popup'}>
      <div className="fu-popup-bg" data-testid="fu-popup-bg" onClick={onClose} />
      <div className="fu-popup-sheet">
        {siftDataList.map((data, section) => {
          const enabled = data.isEnabled !== false;
          const value = selected[section];
          const stateClass = (on: boolean) => (!enabled ? ' fu-pill--disabled' : on ? ' fu-pill--on' : '');
          return (
            <div className="fu-popup-section" key={data.title} data-testid="fu-popup-section" data-enabled={enabled}>
              <div className="fu-popup-title">{data.title}</div>
              <div className="fu-popup-box-wrap">
                <div className="fu-popup-box" data-testid="fu-popup-box" onScroll={onScroll}
                  style={data.height !== undefined ? { height: `calc(${data.height}px * var(--ovk-h, 1))` } : undefined}>
                  <button type="button" className={`fu-pill fu-pill--all${stateClass(value === undefined)}`} data-testid="fu-popup-all"
                    aria-pressed={enabled && value === undefined} onClick={() => choose(section, undefined)}>
                    {data.allOptionText}
                  </button>
                  <div className="fu-popup-grid">
                    {data.options.map((option, i) => (
                      <button type="button" key={`${i}-${option}`} className={`fu-pill fu-pill--option${stateClass(value === i)}`}
                        data-testid="fu-popup-option" aria-pressed={enabled && value === i} onClick={() => choose(section, i)}>
                        {option}
                      </button>
                    ))}
                  </div>
                </div>
                {isShowOverlay && <OverlayWidget isShowOverlay />}
              </div>
            </div>
          );
        })}
        <div className="fu-popup-buttons">
          <button type="button" className="fu-popup-cancel" data-testid="fu-popup-cancel" onClick={onClose}>取消</button>
          <span className="fu-popup-gap" />
          <button type="button" className="fu-popup-confirm" data-testid="fu-popup-confirm" disabled={confirmDisabled}
            onClick={() => onConfirm([...selected])}>确定</button>
        </div>
      </div>
    </div>
  );
}
