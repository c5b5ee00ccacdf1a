import { useEffect, useMemo, useRef } from 'react';
import { showPhotoGallery } from '../../../../../common/widget/custom/ovk_photo_gallery';
import { AddPhotoIcon, DeletePhotoIcon } from './reserve_icons';

export const MAX_PHOTOS = 6;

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
export function OVKUploadImageWidget({ files, imagesCallBack }: { files: readonly File[]; imagesCallBack: (files: File[]) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const add = (chosen: FileList | null) => {
    const images = [...(chosen ?? [])].filter((f) => f.type.startsWith('image/'));
    imagesCallBack([...files, ...images].slice(0, MAX_PHOTOS));
    if (input.current) input.current.value = '';
  };
  const remove = (i: number) => imagesCallBack(files.filter((_, k) => k !== i));
  return (
    <div className="ovk-upload" data-testid="ovk-upload">
      <div className="ovk-upload-tiles">
        {files.map((f, i) => (
          <UploadImageWidget key={`${f.name}#${f.size}#${i}`} file={f} index={i} onDelete={remove} onTap={() => showPhotoGallery(files, i)} />
        ))}
      </div>
      <div className="ovk-upload-hint">图片附件：最多上传{MAX_PHOTOS}张图片</div>
      {files.length < MAX_PHOTOS && (
        <label className="ovk-upload-add" data-testid="ovk-upload-add">
          <AddPhotoIcon />
          <span>图片</span>
          <input ref={input} type="file" accept="image/*" multiple hidden data-testid="ovk-upload-input" onChange={(e) => add(e.target.files)} />
        </label>
      )}
    </div>
  );
}
