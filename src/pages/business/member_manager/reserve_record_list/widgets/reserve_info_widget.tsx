import { showPhotoGallery } from '../../../../../common/widget/custom/ovk_photo_gallery';
import { ovkAssetUrl } from '../../../../../constant/ovk_image_assets';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';

/** A section body: label → value rows in order, then its photos (tapping one opens the gallery there). */
export function ReserveInfoWidget({ rows, images }: { rows: ReadonlyArray<readonly [string, string | undefined]>; images?: readonly string[] }) {
  if (rows.length === 0) return null;
  return (
    <div className="ovk-reserve-info">
      {rows.map(([label, value]) => (
        <div key={label} className="ovk-reserve-info-row">
          <span className="ovk-reserve-info-label">{label}：</span>
          <span className="ovk-reserve-info-value">{value ?? ''}</span>
        </div>
      ))}
      {images && images.length > 0 && (
        <div className="ovk-reserve-info-row">
          <span className="ovk-reserve-info-label">图片附件：</span>
          <span className="ovk-reserve-thumbs">
            {images.map((url, i) => (
              <button key={`${url}#${i}`} type="button" className="ovk-reserve-thumb" data-testid="ovk-reserve-thumb"
                onClick={() => { OVKLogUtil.v(() => `点击图片${i}`); showPhotoGallery(images, i); }}>
                <img src={url} alt="" onError={(e) => { e.currentTarget.src = ovkAssetUrl('defineImage.png'); }} />
              </button>
            ))}
          </span>
        </div>
      )}
    </div>
  );
}
