import { useEffect, useMemo, useRef } from 'react';
import { showPhotoGallery } from '../../../../../common/widget/custom/ovk_photo_gallery';
import { FOLLOW_UP_PHOTOS, MSG_NOT_AN_IMAGE, OVKPhotoEncoder } from '../../../../../util/ovk_photo_encoder';
import { showToast } from '../../../../../util/ovk_toast_util';
import { AddPhotoIcon, DeletePhotoIcon } from './reserve_icons';

export const MAX_PHOTOS = 6;
export const MSG_TOO_MANY_PHOTOS = `最多上传${MAX_PHOTOS}张图片`;

const followUpPhotos = new OVKPhotoEncoder(FOLLOW_UP_PHOTOS);

/** What a pick says: files that are not pictures were left out, and a pick past six kept the first six. */
export function pickMessage(notImages: number, picked: number, overLimit: boolean): string | undefined {
  const parts: string[] = [];
  if (notImages > 0) parts.push(notImages === picked ? MSG_NOT_AN_IMAGE : `${notImages}个文件不是图片，已略过`);
  if (overLimit) parts.push(MSG_TOO_MANY_PHOTOS);
  return parts.length > 0 ? parts.join('，') : undefined;
}

/** One photo tile: the picture cropped to a square, its delete mark over the top-right corner. */
function UploadImageWidget({ file, index, onDelete, onTap }: { file: File; index: number; onDelete: (i: number) => void; onTap: () => void }) {
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="ovk-upload-tile" data-testid="ovk-upload-tile">
      <button type="button" className="ovk-upload-tile-image" onClick={onTap}><img src={url} alt="" /></button>
      <button type="button" className="ovk-upload-tile-delete" aria-label="删除图片" data-testid="ovk-upload-delete" onClick={() => onDelete(index)}>
        <DeletePhotoIcon />
      </button>
    </div>
  );
}

/**
 * Up to six photos from the phone's library: the tiles, the hint and the add tile. The browser's
 * file chooser stands in for the photo library: a new choice is added to the photos kept.
 */
export function OVKUploadImageWidget({ files, imagesCallBack, isImage = (f) => followUpPhotos.isImage(f) }: {
  files: readonly File[];
  imagesCallBack: (files: File[]) => void;
  /** Whether a picked file decodes as a picture (only those become photos). */
  isImage?: (file: File) => Promise<boolean>;
}) {
  const input = useRef<HTMLInputElement>(null);
  const current = useRef(files);
  current.current = files;
  const checking = useRef(false);
  const add = async (chosen: FileList | null) => {
    const picked = [...(chosen ?? [])];
    if (input.current) input.current.value = '';
    if (picked.length === 0 || checking.current) return;
    checking.current = true;
    try {
      const images: File[] = [];
      for (const f of picked) if (await isImage(f)) images.push(f);
      const all = [...current.current, ...images];
      const message = pickMessage(picked.length - images.length, picked.length, all.length > MAX_PHOTOS);
      if (message) showToast(message);
      imagesCallBack(all.slice(0, MAX_PHOTOS));
    } finally {
      checking.current = false;
    }
  };
  const remove = (i: number) => imagesCallBack(files.filter((_, k) => k !== i));
  return (
    <div className="ovk-upload" data-testid="ovk-upload">
      <div className="ovk-upload-tiles">
        {files.map((f, i) => (
          <UploadImageWidget key={`${f.name}#${f.size}#${i}`} file={f} index={i} onDelete={remove} onTap={() => showPhotoGallery(files, i)} />
        ))}
      </div>
      <div className="ovk-upload-hint">图片附件：{MSG_TOO_MANY_PHOTOS}</div>
      {files.length < MAX_PHOTOS && (
        <label className="ovk-upload-add" data-testid="ovk-upload-add">
          <AddPhotoIcon />
          <span>图片</span>
          <input ref={input} type="file" accept="image/*" multiple hidden data-testid="ovk-upload-input" onChange={(e) => void add(e.target.files)} />
        </label>
      )}
    </div>
  );
}
