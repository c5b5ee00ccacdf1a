import { useRef, useState } from 'react';
import { useBloc } from '../../../common/bloc/bloc_react';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { cssSp } from '../../../common/widget/base/ovk_screen_util';
import { OVKStringUtil } from '../../../util/ovk_string_util';
import { present, type DistributorItemBean } from './sale_inquiry_bean';
import { SaleInquiryBloc } from './sale_inquiry_bloc';
import { OVKPopupWindowWidget, PopupWindowListBaseBean, openAnchoredDialog } from './ovk_popup_window_widget';
import { ArrowDownSolid } from './sales_inquiry_icons';

/** One order of the distributor list. */
export class SortBean extends PopupWindowListBaseBean {
  constructor(title: string, isSelected: boolean, readonly sortType: number) {
    super(title, isSelected);
  }
}

/** 0: takings, largest first; 1: the sort key as text, greatest first. */
export function sortDistributors(list: DistributorItemBean[], sortType: number): void {
  if (list.length === 0) return;
  if (sortType === 0) list.sort((a, b) => (b.totalResults ?? 0) - (a.totalResults ?? 0));
  else list.sort((a, b) => {
    const x = b.sort ?? '';
    const y = a.sort ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function DistributorListWidget({ list }: { list: ReadonlyArray<DistributorItemBean | null> | undefined }) {
  const sortRef = useRef<HTMLButtonElement>(null);
  const [sortBeans] = useState(() => [new SortBean('收银金额排序', true, 0), new SortBean('分销商排序', false, 1)]);
  const [selectIndex, setSelectIndex] = useState(0);
  const items = present(list);
  sortDistributors(items, sortBeans[selectIndex].sortType);

  const changeSort = () => {
    const rect = sortRef.current!.getBoundingClientRect();
    const dialog = openAnchoredDialog(() => (
      <OVKPopupWindowWidget list={sortBeans} testId="ovk-distributor-sort-popup" onSelectFunction={(_row, index) => {
        dialog.close();
        sortBeans.forEach((b, i) => { b.isSelected = i === index; });
        setSelectIndex(index);
      }} />
    ), rect.bottom - 5, 'ovk-distributor-sort');
  };

  return (
    <div className="ovk-si-distributors" data-testid="ovk-distributor-list">
      <div className="ovk-si-distributors-head">
        <span className="ovk-si-distributors-title" style={{ fontSize: cssSp(14) }}>分销商</span>
        <button ref={sortRef} type="button" className="ovk-si-sort-label" data-testid="ovk-distributor-sort-label" onClick={changeSort}>
          <span style={{ fontSize: cssSp(12) }}>{sortBeans[selectIndex].title}</span>
          <ArrowDownSolid color="#A6B2C6" size={8} />
        </button>
      </div>
      {items.map((bean, i) => <DistributorListItemWidget key={`${bean.distributors ?? ''}-${i}`} bean={bean} />)}
    </div>
  );
}

export function DistributorListItemWidget({ bean }: { bean: DistributorItemBean }) {
  const bloc = useBloc(SaleInquiryBloc);
  const navigator = useNavigator();
  const open = () => {
    void navigator.pushNamed('/sales_inauiry', {
      distributorName: bean.name,
      distributorsID: bean.distributors,
      datePickerType: bloc.datePickerType,
      startDateTime: bloc.startDateTime,
      endDateTime: bloc.endDateTime,
    });
  };
  return (
    <button type="button" className="ovk-si-distributor-card" data-testid="ovk-distributor-card" data-id={bean.distributors ?? ''} onClick={open}>
      <div className="ovk-si-distributor-left">
        <span className="ovk-si-distributor-name" style={{ fontSize: cssSp(14) }} data-testid="ovk-distributor-name">{bean.name ?? ''}</span>
        {!!bean.title && <span className="ovk-si-distributor-sub" style={{ fontSize: cssSp(12) }}>{bean.title}</span>}
      </div>
      <div className="ovk-si-distributor-right">
        <span className="ovk-si-distributor-amount" style={{ fontSize: cssSp(14) }} data-testid="ovk-distributor-amount">
          {OVKStringUtil.getAmountFormatStr(bean.totalResults)}
        </span>
        <span className="ovk-si-distributor-sub" style={{ fontSize: cssSp(12) }}>总收银(元)</span>
      </div>
    </button>
  );
}
