import { Bloc } from '../bloc';
import { Ticker, type TickSubscription } from './ticker';
import { TimerPaused, TimerReset, TimerResumed, TimerStarted, TimerTicked, type TimerEvent } from './timer_event';
import { TimerInitial, TimerRunComplete, TimerRunInProgress, TimerRunPause, type TimerState } from './timer_state';

/** The countdown is always 60 ticks long. */
const TICKS = 60;

/** The 60-second countdown of an SMS-code button. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  private subscription: TickSubscription | undefined;

  constructor(private readonly ticker: Ticker = new Ticker()) {
    super(new TimerInitial(TICKS));
    this.on(TimerStarted, (e, emit) => {
      emit(new TimerRunInProgress(e.duration));
      this.subscription?.cancel();
      this.subscription = this.ticker.tick({ ticks: TICKS }, (left) => void this.add(new TimerTicked(left)));
    });
    this.on(TimerPaused, (_e, emit) => {
      if (!(this.state instanceof TimerRunInProgress)) return;
      this.subscription?.pause();
      emit(new TimerRunPause(this.state.duration));
    });
    this.on(TimerResumed, (_e, emit) => {
      if (!(this.state instanceof TimerRunPause)) return;
      this.subscription?.resume();
      emit(new TimerRunInProgress(this.state.duration));
    });
    this.on(TimerReset, (_e, emit) => {
      this.subscription?.cancel();
      this.subscription = undefined;
      emit(new TimerInitial(TICKS));
    });
    this.on(TimerTicked, (e, emit) => {
      emit(e.duration > 0 ? new TimerRunInProgress(e.duration) : new TimerRunComplete());
    });
  }

  protected onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
