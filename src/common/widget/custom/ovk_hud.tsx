import { OVKSpinLoading } from './ovk_spin_loading';
import { OVKThemeVars } from '../../theme/app_themes';
import { openOverlay, type OVKOverlayHandle } from './ovk_overlay';
import { ovkAssetUrl } from '../../../constant/ovk_image_assets';
import '../ovk_kit.css';

export { OVKHUDHost } from './ovk_overlay';

export enum HUDType {
  Loading,
  SuccessToast,
  FailToast,
}

/** Visible lifetimes: the loading HUD 60 s, a toast 1.5 s. */
export const HUD_LOADING_LIFETIME_MS = 60_000;
export const HUD_TOAST_LIFETIME_MS = 1_500;

export interface OVKHUDLoadingOptions {
  /** A tap on the backdrop closes it (default false). */
  canDismiss?: boolean;
  /** A text under the spinner (none by default). */
  msg?: string;
  /** Dim the page (default true). */
  showbg?: boolean;
}

interface ShowingHUD {
  id: number;
  type: HUDType;
  overlay: OVKOverlayHandle;
  timer: ReturnType<typeof setTimeout>;
  ended: () => void;
}

let showing: ShowingHUD | undefined;
let seq = 0;

/** Removes exactly the HUD `id`; a HUD already gone is left alone. */
function hide(id: number): void {
  if (!showing || showing.id !== id) return;
  const h = showing;
  showing = undefined;
  clearTimeout(h.timer);
  h.overlay.close();
  h.ended();
}

function HUDContent({ type, msg }: { type: HUDType; msg?: string }) {
  if (type === HUDType.Loading) {
    return (
      <div className="ovk-hud-loading" data-testid="ovk-hud-loading">
        <OVKSpinLoading color={OVKThemeVars.accent} size={36} />
        {msg ? <span className="ovk-hud-loading-text">{msg}</span> : null}
      </div>
    );
  }
  const success = type === HUDType.SuccessToast;
  return (
    <div className="ovk-hud-toast" data-testid={success ? 'ovk-hud-success' : 'ovk-hud-fail'}>
      <img className="ovk-hud-toast-icon" src={ovkAssetUrl(success ? 'success.png' : 'icon_failure.png')} alt="" width={40} height={40} draggable={false} />
      {msg ? <span className="ovk-hud-toast-text">{msg}</span> : null}
    </div>
  );
}

function showOvkDialog(type: HUDType, msg: string | undefined, { canDismiss = true, showbg = true } = {}): Promise<void> {
  // one HUD at a time: a new one replaces the one showing
  if (showing) OVKHUD.hidddenLoading();
  const id = ++seq;
  const dismissible = type === HUDType.Loading ? canDismiss : false;
  const dimmed = type === HUDType.Loading && showbg;
  let ended!: () => void;
  const done = new Promise<void>((resolve) => { ended = resolve; });
  const overlay = openOverlay(
    <div className={`ovk-hud ${dimmed ? 'ovk-hud--dimmed' : ''}`} data-testid="ovk-hud" data-hud-type={HUDType[type]}
      onClick={(e) => { if (e.target === e.currentTarget && dismissible) hide(id); }}>
      <HUDContent type={type} msg={msg} />
    </div>,
    // the back key takes the HUD away, not the page beneath; a request behind it goes on
    { onBack: () => hide(id) },
  );
  // each HUD owns one timer, which can only end that HUD
  const timer = setTimeout(() => hide(id), type === HUDType.Loading ? HUD_LOADING_LIFETIME_MS : HUD_TOAST_LIFETIME_MS);
  showing = { id, type, overlay, timer, ended };
  return done;
}

/** Progress spinner and success / failure toasts over the current page; at most one shows. */
export const OVKHUD = {
  /** The spinner over a dimmed page; not dismissible; ends by itself after 60 s. */
  showLoading(options: OVKHUDLoadingOptions = {}): void {
    void showOvkDialog(HUDType.Loading, options.msg, { canDismiss: options.canDismiss ?? false, showbg: options.showbg ?? true });
  },
  /** The success toast for 1.5 s. */
  showSuccessToast(msg: string): void {
    void showOvkDialog(HUDType.SuccessToast, msg);
  },
  /** The failure toast for 1.5 s. */
  showFailToast(msg: string): void {
    void showOvkDialog(HUDType.FailToast, msg);
  },
  /** Hides the HUD that shows, whatever its kind; nothing when none shows. */
  hidddenLoading(): void {
    if (showing) hide(showing.id);
  },
  /** The same as `hidddenLoading`. */
  hiddenLoading(): void {
    OVKHUD.hidddenLoading();
  },
  /** The kind of the HUD that shows, if any. */
  get showingType(): HUDType | undefined {
    return showing?.type;
  },
};
