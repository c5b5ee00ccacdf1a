import { useEffect, useState } from 'react';
import { useBlocState, useCreateBloc } from '../../common/bloc/bloc_react';
import { OVKAppBar } from '../../common/widget/base/ovk_appbar';
import { ovkAssetUrl } from '../../constant/ovk_image_assets';
import { OVKQcodeBolc } from './bloc/qcode_bloc';
import { OVKQcodeLoading } from './bloc/qcode_event';
import { OVKMineIcon } from './widgets/mine_icons';
import './mine_pages.css';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { showToast } from '../../util/ovk_toast_util';
import { MSG_QCODE_FAILED } from './request/qcode_request';

const PLACEHOLDER = ovkAssetUrl('defineImage.png');

/** An object address for the picture's bytes while they are shown. */
function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!bytes) {
      setUrl(undefined);
      return undefined;
    }
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return url;
}

function QrPicture({ bytes }: { bytes: Uint8Array | undefined }) {
  const url = usePictureUrl(bytes);
  const [broken, setBroken] = useState<string>();
  // bytes that are no picture leave the placeholder
  const shown = url && broken !== url ? url : PLACEHOLDER;
  return (
    <img className="ovk-qcode-picture" src={shown} alt="" draggable={false} onError={() => {
        if (!url || broken === url) return;
        setBroken(url);
        // bytes that begin as a picture but do not draw
        showToast(MSG_QCODE_FAILED);
      }}
      data-testid="ovk-qcode-picture" data-state={shown === PLACEHOLDER ? 'placeholder' : 'picture'} />
  );
}

/** "二维码": the guide's sales QR picture, drawn by the server. */
export function QrCodePage() {
  const bloc = useCreateBloc(() => new OVKQcodeBolc(), (b) => void b.add(new OVKQcodeLoading()));
  const state = useBlocState(bloc);
  return (
    <div className="ovk-qcode" data-testid="ovk-qcode-page">
      <OVKAppBar title="二维码" />
      <div className="ovk-qcode-body">
        <div className="ovk-qcode-gradient" />
        <div className="ovk-qcode-card">
          <div className="ovk-qcode-picture-area">
            <QrPicture bytes={state.imageBytes} />
          </div>
          <button type="button" className="ovk-qcode-save" data-testid="ovk-qcode-save" onClick={() => OVKLogUtil.v('保存成功')}>
            <OVKMineIcon name="baocunbendi.png" size={32} />
            <span>保存本地</span>
          </button>
        </div>
      </div>
    </div>
  );
}
