import { useEffect, useRef, useState } from 'react';
import { PickerView } from 'antd-mobile';
import { OvkChevronRightIcon } from '../../../../../common/widget/base/ovk_icons';
import { showBottomPopup } from '../../../../../common/widget/custom/ovk_bottom_popup';
import { showChooseArea } from '../../../../../common/widget/custom/choose_area_widget';
import { OVKHUD } from '../../../../../common/widget/custom/ovk_hud';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import type { MemberAdressBean } from '../bean/member_filter_bean';
import {
  OVK_FILTER_INPUT_LIMIT,
  type MemberFilterChooseItem,
  type MemberFilterSelectItem,
  type MemberFilterTagItem,
  type OVKFilterInputItem,
  type OVKFilterInputType,
} from '../bloc/member_filter_items';
import { ChooseDateWidget } from './date_choose_widget';
import { SelectMark, TagMark } from './member_filter_icons';
import './member_filter.css';

/** Redraws a control after it changed the records it was given. */
function useRedraw(onChanged?: () => void): () => void {
  const [, setN] = useState(0);
  return () => {
    setN((n) => n + 1);
    onChanged?.();
  };
}

export interface OVKMemberFilterSelectWidgetProps {
  selectDatas: MemberFilterSelectItem[];
  onChanged?: () => void;
  testId?: string;
}

/** A row of single-choice options: at most one is selected; tapping the selected one leaves none. */
export function OVKMemberFilterSelectWidget({ selectDatas, onChanged, testId }: OVKMemberFilterSelectWidgetProps) {
  const redraw = useRedraw(onChanged);
  const n = Math.max(selectDatas.length, 1);
  const f = 2 / n;
  const tap = (tapped: MemberFilterSelectItem) => {
    for (const o of selectDatas) o.isSelect = o === tapped ? o.isSelect !== true : false;
    redraw();
  };
  return (
    <div className="ovk-mf-select" data-testid={testId}>
      {selectDatas.map((o) => (
        <button type="button" key={o.value} className="ovk-mf-select-option" aria-pressed={o.isSelect}
          data-testid={testId ? `${testId}-${o.value}` : undefined} onClick={() => tap(o)}>
          <SelectMark selected={o.isSelect} size={22 * f} />
          <span className="ovk-mf-select-title" style={{ marginLeft: 10 * f, fontSize: `calc(${14 * f}px * var(--ovk-sp, 1))` }}>{o.title}</span>
        </button>
      ))}
    </div>
  );
}

export interface OVKMemberFilterTagsWidgetProps {
  tagDatas: MemberFilterTagItem[];
  onChanged?: () => void;
}

/** The tag toggles, wrapping onto further lines; any number may be selected. */
export function OVKMemberFilterTagsWidget({ tagDatas, onChanged }: OVKMemberFilterTagsWidgetProps) {
  const redraw = useRedraw(onChanged);
  return (
    <div className="ovk-mf-tags" data-testid="ovk-mf-tags">
      {tagDatas.map((t, i) => (
        <button type="button" key={`${t.bean.id ?? 'x'}-${i}`} className="ovk-mf-tag" aria-pressed={t.isSelect} data-testid="ovk-mf-tag"
          onClick={() => { t.isSelect = !t.isSelect; redraw(); }}>
          <TagMark selected={t.isSelect} />
          <span className="ovk-mf-tag-title">{t.bean.labelName ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

export interface OVKMemberFilterChooseWidgetProps {
  placeholder: string;
  title?: string | null;
  tapFn?: () => Promise<string | null | undefined>;
  /** The placeholder asks for a tap (a retry): drawn in the accent colour. */
  attention?: boolean;
  testId?: string;
}

/** One line with the chosen text (or the placeholder) that opens a picker when tapped. */
export function OVKMemberFilterChooseWidget({ placeholder, title, tapFn, attention, testId }: OVKMemberFilterChooseWidgetProps) {
  // a picked text shows until the section gives another title (the one it stored, or a clear's empty one)
  const seen = useRef({ title, version: 0 });
  if (seen.current.title !== title) seen.current = { title, version: seen.current.version + 1 };
  const [picked, setPicked] = useState<{ version: number; text: string } | undefined>(undefined);
  const opening = useRef(false);
  const shown = picked && picked.version === seen.current.version ? picked.text : title;
  const tap = async () => {
    if (!tapFn || opening.current) return;
    opening.current = true;
    const version = seen.current.version;
    try {
      const text = await tapFn();
      if (typeof text === 'string') setPicked({ version, text });
    } finally {
      opening.current = false;
    }
  };
  const empty = !shown;
  const textClass = empty ? `ovk-mf-choose-text ovk-mf-choose-text--placeholder${attention ? ' ovk-mf-choose-text--attention' : ''}` : 'ovk-mf-choose-text';
  return (
    <button type="button" className="ovk-mf-choose" data-testid={testId} onClick={() => void tap()}>
      <span className={textClass}>{empty ? placeholder : shown}</span>
      <OvkChevronRightIcon size={14} color="#B5B9C2" />
    </button>
  );
}

/** Refuses an edit past the type's length; passes every other edit through unchanged. */
export class OVKTextInputFormatter {
  constructor(private readonly inputType: OVKFilterInputType, private readonly onRefused: () => void = () => {}) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const limit = OVK_FILTER_INPUT_LIMIT[this.inputType];
    if (newValue.length > limit) {
      this.onRefused();
      OVKHUD.showFailToast(`长度不能超过${limit}位`);
      return oldValue;
    }
    OVKLogUtil.v(() => `oldText: ${oldValue} newText: ${newValue}`);
    return newValue;
  }
}

export interface OVKFilterInputWidgetProps {
  inputType: OVKFilterInputType;
  inputItem: OVKFilterInputItem;
  testId?: string;
}

/** One numeric field bound to its input record: every edit is written back to the record. */
export function OVKFilterInputWidget({ inputType, inputItem, testId }: OVKFilterInputWidgetProps) {
  const [text, setText] = useState(inputItem.value ?? '');
  const ref = useRef<HTMLInputElement>(null);
  const current = useRef(text);
  // the record is the truth: a clear or a restore replaces what the field shows
  useEffect(() => {
    const v = inputItem.value ?? '';
    if (v !== current.current) {
      current.current = v;
      setText(v);
    }
  });
  inputItem.stringFn = () => current.current;
  const formatter = new OVKTextInputFormatter(inputType, () => ref.current?.blur());
  const changed = (raw: string) => {
    // the numeric keyboard has digits only; a paste of anything else is refused whole
    if (!/^\d*$/.test(raw)) return;
    const next = formatter.formatEditUpdate(current.current, raw);
    current.current = next;
    inputItem.value = next;
    setText(next);
  };
  const mark = inputType === 'Amount' ? '¥' : inputType === 'Number' ? '次' : '天';
  return (
    <div className={`ovk-mf-input ovk-mf-input--${inputType}${text.length > 7 ? ' ovk-mf-input--long' : ''}`}>
      {inputType === 'Amount' ? <span className="ovk-mf-input-mark ovk-mf-input-mark--before">{mark}</span> : null}
      <input ref={ref} className="ovk-mf-input-field" type="text" inputMode="numeric" pattern="[0-9]*" autoComplete="off"
        value={text} style={text.length > 5 ? { fontSize: text.length > 7 ? 10 : 12 } : undefined} data-testid={testId ?? `ovk-mf-input-${inputItem.key}`} aria-label={inputItem.key}
        onChange={(e) => changed(e.target.value)} />
      {inputType !== 'Amount' ? <span className="ovk-mf-input-mark ovk-mf-input-mark--after">{mark}</span> : null}
    </div>
  );
}

export function MemberFilterSingleInputWidget({ inputItem }: { inputItem: OVKFilterInputItem }) {
  return (
    <div className="ovk-mf-inputs">
      <OVKFilterInputWidget inputType="Days" inputItem={inputItem} />
    </div>
  );
}

export interface MemberFilterMultipleInputWidgetProps {
  inputType: OVKFilterInputType;
  minItem: OVKFilterInputItem;
  maxItem: OVKFilterInputItem;
}

/** A minimum and a maximum with a short line between them. */
export function MemberFilterMultipleInputWidget({ inputType, minItem, maxItem }: MemberFilterMultipleInputWidgetProps) {
  return (
    <div className="ovk-mf-inputs">
      <OVKFilterInputWidget inputType={inputType} inputItem={minItem} />
      <span className="ovk-mf-inputs-line" />
      <OVKFilterInputWidget inputType={inputType} inputItem={maxItem} />
    </div>
  );
}

function DefaultPickerContent({ options, onConfirm, onCancel }: {
  options: readonly MemberFilterChooseItem[];
  onConfirm: (option: MemberFilterChooseItem) => void;
  onCancel: () => void;
}) {
  // the wheel always starts at the first option
  const [index, setIndex] = useState(0);
  const columns = [options.map((o, i) => ({ label: <span className="ovk-mf-wheel-row">{o.title}</span>, value: String(i) }))];
  return (
    <div className="ovk-mf-picker" data-testid="ovk-mf-picker">
      <div className="ovk-mf-picker-header">
        <button type="button" className="ovk-mf-picker-cancel" data-testid="ovk-mf-picker-cancel" onClick={onCancel}>取消</button>
        <button type="button" className="ovk-mf-picker-confirm" data-testid="ovk-mf-picker-confirm"
          onClick={() => { const o = options[index]; if (o) onConfirm(o); }}>确定</button>
      </div>
      {options.length === 0 ? (
        <div className="ovk-mf-picker-empty" data-testid="ovk-mf-picker-empty">暂无可选项</div>
      ) : (
        <PickerView className="ovk-mf-wheel" columns={columns} value={[String(index)]} mouseWheel
          style={{ '--item-height': 'calc(50px * var(--ovk-h, 1))', '--height': '100%' }}
          onChange={(v) => setIndex(Number(v[0] ?? 0))} />
      )}
    </div>
  );
}

/** The three popup pickers of the filter's rows. */
export const OVKMemberFilterChoosePicker = {
  /** One wheel of options; resolves with the chosen option's title, or nothing when cancelled. */
  showDefaultPicker(options: readonly MemberFilterChooseItem[] | null | undefined,
    callback?: (option: MemberFilterChooseItem) => void): Promise<string | undefined> {
    const list = options ?? [];
    return showBottomPopup<string>((control) => (
      <DefaultPickerContent options={list} onCancel={() => control.close()}
        onConfirm={(o) => { callback?.(o); control.close(o.title); }} />
    ), 'ovk-mf-picker-popup');
  },

  /** The province, city and district wheels; resolves with the area text, or nothing. */
  async showAreaPicker(areaDatas: readonly MemberAdressBean[] | null | undefined, province?: number, city?: number, district?: number,
    callback?: (area: string, provinceId: number, cityId: number, districtId: number) => void): Promise<string | undefined> {
    const text = await showChooseArea({ addressList: areaDatas ?? [], provinceId: province, cityId: city, countyId: district, onSelect: callback });
    return text ?? undefined;
  },

  /** The month-day range chooser; resolves with start + "~" + end, or nothing. */
  showDatePicker(start?: string | null, end?: string | null, callback?: (start: string, end: string) => void): Promise<string | undefined> {
    return showBottomPopup<string>((control) => (
      <ChooseDateWidget startDateString={start ?? ''} endDateString={end ?? ''} onCancel={() => control.close()}
        dateCallBack={(s, e) => { callback?.(s, e); control.close(`${s}~${e}`); }} />
    ), 'ovk-mf-date-popup');
  },
};
