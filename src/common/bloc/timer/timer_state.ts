import { Equatable } from '../bloc';

export abstract class TimerState extends Equatable {
  constructor(readonly duration: number) { super(); }
  get props(): readonly unknown[] {
    return [this.duration];
  }
}

/** Never started, or reset. */
export class TimerInitial extends TimerState {
  toString() { return `TimerInitial { duration: ${this.duration} }`; }
}

export class TimerRunPause extends TimerState {
  toString() { return `TimerRunPause { duration: ${this.duration} }`; }
}

/** Counting: the seconds left, 60 down to 1. */
export class TimerRunInProgress extends TimerState {
  toString() { return `TimerRunInProgress { duration: ${this.duration} }`; }
}

/** The count has run out. */
export class TimerRunComplete extends TimerState {
  constructor() { super(0); }
}
