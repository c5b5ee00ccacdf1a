import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { showBottomPopup } from './ovk_bottom_popup';
import { cssH } from '../base/ovk_screen_util';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import '../ovk_kit.css';

/** (the row's data value, its text, its index) */
export type OVKPickerCallback<T> = (data: T | undefined, title: string | undefined, index: number) => void;

export interface OVKPickerOptions<T> {
  onConfirm?: OVKPickerCallback<T>;
  /** One text per row. */
  titleData: string[];
  /** The values of the rows, in the same order. */
  data?: T[];
  onCancel?: () => void;
  onSelected?: OVKPickerCallback<T>;
}

export function OVKPickerDefaultHeader({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className="ovk-picker-header">
      <button type="button" className="ovk-picker-cancel" data-testid="ovk-picker-cancel" onClick={onCancel}>取消</button>
      <button type="button" className="ovk-picker-confirm" data-testid="ovk-picker-confirm" onClick={onConfirm}>确定</button>
    </div>
  );
}

export function OVKPickerDefaultContent({ titles, index, onChanged }: { titles: string[]; index: number; onChanged: (i: number) => void }) {
  const columns = [titles.map((t, i) => ({ label: <span className="ovk-picker-row">{t}</span>, value: String(i) }))];
  return (
    <PickerView className="ovk-picker-wheel" columns={columns} value={[String(index)]} mouseWheel
      style={{ '--item-height': cssH(50), '--height': '100%' }}
      onChange={(v) => { const i = Number(v[0] ?? 0); if (i !== index) onChanged(i); }} />
  );
}

export interface OVKPickerContentWidgetProps<T> extends OVKPickerOptions<T> {
  /** Closes the popup. */
  close: () => void;
}

export function OVKPickerContentWidget<T>({ titleData, data, onConfirm, onCancel, onSelected, close }: OVKPickerContentWidgetProps<T>) {
  // the wheel starts at the first row
  const [index, setIndex] = useState(0);
  const currentTitle = titleData && index < titleData.length ? titleData[index] : undefined;
  const currentData = data && index < data.length ? data[index] : undefined;
  const changed = (i: number) => {
    OVKLogUtil.v(() => `value: ${i}`);
    setIndex(i);
    onSelected?.(data && i < data.length ? data[i] : undefined, titleData[i], i);
  };
  return (
    <div className="ovk-picker" data-testid="ovk-picker">
      <OVKPickerDefaultHeader
        onCancel={() => { onCancel?.(); close(); }}
        onConfirm={() => { onConfirm?.(currentData, currentTitle, index); close(); }} />
      <OVKPickerDefaultContent titles={titleData} index={index} onChanged={changed} />
    </div>
  );
}

/** Picks one text from a list on a wheel in a popup from the bottom; resolves when the popup closes. */
export const OVKPicker = {
  showPicker<T = unknown>(options: OVKPickerOptions<T>): Promise<void> {
    return showBottomPopup<void>((control) => <OVKPickerContentWidget<T> {...options} close={() => control.close()} />, 'ovk-picker-popup')
      .then(() => undefined);
  },
};
