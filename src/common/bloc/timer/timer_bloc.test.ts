import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerBloc } from './timer_bloc';
import { TimerPaused, TimerReset, TimerResumed, TimerStarted, TimerTicked } from './timer_event';
import { TimerInitial, TimerRunComplete, TimerRunInProgress, TimerRunPause, type TimerState } from './timer_state';

let bloc: TimerBloc;
let states: TimerState[];

beforeEach(() => {
  vi.useFakeTimers();
  bloc = new TimerBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

const label = (s: TimerState) => `${s.constructor.name}(${s.duration})`;

describe('TimerBloc', () => {
  it('counts 60, 59, ... 1 once a second and then completes', async () => {
    expect(label(bloc.state)).toBe('TimerInitial(60)');
    await bloc.add(new TimerStarted(60));
    expect(label(bloc.state)).toBe('TimerRunInProgress(60)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(bloc.state)).toBe('TimerRunInProgress(59)');
    await vi.advanceTimersByTimeAsync(58_000);
    expect(label(bloc.state)).toBe('TimerRunInProgress(1)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toBeInstanceOf(TimerRunComplete);
    expect(states).toHaveLength(61);
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toHaveLength(61);
  });

  it('restarts at 60 on a start while counting or after completing; the old count delivers nothing', async () => {
    await bloc.add(new TimerStarted(60));
    await vi.advanceTimersByTimeAsync(10_500);
    await bloc.add(new TimerStarted(60));
    expect(label(bloc.state)).toBe('TimerRunInProgress(60)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(bloc.state)).toBe('TimerRunInProgress(59)');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(bloc.state).toBeInstanceOf(TimerRunComplete);
    await bloc.add(new TimerStarted(60));
    expect(label(bloc.state)).toBe('TimerRunInProgress(60)');
  });

  it('pauses only while counting and resumes only while paused; reset returns to the start', async () => {
    await bloc.add(new TimerPaused());
    await bloc.add(new TimerResumed());
    expect(states).toEqual([]);
    await bloc.add(new TimerStarted(60));
    await vi.advanceTimersByTimeAsync(3000);
    await bloc.add(new TimerPaused());
    expect(label(bloc.state)).toBe('TimerRunPause(57)');
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state).toBeInstanceOf(TimerRunPause);
    await bloc.add(new TimerResumed());
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(bloc.state)).toBe('TimerRunInProgress(56)');
    await bloc.add(new TimerReset());
    expect(bloc.state).toBeInstanceOf(TimerInitial);
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state).toBeInstanceOf(TimerInitial);
  });

  it('stops ticking when closed', async () => {
    await bloc.add(new TimerStarted(60));
    bloc.close();
    const before = states.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(states).toHaveLength(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes the text forms of the logs', () => {
    expect(String(new TimerStarted(60))).toBe('TimerStarted { duration: 60 }');
    expect(String(new TimerTicked(3))).toBe('TimerTicked { duration: 3 }');
    expect(String(new TimerRunInProgress(5))).toBe('TimerRunInProgress { duration: 5 }');
    expect(String(new TimerInitial(60))).toBe('TimerInitial { duration: 60 }');
  });
});
