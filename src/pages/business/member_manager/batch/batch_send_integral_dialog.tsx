import { useEffect, useRef, useState } from 'react';
import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import type { MemberBean } from '../bean/member_bean';
import type { BatchSendIntegralBean } from '../bean/batch_send_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';
import { checkGiftPoints, limitText } from './batch_integral_check';
import { BatchDialogButtons, openBatchDialog } from './batch_dialog';
import { useBatchSend } from './batch_sending';
import { CloseIcon, InfoIcon } from './batch_icons';

type IntegralRequest = Pick<OVKMemberManagerRequest, 'queryClerksInfo' | 'batchSendIntegral'>;

const idsOf = (members: readonly MemberBean[]) => members.map((m) => m.memberId ?? '');

/** The limits panel: what the per-member maximum is made of. */
function OVKSendIntegralInfoWidget({ onClose, limits }: { onClose: () => void; limits: BatchSendIntegralBean | undefined }) {
  return (
    <div className="member-integral-info" data-testid="member-integral-info">
      <button type="button" className="member-integral-info-close" aria-label="关闭" data-testid="member-integral-info-close" onClick={onClose}><CloseIcon /></button>
      <div>
        <span style={{ fontSize: 'calc(16px * var(--ovk-sp, 1))' }}>本次人均最多可赠积分：</span>
        <span className="value" style={{ fontSize: 'calc(16px * var(--ovk-sp, 1))' }}>{limitText(limits?.maximumBonusPoints)}</span>
      </div>
      <div className="note" style={{ fontSize: 'calc(14px * var(--ovk-sp, 1))' }}>本月剩余人均可赠积分和已选客户最大可赠积分中的最小值。</div>
      <div className="line" />
      <div className="block">
        <div>本月剩余人均可赠积分：<span className="value">{limitText(limits?.pointsPerPerson)}</span></div>
        <div className="small">积分限额：{limitText(limits?.ceilingIntegral)}</div>
        <div className="small">已赠积分：{limitText(limits?.sumClerkIntegral)}</div>
      </div>
      <div className="block">
        <div>已选客户最大可赠积分：<span className="value">{limitText(limits?.customersCanGiveMaximumPoints)}</span></div>
        <div className="note">已选客户中剩余可赠积分中的最小值</div>
      </div>
    </div>
  );
}

/** "批量赠送积分": points for every selected member, checked against the server's per-member maximum. */
export function OVKBatchSendIntegralWidget({ memberList, close, request }: { memberList: readonly MemberBean[]; close: () => void; request: IntegralRequest }) {
  const [showInfo, setShowInfo] = useState(false);
  const [limits, setLimits] = useState<BatchSendIntegralBean | undefined>(undefined);
  // typed text lives here, so the arrival of the limits does not wipe it
  const [points, setPoints] = useState('');
  const [remark, setRemark] = useState('');
  const batch = useBatchSend();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void request.queryClerksInfo(idsOf(memberList), () => alive.current).then(({ result }) => {
      if (result && alive.current) setLimits(result);
    });
    return () => { alive.current = false; };
  }, [memberList, request]);

  const send = () => {
    if (batch.sending) return;
    const checked = checkGiftPoints(points, limits?.maximumBonusPoints);
    if ('error' in checked) {
      OVKHUD.showFailToast(checked.error);
      return;
    }
    // the server's word on the gift is shown whenever it comes
    void batch.send(() => request.batchSendIntegral(idsOf(memberList), checked.giftValue, remark), close);
  };

  const switchPanel = (info: boolean) => {
    // the form comes back empty from the limits panel
    setPoints('');
    setRemark('');
    setShowInfo(info);
  };

  return (
    <div className="member-batch-panel member-integral-panel" data-testid="member-integral-dialog"
      onClick={(e) => { if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
      {showInfo ? <OVKSendIntegralInfoWidget limits={limits} onClose={() => switchPanel(false)} /> : (
        <>
          <div className="member-batch-title-row" style={{ justifyContent: 'space-between' }}>
            <span className="member-batch-title">批量赠送积分</span>
            <span className="member-batch-count" data-testid="member-integral-count">{`已选择${memberList.length}人`}</span>
          </div>
          <input className="member-integral-field member-integral-points" data-testid="member-integral-points" inputMode="decimal"
            placeholder="请输入本次赠送每位会员积分分值" value={points} onChange={(e) => setPoints(e.target.value)} />
          <div className="member-integral-max">
            <span>本次人均最多可赠积分：</span>
            <b data-testid="member-integral-maximum">{limitText(limits?.maximumBonusPoints)}</b>
            <button type="button" className="member-integral-info-button" aria-label="说明" data-testid="member-integral-info-button" onClick={() => switchPanel(true)}>
              <InfoIcon />
            </button>
          </div>
          <textarea className="member-integral-field member-integral-remark" data-testid="member-integral-remark" rows={5} enterKeyHint="done"
            placeholder="备注说明：" value={remark} onChange={(e) => setRemark(e.target.value)} />
          <BatchDialogButtons testId="member-integral" sending={batch.sending} confirmText="确认赠送" onCancel={close} onConfirm={send} />
        </>
      )}
    </div>
  );
}

/** Opens the points dialog on the selected members; resolves when it closes. */
export function showBatchSendIntegralDialog(members: readonly MemberBean[], request: IntegralRequest = new OVKMemberManagerRequest()): Promise<void> {
  return openBatchDialog((close) => <OVKBatchSendIntegralWidget memberList={members} close={close} request={request} />, 'member-integral');
}
