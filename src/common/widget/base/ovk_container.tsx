import type { CSSProperties, ReactNode } from 'react';
import { cssH, cssW } from './ovk_screen_util';
import { alignmentCss, decorationCss, insetsCss, type OvkAlignment, type OvkBoxDecoration, type OvkEdgeInsets } from './ovk_box_types';
import { OvkLayers } from './ovk_layers';
import '../ovk_kit.css';

export interface OvkContainerProps {
  onTap?: () => void;
  child?: ReactNode;
  color?: string;
  margin?: OvkEdgeInsets;
  padding?: OvkEdgeInsets;
  /** Design units. */
  height?: number;
  /** Design units. */
  width?: number;
  decoration?: OvkBoxDecoration;
  visible?: boolean;
  center?: boolean;
  flex?: number;
  alignment?: OvkAlignment;
  className?: string;
  testId?: string;
}

type BoxKey = 'width' | 'height' | 'margin' | 'padding' | 'color' | 'decoration' | 'alignment';
/** What a step applies: a key, the scale of a size ('w' or 'h'), or an optional key ('padding?'). */
type Apply = BoxKey | `${'width' | 'height'}:${'w' | 'h'}` | 'padding?';

// The first step whose keys are all given builds the box; keys it does not list are not applied.
const STEPS: ReadonlyArray<readonly [readonly BoxKey[], readonly Apply[]]> = [
  [['width', 'height', 'margin', 'alignment', 'decoration'], ['width:w', 'height:h', 'margin', 'alignment', 'decoration']],
  [['padding', 'margin', 'height', 'decoration'], ['padding', 'margin', 'height:w', 'decoration']],
  [['padding', 'color', 'height', 'width'], ['padding', 'color', 'height:w', 'width:w']],
  [['margin', 'height', 'color', 'decoration'], ['margin', 'color', 'height:w', 'decoration']],
  [['margin', 'width', 'height', 'color'], ['margin', 'width:w', 'height:w', 'color']],
  [['width', 'height', 'alignment', 'decoration'], ['width:w', 'height:w', 'alignment', 'decoration']],
  [['width', 'height', 'margin', 'decoration'], ['width:w', 'height:w', 'margin', 'decoration']],
  [['margin', 'height', 'decoration'], ['margin', 'height:w', 'decoration']],
  [['margin', 'padding', 'color'], ['margin', 'padding', 'color']],
  [['width', 'padding', 'decoration'], ['width:w', 'padding', 'decoration']],
  [['width', 'height', 'margin'], ['width:w', 'height:h', 'margin']],
  [['width', 'padding', 'height'], ['width:w', 'padding', 'height:h']],
  [['margin', 'padding', 'decoration'], ['margin', 'padding', 'decoration']],
  [['height', 'decoration'], ['padding?', 'decoration']],
  [['color'], ['color']],
  [['height'], ['height:h']],
  [['padding'], ['padding']],
  [['margin'], ['margin']],
  [['decoration'], ['decoration']],
];

export interface OvkBoxResolution {
  /** 1-19: a box; 20: the child alone; 0: nothing. */
  step: number;
  style?: CSSProperties;
  /** Keys the box applies. */
  applied: string[];
}

/** The box that OvkContainer builds from its given parameters. */
export function resolveContainerBox(p: OvkContainerProps): OvkBoxResolution {
  const given = (k: BoxKey) => p[k] !== undefined && p[k] !== null;
  const index = STEPS.findIndex(([needs]) => needs.every(given));
  if (index < 0) return p.child !== undefined && p.child !== null ? { step: 20, applied: [] } : { step: 0, applied: [] };
  const style: CSSProperties = {};
  const applied: string[] = [];
  for (const a of STEPS[index][1]) {
    if (a === 'padding?') {
      if (given('padding')) { style.padding = insetsCss(p.padding); applied.push('padding'); }
      continue;
    }
    const [key, scale] = a.split(':') as [BoxKey, 'w' | 'h' | undefined];
    applied.push(scale ? `${key}:${scale}` : key);
    switch (key) {
      case 'width': style.width = cssW(p.width!); break;
      case 'height': style.height = scale === 'h' ? cssH(p.height!) : cssW(p.height!); break;
      case 'margin': style.margin = insetsCss(p.margin); break;
      case 'padding': style.padding = insetsCss(p.padding); break;
      // colour and decoration together: the colour paints under the decoration's fill
      case 'color': style.backgroundColor = p.color; break;
      case 'decoration': Object.assign(style, mergeDecoration(style, p.decoration!)); break;
      case 'alignment': Object.assign(style, alignmentCss(p.alignment!)); break;
    }
  }
  return { step: index + 1, style, applied };
}

function mergeDecoration(style: CSSProperties, d: OvkBoxDecoration): CSSProperties {
  const css = decorationCss(d);
  if (style.backgroundColor && css.backgroundColor) {
    // both painted: the decoration's fill as a layer over the colour
    css.backgroundImage = [css.backgroundImage, `linear-gradient(${css.backgroundColor}, ${css.backgroundColor})`].filter(Boolean).join(', ');
    delete css.backgroundColor;
  }
  return css;
}

/** A box with optional size, spacing, fill and alignment, wrapped in tap, centring, visibility and flex layers. */
export function OvkContainer(props: OvkContainerProps) {
  const { child, onTap, center, visible, flex, className, testId } = props;
  const box = resolveContainerBox(props);
  let inner: ReactNode = null;
  if (box.step === 20) inner = child;
  else if (box.step > 0) {
    const fills = child === undefined || child === null;
    const cls = ['ovk-box', props.alignment && box.applied.includes('alignment') ? 'ovk-box--aligned' : '', fills ? 'ovk-box--fill' : '', className ?? '']
      .filter(Boolean).join(' ');
    inner = <div className={cls} style={box.style} data-testid={testId}>{child}</div>;
  }
  const nothing = box.step === 0 && !onTap && !center && flex === undefined;
  if (nothing) return null;
  return <OvkLayers onTap={onTap} center={center} visible={visible} flex={flex} testId={box.step > 0 && box.step < 20 ? undefined : testId}>{inner}</OvkLayers>;
}
