import { useEffect, useRef, useState } from 'react';
import { MemberListRefreshEvent } from '../../../../common/event/ovk_events';
import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { OvkImage } from '../../../../common/widget/base/ovk_image';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import { errorTextOf, MSG_REQUEST_REFUSED } from '../../../../network/ovk_api';
import { isJsonMap } from '../../../../util/json_reader';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { MemberBean } from '../bean/member_bean';
import { GuidePlaceholder, SalerSortIcon } from './batch_icons';
import { BATCH_SENDING, useBatchSend } from './batch_sending';
import type { MemberSaleBean } from '../bean/member_sale_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';
import { querySaleList } from '../request/member_option_request';
import './batch.css';

/** A guide serves at most this many members. */
export const GUIDE_MEMBER_LIMIT = 3000;
export const NO_GUIDE_CHOSEN = '请选择导购';
export const GUIDE_LIMIT_REACHED = '当前导购管理会员已达3000人上限';

export enum OVKSalerListSort { Descending, Ascending }

/** Whether `members` more members keep the guide within the limit (a sum of exactly 3000 passes). */
export function guideCanTake(guide: MemberSaleBean, members: number): boolean {
  return members + (guide.memberCount ?? 0) <= GUIDE_MEMBER_LIMIT;
}

export function sortGuides(list: readonly MemberSaleBean[], order: OVKSalerListSort): MemberSaleBean[] {
  const sign = order === OVKSalerListSort.Descending ? -1 : 1;
  return [...list].sort((a, b) => sign * ((a.memberCount ?? 0) - (b.memberCount ?? 0)));
}

/** The members handed over: records of the batch menu, or the host's JSON maps. */
function membersOf(list: readonly object[]): MemberBean[] {
  return list.map((m) => (m instanceof MemberBean ? m : MemberBean.fromJson(isJsonMap(m) ? m : {})));
}

function OVKMemberSalerListItem({ guide, selected, onTap }: { guide: MemberSaleBean; selected: boolean; onTap: () => void }) {
  return (
    <div className="member-saler-row" data-testid="member-saler-row" data-selected={selected ? 'true' : 'false'} onClick={onTap}>
      <OvkImage resource={selected ? 'ic_checkbox_checked.png' : 'ic_checkbox_unchecked.png'} />
      {guide.memberUrl ? <img className="member-saler-photo" src={guide.memberUrl} alt="" /> : (
        <span className="member-saler-photo member-saler-photo--none"><GuidePlaceholder /></span>
      )}
      <div className="member-saler-text">
        <span className="member-saler-name" data-testid="member-saler-name">{guide.name ?? ''}</span>
        <span className="member-saler-count" data-testid="member-saler-count">{`会员数量: ${guide.memberCount ?? 0}名`}</span>
      </div>
    </div>
  );
}

export interface OVKMemberSalerListPageProps {
  memberList: readonly object[];
  managerRequest?: Pick<OVKMemberManagerRequest, 'batchSettingSaler'>;
}

/** "设置专属导购": hands the given members to one guide of the shop. */
export function OVKMemberSalerListPage({ memberList, managerRequest }: OVKMemberSalerListPageProps) {
  const navigator = useNavigator();
  const [members] = useState(() => membersOf(memberList));
  const [guides, setGuides] = useState<readonly MemberSaleBean[]>([]);
  const [chosen, setChosen] = useState<MemberSaleBean | undefined>(undefined);
  const [order, setOrder] = useState(OVKSalerListSort.Descending);
  const [loadError, setLoadError] = useState<string | null>(null);
  const batch = useBatchSend();
  const alive = useRef(true);
  const [request] = useState(() => managerRequest ?? new OVKMemberManagerRequest());

  const fetchData = async () => {
    setLoadError(null);
    const salerId = await OVKUserManager.salerId();
    let answered = false;
    const isAlive = () => alive.current;
    await querySaleList(salerId, (list, error) => {
      answered = true;
      if (list) setGuides(list);
      else setLoadError(errorTextOf({ error }));
    }, isAlive);
    // a refusal has shown the server's word and brings no list: the page still offers to ask again
    if (!answered && isAlive()) setLoadError(MSG_REQUEST_REFUSED);
  };

  useEffect(() => {
    alive.current = true;
    void fetchData();
    return () => { alive.current = false; };
    // loaded once, on start
  }, []);

  const confirm = () => {
    if (batch.sending) return;
    if (!chosen) {
      OVKHUD.showFailToast(NO_GUIDE_CHOSEN);
      return;
    }
    if (!guideCanTake(chosen, members.length)) {
      OVKHUD.showFailToast(GUIDE_LIMIT_REACHED);
      return;
    }
    void batch.send(() => request.batchSettingSaler(chosen.memberId ?? '', members.map((m) => m.memberId ?? '')), () => {
      // the lists reload whatever the reply (also once the page was left: the members may have moved)
      ovkEventBus.fire(new MemberListRefreshEvent());
      if (alive.current) navigator.pop();
    });
  };

  const sorted = sortGuides(guides, order);
  return (
    <div className="member-saler-page" data-testid="member-saler-page">
      <OVKAppBar title="设置专属导购" />
      <div className="member-saler-hint">
        <span>专属导购服务客户数量上限3000人</span>
        <button type="button" className="member-saler-sort" data-testid="member-saler-sort" aria-label="排序"
          onClick={() => setOrder(order === OVKSalerListSort.Descending ? OVKSalerListSort.Ascending : OVKSalerListSort.Descending)}>
          <SalerSortIcon descending={order === OVKSalerListSort.Descending} />
        </button>
      </div>
      <div className="member-saler-list" data-testid="member-saler-list">
        {loadError && guides.length === 0 ? (
          <div className="member-list-failed" data-testid="member-saler-failed" style={{ padding: 24, textAlign: 'center' }}>
            <div style={{ marginBottom: 12 }}>{loadError}</div>
            <button type="button" className="ovk-primary-button" data-testid="member-saler-retry" onClick={() => void fetchData()}>重新加载</button>
          </div>
        ) : sorted.map((g, i) => (
          <OVKMemberSalerListItem key={g.memberId ?? `#${i}`} guide={g} selected={g === chosen}
            onTap={() => setChosen(g === chosen ? undefined : g)} />
        ))}
      </div>
      <button type="button" className="member-saler-confirm" data-testid="member-saler-confirm" disabled={batch.sending} onClick={confirm}>
        {batch.sending ? BATCH_SENDING : '确认'}
      </button>
    </div>
  );
}
