import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { cssSp } from '../../../common/widget/base/ovk_screen_util';
import { ArrowDownSolid } from './sales_inquiry_icons';
import { datePickerTitle, DatePickerType, pickerDetailMap } from './date_picker_type';
import { openAnchoredDialog, PopupPointer } from './ovk_popup_window_widget';
import { OVKDateRangePickerWidget } from './ovk_date_range_picker_widget';

export type DatePickCallback = (type: DatePickerType, start: Date, end: Date) => void;

export interface OVKDatePickerWidgetProps {
  datePickerType?: DatePickerType;
  startTime?: Date;
  endTime?: Date;
  /** Shown until the first build works the title out. */
  title?: string;
  callBack?: DatePickCallback;
}

/** The period title in the app bar; a tap opens the quick ranges. */
export function OVKDatePickerWidget({ datePickerType, startTime, endTime, title = '', callBack }: OVKDatePickerWidgetProps) {
  const navigator = useNavigator();
  const [pick, setPick] = useState({ type: datePickerType, start: startTime, end: endTime });
  const shownTitle = useRef(title);
  // the page's own values win when it hands new ones
  useEffect(() => setPick({ type: datePickerType, start: startTime, end: endTime }), [datePickerType, startTime, endTime]);
  shownTitle.current = datePickerTitle(pick.type, pick.start, pick.end, shownTitle.current);

  const picked: DatePickCallback = (type, start, end) => {
    setPick({ type, start, end });
    callBack?.(type, start, end);
  };

  const openMenu = (anchor: HTMLElement) => {
    const bar = anchor.closest('.ovk-appbar') ?? anchor;
    const top = bar.getBoundingClientRect().bottom - 8;
    openAnchoredDialog((close) => (
      <OVKPopupMenuWidget datePickerType={pick.type} close={close} callBack={(type, start, end) => {
        if (type === DatePickerType.custom) {
          void navigator.push(<OVKDateRangePickerWidget callBack={(s, e) => picked(DatePickerType.custom, s, e)} />);
        } else {
          picked(type, start, end);
        }
      }} />
    ), top, 'ovk-date-menu');
  };

  return (
    <button type="button" className="ovk-si-date-title" data-testid="ovk-date-picker-title" onClick={(e) => openMenu(e.currentTarget)}>
      <span style={{ fontSize: cssSp(12) }}>{shownTitle.current}</span>
      <ArrowDownSolid color="#FFFFFF" size={8} />
    </button>
  );
}

/** One row of the quick-range menu. */
export interface OVKPopupItem {
  title: string;
  startTime: Date;
  endTime: Date;
  datePickerType: DatePickerType;
  onTap: () => void;
}

interface OVKPopupMenuWidgetProps {
  datePickerType: DatePickerType | undefined;
  /** Told the picked range; "自定义" comes with the day of opening, the caller asks for the real range. */
  callBack: DatePickCallback;
  close: () => void;
}

/** The quick ranges under the title, the current one in the accent colour. */
export function OVKPopupMenuWidget({ datePickerType, callBack, close }: OVKPopupMenuWidgetProps) {
  // the ranges as of this opening: a page left open past midnight gets the new day's
  const [items] = useState<OVKPopupItem[]>(() => [...pickerDetailMap()].map(([type, d]) => ({
    title: d.title, startTime: d.startTime, endTime: d.endTime, datePickerType: type,
    onTap: () => {
      close();
      callBack(type, d.startTime, d.endTime);
    },
  })));
  return (
    <div className="ovk-si-date-menu">
      <PopupPointer paddingRight={37} />
      <div className="ovk-si-popup-box">
        {items.map((item) => (
          <button key={item.datePickerType} type="button" className="ovk-si-popup-row" data-testid="ovk-date-menu-row" data-type={item.datePickerType}
            data-selected={item.datePickerType === datePickerType ? 'true' : 'false'}
            style={{ fontSize: cssSp(14), color: item.datePickerType === datePickerType ? '#0047CC' : '#77869E' }}
            onClick={item.onTap}>
            {item.title}
          </button>
        ))}
      </div>
    </div>
  );
}
