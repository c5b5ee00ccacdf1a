import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type {
  MemberFilterConsumeItem,
  MemberFilterDefaultItem,
  MemberFilterOtherItem,
  MemberFilterTagItem,
} from '../bloc/member_filter_items';
import {
  MemberFilterMultipleInputWidget,
  MemberFilterSingleInputWidget,
  OVKMemberFilterChoosePicker,
  OVKMemberFilterChooseWidget,
  OVKMemberFilterSelectWidget,
  OVKMemberFilterTagsWidget,
} from './member_filter_choose_picker';
import type { MemberFilterOptionList } from '../bloc/member_filter_state';
import { showToast } from '../../../../../util/ovk_toast_util';
import './member_filter.css';

/** Fixed section heights (header 40 and rows of 50): the page maps its scroll offset with them. */
export const MEMBER_FILTER_DEFAULT_HEIGHT = 390;
export const MEMBER_FILTER_CONSUME_HEIGHT = 390;
export const MEMBER_FILTER_OTHER_HEIGHT = 490;

function SectionHeader({ title }: { title: string }) {
  return (
    <div className="ovk-mf-header">
      <span className="ovk-mf-header-bar" />
      <span className="ovk-mf-header-title">{title}</span>
    </div>
  );
}

function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="ovk-mf-row" data-testid={testId}>
      <span className="ovk-mf-row-label">{label}</span>
      <div className="ovk-mf-row-control">{children}</div>
    </div>
  );
}

/** Where the section's option lists are: on their way, failed (with what to say), or there. */
export interface MemberFilterOptionsView {
  loading: readonly MemberFilterOptionList[];
  failed: Readonly<Partial<Record<MemberFilterOptionList, string>>>;
  retry: (list: MemberFilterOptionList) => void;
}

export const OPTIONS_LOADING_TEXT = '加载中...';
export const OPTIONS_RETRY_TEXT = '加载失败，点击重试';
export const OPTIONS_WAIT_TOAST = '选项加载中，请稍候';

const LOADED: MemberFilterOptionsView = { loading: [], failed: {}, retry: () => {} };

/**
 * A picker row's text and tap for its option list: while the list comes the row says so (a tap asks to
 * wait); a list that did not come makes the row a retry; a list that is there opens the picker.
 */
function pickerRow(view: MemberFilterOptionsView, list: MemberFilterOptionList, placeholder: string, title: string,
  open: () => Promise<string | undefined>, testId: string) {
  if (view.failed[list] !== undefined) {
    return <OVKMemberFilterChooseWidget placeholder={OPTIONS_RETRY_TEXT} title="" attention testId={testId}
      tapFn={async () => { view.retry(list); return undefined; }} />;
  }
  if (view.loading.includes(list)) {
    return <OVKMemberFilterChooseWidget placeholder={OPTIONS_LOADING_TEXT} title={title} testId={testId}
      tapFn={async () => { showToast(OPTIONS_WAIT_TOAST); return undefined; }} />;
  }
  return <OVKMemberFilterChooseWidget placeholder={placeholder} title={title} testId={testId} tapFn={open} />;
}

const useRedraw = () => {
  const [, setN] = useState(0);
  return () => setN((n) => n + 1);
};

/** "基本资料": sex, birthday, marriage, WeChat, grade, membership length, region. */
export function OVKMemberFilterDefaultWidget({ item, options = LOADED }: { item: MemberFilterDefaultItem; options?: MemberFilterOptionsView }) {
  const redraw = useRedraw();
  const birthday = item.birthday1 === '' ? '' : item.birthday2 === '' ? item.birthday1 : `${item.birthday1}~${item.birthday2}`;
  return (
    <section className="ovk-mf-section ovk-mf-section--fixed" style={{ height: 390 }} data-testid="ovk-mf-section-default">
      <SectionHeader title="基本资料" />
      <Row label="性别："><OVKMemberFilterSelectWidget selectDatas={item.sexDatas} testId="ovk-mf-sex" /></Row>
      <Row label="生日：">
        <OVKMemberFilterChooseWidget placeholder="请选择日期" title={birthday} testId="ovk-mf-birthday"
          tapFn={() => OVKMemberFilterChoosePicker.showDatePicker(item.birthday1, item.birthday2, (s, e) => {
            item.birthday1 = s;
            item.birthday2 = e;
            redraw();
          })} />
      </Row>
      <Row label="婚否："><OVKMemberFilterSelectWidget selectDatas={item.marryDatas} testId="ovk-mf-marry" /></Row>
      <Row label="微信号："><OVKMemberFilterSelectWidget selectDatas={item.wxFlowDatas} testId="ovk-mf-wx" /></Row>
      <Row label="会员等级：">
        {pickerRow(options, 'grade', '请选择会员等级', item.gradeName,
          () => OVKMemberFilterChoosePicker.showDefaultPicker(item.vipLevelDatas, (o) => {
            item.gradeName = o.value;
            redraw();
          }), 'ovk-mf-grade')}
      </Row>
      <Row label="会员时长："><MemberFilterMultipleInputWidget inputType="Days" minItem={item.timeDatas[0]} maxItem={item.timeDatas[1]} /></Row>
      <Row label="地区筛选：">
        {pickerRow(options, 'city', '请选择地区', item.area,
          () => OVKMemberFilterChoosePicker.showAreaPicker(item.areaDatas, item.province, item.city, item.district, (area, p, c, d) => {
            item.area = area;
            item.province = p;
            item.city = c;
            item.district = d;
            redraw();
          }), 'ovk-mf-area')}
      </Row>
    </section>
  );
}

/** "用户标签": one toggle per tag; reports its drawn height, which the page's scroll rule needs. */
export function OVKMemberFilterTagWidget({ tags, onMeasured, options = LOADED }: {
  tags: MemberFilterTagItem[];
  onMeasured: (height: number) => void;
  options?: MemberFilterOptionsView;
}) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (ref.current) onMeasured(ref.current.offsetHeight);
  });
  const failed = options.failed.tag;
  return (
    <section ref={ref} className="ovk-mf-section" data-testid="ovk-mf-section-tag">
      <SectionHeader title="用户标签" />
      {tags.length > 0 ? <OVKMemberFilterTagsWidget tagDatas={tags} /> : null}
      {tags.length === 0 && options.loading.includes('tag') ? <div className="ovk-mf-tags-note" data-testid="ovk-mf-tags-loading">{OPTIONS_LOADING_TEXT}</div> : null}
      {tags.length === 0 && failed !== undefined ? (
        <div className="ovk-mf-tags-note" role="alert" data-testid="ovk-mf-tags-failed">
          <span className="ovk-mf-tags-note-text">{`标签加载失败：${failed}`}</span>
          <button type="button" className="ovk-mf-retry" data-testid="ovk-mf-tags-retry" onClick={() => options.retry('tag')}>重新加载</button>
        </div>
      ) : null}
    </section>
  );
}

/** "消费条件": amounts, counts, days without purchase, the two jewellery categories. */
export function OVKMemberFilterConsumeWidget({ item, options = LOADED }: { item: MemberFilterConsumeItem; options?: MemberFilterOptionsView }) {
  const redraw = useRedraw();
  return (
    <section className="ovk-mf-section ovk-mf-section--fixed ovk-mf-section--wide" style={{ height: 390 }} data-testid="ovk-mf-section-consume">
      <SectionHeader title="消费条件" />
      <Row label="消费总金额："><MemberFilterMultipleInputWidget inputType="Amount" minItem={item.totalDatas[0]} maxItem={item.totalDatas[1]} /></Row>
      <Row label="消费次数："><MemberFilterMultipleInputWidget inputType="Number" minItem={item.numberDatas[0]} maxItem={item.numberDatas[1]} /></Row>
      <Row label="多久未消费："><MemberFilterSingleInputWidget inputItem={item.consumedDatas[0]} /></Row>
      <Row label="首饰大类：">
        {pickerRow(options, 'bigCategory', '请选择首饰大类', item.bigCategoryString,
          () => OVKMemberFilterChoosePicker.showDefaultPicker(item.bigcategoryDatas, (o) => {
            item.bigCategory = o;
            item.bigCategoryString = o.title;
            redraw();
          }), 'ovk-mf-type1')}
      </Row>
      <Row label="首饰小类：">
        {pickerRow(options, 'smallCategory', '请选择首饰小类', item.smallCategoryString,
          () => OVKMemberFilterChoosePicker.showDefaultPicker(item.smallcategoryDatas, (o) => {
            item.smallCategory = o;
            item.smallCategoryString = o.title;
            redraw();
          }), 'ovk-mf-type2')}
      </Row>
      <Row label="推荐消费金额："><MemberFilterMultipleInputWidget inputType="Amount" minItem={item.amountDatas[0]} maxItem={item.amountDatas[1]} /></Row>
      <Row label="现金余额："><MemberFilterMultipleInputWidget inputType="Amount" minItem={item.cashDatas[0]} maxItem={item.cashDatas[1]} /></Row>
    </section>
  );
}

const OTHER_COUNT_ROWS: ReadonlyArray<readonly [string, (i: MemberFilterOtherItem) => MemberFilterOtherItem['giftDatas']]> = [
  ['礼品领取次数：', (i) => i.giftDatas],
  ['优惠券领取次数：', (i) => i.couponDatas],
  ['优惠券使用次数：', (i) => i.couponUseDatas],
  ['积分兑换次数：', (i) => i.integralDatas],
  ['预约到店次数：', (i) => i.reservationDatas],
  ['清洗维修次数：', (i) => i.serviceDatas],
  ['退货次数：', (i) => i.returnDatas],
];

/** "其他条件": service counts, the exclusive guide, favourites. */
export function OVKMemberFilterOtherWidget({ item, options = LOADED }: { item: MemberFilterOtherItem; options?: MemberFilterOptionsView }) {
  const redraw = useRedraw();
  return (
    <section className="ovk-mf-section ovk-mf-section--fixed ovk-mf-section--wide" style={{ height: 490 }} data-testid="ovk-mf-section-other">
      <SectionHeader title="其他条件" />
      {OTHER_COUNT_ROWS.map(([label, rows]) => {
        const [min, max] = rows(item);
        return <Row key={label} label={label}><MemberFilterMultipleInputWidget inputType="Number" minItem={min} maxItem={max} /></Row>;
      })}
      <Row label="专属导购/客服：">
        {pickerRow(options, 'sale', '请选择专属导购/客服', item.saleString,
          () => OVKMemberFilterChoosePicker.showDefaultPicker(item.saleDatas, (o) => {
            item.sale = o;
            item.saleString = o.title;
            redraw();
          }), 'ovk-mf-sale')}
      </Row>
      <Row label="收藏会员："><OVKMemberFilterSelectWidget selectDatas={item.favoriteDatas} testId="ovk-mf-favorite" /></Row>
    </section>
  );
}
