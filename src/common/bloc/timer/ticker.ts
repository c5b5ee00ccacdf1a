/** A running count of a `Ticker`. */
export interface TickSubscription {
  cancel(): void;
  pause(): void;
  resume(): void;
}

/** Counts down once a second: ticks-1, ticks-2, ..., 0, the first value one second after the start. */
export class Ticker {
  tick({ ticks }: { ticks: number }, onData: (value: number) => void, onDone?: () => void): TickSubscription {
    let emitted = 0;
    let timer: ReturnType<typeof setInterval> | undefined;
    let ended = false;
    const stop = () => { if (timer !== undefined) clearInterval(timer); timer = undefined; };
    const start = () => {
      if (ended || timer !== undefined) return;
      timer = setInterval(() => {
        emitted += 1;
        onData(ticks - emitted);
        if (emitted >= ticks) {
          ended = true;
          stop();
          onDone?.();
        }
      }, 1000);
    };
    if (ticks > 0) start();
    return {
      cancel: () => { ended = true; stop(); },
      pause: stop,
      resume: start,
    };
  }
}
