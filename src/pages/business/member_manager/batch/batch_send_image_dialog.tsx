import { useEffect, useRef, useState } from 'react';
import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import type { MemberBean } from '../bean/member_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';
import { ImageReadError, reencodeAsJpeg } from './batch_image_picker';
import { BatchDialogButtons, openBatchDialog } from './batch_dialog';
import { useBatchSend } from './batch_sending';

type ImageRequest = Pick<OVKMemberManagerRequest, 'uploadImage' | 'batchSendImage'>;

/** Turns the picked picture into the file to upload (a JPEG with a name of our own). */
export type ImageEncoder = (picked: Blob) => Promise<Blob>;

/** "批量发送图片": one picture to the selected followers of the official account. */
export function OVKBatchSendImageWidget({ memberList, imageFile, close, request, encode }: {
  memberList: readonly MemberBean[];
  imageFile: Blob;
  close: () => void;
  request: ImageRequest;
  encode: ImageEncoder;
}) {
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const batch = useBatchSend();

  useEffect(() => {
    const url = URL.createObjectURL(imageFile);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [imageFile]);

  // the progress overlay this dialog shows: it goes with the dialog, should the dialog's page go first
  const progress = useRef(false);
  const hideProgress = () => {
    if (!progress.current) return;
    progress.current = false;
    OVKHUD.hidddenLoading();
  };
  useEffect(() => hideProgress, []);

  // the upload and the send say how they ended, also once the dialog's page has gone
  const sendImage = async () => {
    OVKHUD.showLoading();
    progress.current = true;
    try {
      const jpeg = await encode(imageFile);
      const { result } = await request.uploadImage(jpeg);
      const url = result?.url ?? '';
      if (url !== '') await request.batchSendImage(memberList.map((m) => m.memberId ?? ''), url);
    } catch (e) {
      OVKLogUtil.e(() => `batch image: ${e instanceof Error ? e.message : String(e)}`);
      OVKHUD.showFailToast(e instanceof ImageReadError ? e.message : '图片发送失败');
    } finally {
      hideProgress();
    }
  };
  const send = () => { if (!batch.sending) void batch.send(sendImage, close); };

  return (
    <div className="member-batch-panel member-image-panel" data-testid="member-image-dialog">
      <div className="member-batch-title-row">
        <span className="member-batch-title">批量发送图片</span>
        <span className="member-batch-count" style={{ marginLeft: 6 }} data-testid="member-image-count">{`已选择${memberList.length}人`}</span>
      </div>
      <div className="member-image-note">已过滤未关注公众号会员</div>
      {preview && <img className="member-image-preview" src={preview} alt="" data-testid="member-image-preview" />}
      <BatchDialogButtons testId="member-image" sending={batch.sending} confirmText="确认赠送" onCancel={close} onConfirm={send} />
    </div>
  );
}

/** Opens the image dialog on the followers with the picked picture; resolves when it closes. */
export function showBatchSendImageDialog(
  members: readonly MemberBean[], imageFile: Blob,
  request: ImageRequest = new OVKMemberManagerRequest(), encode: ImageEncoder = (b) => reencodeAsJpeg(b),
): Promise<void> {
  return openBatchDialog((close) => (
    <OVKBatchSendImageWidget memberList={members} imageFile={imageFile} close={close} request={request} encode={encode} />
  ), 'member-image');
}
