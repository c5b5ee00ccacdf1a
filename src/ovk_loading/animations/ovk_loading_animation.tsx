import type { ReactNode } from 'react';

export type OVKLoadingPhase = 'in' | 'shown' | 'out';

/** How the overlay's box enters and leaves; `call` wraps the box for the current phase. */
export abstract class OVKLoadingAnimation {
  call(child: ReactNode, phase: OVKLoadingPhase, durationMs: number): ReactNode {
    return this.buildWidget(child, phase, durationMs);
  }
  protected abstract readonly name: string;
  protected buildWidget(child: ReactNode, phase: OVKLoadingPhase, durationMs: number): ReactNode {
    return (
      <div className={`ovk-loading-anim ovk-loading-anim--${this.name}`} data-phase={phase}
        style={{ animationDuration: `${durationMs}ms` }}>{child}</div>
    );
  }
}

/** Fades the box with the overlay's progress. */
export class OpacityAnimation extends OVKLoadingAnimation { protected readonly name = 'opacity'; }
/** Fades and scales the box with the overlay's progress. */
export class ScaleAnimation extends OVKLoadingAnimation { protected readonly name = 'scale'; }
/** Fades the box in while it slides up a little. */
export class OffsetAnimation extends OVKLoadingAnimation { protected readonly name = 'offset'; }
