import { useEffect, useRef, useState } from 'react';
import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import type { MemberBean } from '../bean/member_bean';
import type { OVKTagBean } from '../bean/batch_send_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';
import { BatchDialogButtons, openBatchDialog } from './batch_dialog';
import { useBatchSend } from './batch_sending';
import { ChipCloseIcon } from './batch_icons';

type TagRequest = Pick<OVKMemberManagerRequest, 'queryCommonTags' | 'batchAddTags'>;

export const TAG_ALREADY_ADDED = '该标签已添加';
export const NO_TAG_CHOSEN = '未选择标签';

/** "添加标签": collect tags from the shop's common tags and add them all to every selected member. */
export function OVKBatchAddTagWidget({ memberList, close, request }: { memberList: readonly MemberBean[]; close: () => void; request: TagRequest }) {
  const [common, setCommon] = useState<readonly OVKTagBean[]>([]);
  // in the order added; a tag is in it at most once
  const [added, setAdded] = useState<readonly OVKTagBean[]>([]);
  const batch = useBatchSend();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void request.queryCommonTags(() => alive.current).then(({ result }) => {
      if (result && alive.current) setCommon(result);
    });
    return () => { alive.current = false; };
  }, [request]);

  const tapCommon = (t: OVKTagBean) => {
    if (added.includes(t)) OVKHUD.showFailToast(TAG_ALREADY_ADDED);
    else setAdded([...added, t]);
  };
  const tapAdded = (t: OVKTagBean) => setAdded(added.filter((a) => a !== t));

  const confirm = () => {
    if (batch.sending) return;
    if (added.length === 0) {
      OVKHUD.showFailToast(NO_TAG_CHOSEN);
      return;
    }
    void batch.send(() => request.batchAddTags(added, memberList.map((m) => m.memberId ?? '')), close);
  };

  return (
    <div className="member-batch-panel member-tag-panel" data-testid="member-tag-dialog">
      <div className="member-batch-title-row">
        <span className="member-batch-title" style={{ flex: 3, textAlign: 'right' }}>添加标签</span>
        <span className="member-batch-count" style={{ flex: 2, paddingLeft: 10 }} data-testid="member-tag-count">{`已选${memberList.length}人`}</span>
      </div>
      <div className="member-tag-area">
        <div className="member-tag-heading">本次添加标签</div>
        <div className="member-tag-wrap" data-testid="member-tag-added">
          {added.map((t, i) => (
            <button type="button" key={t.id ?? `#${i}`} className="member-tag-chip member-tag-chip--added" data-testid="member-tag-chip-added" onClick={() => tapAdded(t)}>
              {t.labelName ?? ''}<span className="member-tag-chip-close"><ChipCloseIcon /></span>
            </button>
          ))}
        </div>
        <div className="member-tag-heading">常用标签（点击标签可直接添加）</div>
        <div className="member-tag-wrap" data-testid="member-tag-common">
          {common.map((t, i) => (
            <button type="button" key={t.id ?? `#${i}`} className="member-tag-chip member-tag-chip--common" data-testid="member-tag-chip" onClick={() => tapCommon(t)}>
              {t.labelName ?? ''}
            </button>
          ))}
        </div>
      </div>
      <BatchDialogButtons testId="member-tag" sending={batch.sending} confirmText="确定" onCancel={close} onConfirm={confirm} />
    </div>
  );
}

/** Opens the tag dialog on the selected members; resolves when it closes. */
export function showBatchAddTagDialog(members: readonly MemberBean[], request: TagRequest = new OVKMemberManagerRequest()): Promise<void> {
  return openBatchDialog((close) => <OVKBatchAddTagWidget memberList={members} close={close} request={request} />, 'member-tag');
}
