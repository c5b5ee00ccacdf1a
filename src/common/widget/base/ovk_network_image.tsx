import { useEffect, useState, type CSSProperties } from 'react';
import { ovkAssetSize, ovkAssetUrl } from '../../../constant/ovk_image_assets';
import '../ovk_kit.css';

export const OVK_DEFAULT_PICTURE = 'assets/images/defineImage.png';

/** The default picture at its own size. */
export function OvkDefaultPicture({ style, testId }: { style?: CSSProperties; testId?: string }) {
  const [w0, h0] = ovkAssetSize(OVK_DEFAULT_PICTURE) ?? [60, 60];
  return <img className="ovk-picture" src={ovkAssetUrl(OVK_DEFAULT_PICTURE)} alt="" width={w0} height={h0} style={style} data-testid={testId} draggable={false} />;
}

export interface OvkNetworkPictureProps {
  url: string;
  /** CSS sizes of the picture; absent: its own size. */
  width?: string;
  height?: string;
  testId?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture from the network (the browser's cache keeps it); the default picture while it loads and when it fails. */
export function OvkNetworkPicture({ url, width, height, testId }: OvkNetworkPictureProps) {
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'failed');
  useEffect(() => setState(url ? 'loading' : 'failed'), [url]);
  const size: CSSProperties = { width, height };
  return (
    <span className="ovk-network-picture" data-state={state} data-testid={testId}>
      {state !== 'loaded' && <OvkDefaultPicture />}
      {url && state !== 'failed' && (
        <img className="ovk-picture" src={url} alt="" style={{ ...size, display: state === 'loaded' ? undefined : 'none' }}
          onLoad={() => setState('loaded')} onError={() => setState('failed')} draggable={false} />
      )}
    </span>
  );
}

export interface OVKCachedNetworkImageProps {
  imageUrl?: string | null;
  /** Logical pixels. */
  width?: number;
  height?: number;
  /** Corner radius, logical pixels. */
  radius?: number;
  testId?: string;
}

/** A network picture in plain pixels, clipped to rounded corners (member photos, avatars, jewellery). */
export function OVKCachedNetworkImage({ imageUrl, width, height, radius = 0, testId }: OVKCachedNetworkImageProps) {
  const w0 = width !== undefined ? `${width}px` : undefined;
  const h0 = height !== undefined ? `${height}px` : undefined;
  const content = imageUrl
    ? <OvkNetworkPicture url={imageUrl} width={w0} height={h0} />
    : <OvkDefaultPicture style={{ width: w0, height: h0 }} />;
  return <span className="ovk-clip" style={{ borderRadius: radius, width: w0, height: h0 }} data-testid={testId}>{content}</span>;
}
