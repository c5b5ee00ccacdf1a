import type { CSSProperties, ReactNode } from 'react';
import { cssW } from './ovk_screen_util';
import { OvkContainer } from './ovk_container';
import { OvkLayers } from './ovk_layers';
import { OvkNetworkPicture } from './ovk_network_image';
import { ovkAssetPath, ovkAssetSize, ovkAssetUrl } from '../../../constant/ovk_image_assets';
import type { OvkEdgeInsets } from './ovk_box_types';
import '../ovk_kit.css';

export interface OvkImageProps {
  /** A network address (begins with "http") or an asset name ("x.png" or "assets/images/x.png"). */
  resource: string;
  /** Design units (width scale). */
  width?: number;
  /** Design units, also on the width scale. */
  height?: number;
  /** Design units (width scale). */
  borderRadius?: number;
  padding?: OvkEdgeInsets;
  margin?: OvkEdgeInsets;
  onTap?: () => void;
  /** Tint of an asset picture; applies only with both sizes. */
  color?: string;
  center?: boolean;
  testId?: string;
}

export function isNetworkResource(resource: string | undefined | null): boolean {
  return !!resource && resource.startsWith('http');
}

function assetPicture({ resource, width, height, color, testId }: OvkImageProps): ReactNode {
  const path = ovkAssetPath(resource);
  const url = ovkAssetUrl(path);
  if (width !== undefined && height !== undefined && color !== undefined) {
    // the colour replaces the picture's own colours wherever it is not transparent
    const mask = `url("${url}") center / 100% 100% no-repeat`;
    const style: CSSProperties = { width: cssW(width), height: cssW(height), backgroundColor: color, WebkitMask: mask, mask };
    return <span className="ovk-picture ovk-picture--tinted" role="img" data-src={path} style={style} data-testid={testId} />;
  }
  const own = ovkAssetSize(path);
  const style: CSSProperties = {};
  if (width !== undefined) style.width = cssW(width);
  if (height !== undefined) style.height = cssW(height);
  if (width === undefined && height === undefined && own) { style.width = own[0]; style.height = own[1]; }
  // one size only: the other follows the picture's proportions
  return <img className="ovk-picture" src={url} alt="" style={style} data-src={path} data-testid={testId} draggable={false} />;
}

/** A picture from an asset or the network, with optional size, tint, rounded corners, spacing and tap. */
export function OvkImage(p: OvkImageProps) {
  const network = isNetworkResource(p.resource) || p.resource === '';
  let picture: ReactNode = network
    ? <OvkNetworkPicture url={p.resource} width={p.width !== undefined ? cssW(p.width) : undefined} height={p.height !== undefined ? cssW(p.height) : undefined} testId={p.testId} />
    : assetPicture(p);
  if (p.borderRadius !== undefined) picture = <span className="ovk-clip" style={{ borderRadius: cssW(p.borderRadius) }}>{picture}</span>;
  const boxed = <OvkContainer width={p.width} height={p.height} margin={p.margin} padding={p.padding} onTap={p.onTap} child={picture} className="ovk-image" />;
  return p.center ? <OvkLayers center>{boxed}</OvkLayers> : boxed;
}
