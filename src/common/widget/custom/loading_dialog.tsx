import { OVKSpinLoading } from './ovk_spin_loading';
import { OVKThemeVars } from '../../theme/app_themes';
import { openOverlay, type OVKOverlayHandle } from './ovk_overlay';
import '../ovk_kit.css';

/** The white box with a spinner and a message, shown while a page submits. */
export function LoadingDialogView({ text }: { text: string }) {
  return (
    <div className="ovk-loading-dialog" data-testid="ovk-loading-dialog">
      <OVKSpinLoading color={OVKThemeVars.accent} size={36} />
      <span className="ovk-loading-dialog-text">{text}</span>
    </div>
  );
}

/** A page's blocking dialog: made once with the page, shown with `DialogRouter.push`, closed with `closeDialog`. */
export class LoadingDialog {
  /** @internal the layer that shows it */
  overlay: OVKOverlayHandle | undefined;

  constructor(readonly text: string) {}

  get isShowing(): boolean {
    return !!this.overlay?.isOpen;
  }

  closeDialog(): void {
    this.overlay?.close();
    this.overlay = undefined;
  }
}

/** A see-through route over the page: black barrier at 54 % that takes every tap and does not close. */
export const DialogRouter = {
  /** Shows the dialog; resolves when it closes. */
  push(dialog: LoadingDialog): Promise<void> {
    dialog.closeDialog();
    let closed!: () => void;
    const done = new Promise<void>((resolve) => { closed = resolve; });
    const overlay = openOverlay(
      <div className="ovk-dialog-route" data-testid="ovk-dialog-route">
        <LoadingDialogView text={dialog.text} />
      </div>,
      { onBack: () => dialog.overlay?.close() },
    );
    dialog.overlay = {
      id: overlay.id,
      close: () => { overlay.close(); closed(); },
      get isOpen() { return overlay.isOpen; },
    };
    return done;
  },
};
