import { Equatable } from '../bloc';

export abstract class TimerEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TimerStarted extends TimerEvent {
  constructor(readonly duration: number) { super(); }
  get props() { return [this.duration]; }
  toString() { return `TimerStarted { duration: ${this.duration} }`; }
}

export class TimerPaused extends TimerEvent {}
export class TimerResumed extends TimerEvent {}
export class TimerReset extends TimerEvent {}

export class TimerTicked extends TimerEvent {
  constructor(readonly duration: number) { super(); }
  get props() { return [this.duration]; }
  toString() { return `TimerTicked { duration: ${this.duration} }`; }
}
