import { describe, expect, it } from 'vitest';
import { MessageListRefreshEvent } from '../../../../../common/event/ovk_events';
import { MANAGER_PHONE, useBackoffice } from '../../../../../test_support/backoffice';
import { watchToasts } from '../../../../../test_support/toasts';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import { MessageSysSettingBean } from '../bean/message_sys_setting_bean';
import { MessageSyssettingBloc, stateOf, switchMapFor } from './message_syssetting_bloc';
import { MessageSyssettingFirstEvent, MessageSyssettingUpdateEvent } from './message_syssetting_event';
import { MessageSyssettingState } from './message_syssetting_state';

const toasts = watchToasts();

const SETTING = 'app/notify/setting';
const flush = () => new Promise((r) => setTimeout(r, 0));
const shown = (s: MessageSyssettingState) => [s.sysBool, s.consumeBool, s.registBool, s.changeBool, s.evaluatBool, s.timingBool];

describe('what the switches show', () => {
  it.each([
    ['all five "N": all six off', { csm: 'N', reg: 'N', cf: 'N', dt: 'N', ds: 'N' }, [false, false, false, false, false, false]],
    ['only the activity kind on: it and the master', { csm: 'N', reg: 'N', cf: 'N', dt: 'Y', ds: 'N' }, [true, false, false, false, true, false]],
    ['a missing key or "n" shows on', { csm: 'N', reg: 'n', cf: 'N', ds: 'N' }, [true, false, true, false, true, false]],
  ])('%s', (_, switches, expected) => {
    expect(shown(stateOf(new MessageSysSettingBean(switches)))).toEqual(expected);
  });
});

describe('the map a change sends', () => {
  const allOn = new MessageSyssettingState();
  const onlyReg = stateOf(new MessageSysSettingBean({ csm: 'N', reg: 'Y', cf: 'N', dt: 'N', ds: 'N' }));
  it.each([
    ['master off', 'systemMsg', false, allOn, { csm: 'N', reg: 'N', cf: 'N', dt: 'N', ds: 'N' }],
    ['master on', 'systemMsg', true, onlyReg, { csm: 'Y', reg: 'Y', cf: 'Y', dt: 'Y', ds: 'Y' }],
    ['a kind off, the others as shown', 'change', false, allOn, { csm: 'Y', reg: 'Y', cf: 'N', dt: 'Y', ds: 'Y' }],
    ['the last kind off', 'register', false, onlyReg, { csm: 'N', reg: 'N', cf: 'N', dt: 'N', ds: 'N' }],
    ['a kind on', 'timing', true, onlyReg, { csm: 'N', reg: 'Y', cf: 'N', dt: 'N', ds: 'Y' }],
  ])('%s', (_, name, value, state, expected) => {
    const map = switchMapFor(name, value, state);
    expect(map).toEqual(expected);
    expect(Object.keys(map)).toEqual(['csm', 'reg', 'cf', 'dt', 'ds']);
  });
});

describe('MessageSyssettingBloc against the sample back-office', () => {
  const office = useBackoffice();

  it('reads the stored switches, saves the exact map, announces it and keeps it', async () => {
    office.signIn(MANAGER_PHONE);
    const refreshes: unknown[] = [];
    const sub = ovkEventBus.on(MessageListRefreshEvent, (e) => refreshes.push(e));
    const bloc = new MessageSyssettingBloc();
    await bloc.add(new MessageSyssettingFirstEvent());
    expect(shown(bloc.state)).toEqual([true, true, true, true, true, false]);
    expect(bloc.state.loaded).toBe(true);
    await bloc.add(new MessageSyssettingUpdateEvent(switchMapFor('consume', false, bloc.state)));
    await flush();
    sub.cancel();
    const sent = office.requests(SETTING)[0].body;
    expect(Object.entries(sent)).toEqual([['csm', 'N'], ['reg', 'Y'], ['cf', 'Y'], ['dt', 'Y'], ['ds', 'N'], ['phone', MANAGER_PHONE]]);
    expect(refreshes).toHaveLength(1);
    expect(shown(bloc.state)).toEqual([true, false, true, true, true, false]);
    expect(office.state.memberMessage.switches[10001]).toEqual({ csm: 'N', reg: 'Y', cf: 'Y', dt: 'Y', ds: 'N' });
  });

  it.each([
    ['refused', { kind: 'code1' as const, msg: '设置失败，请稍后再试' }, ['设置失败，请稍后再试']],
    ['failed', { kind: 'status500' as const }, ['网络不好，请查看网络']],
  ])('a %s save goes back to the last confirmed switches and announces nothing', async (_, fault, toasted) => {
    office.signIn(MANAGER_PHONE);
    const refreshes: unknown[] = [];
    const sub = ovkEventBus.on(MessageListRefreshEvent, (e) => refreshes.push(e));
    const bloc = new MessageSyssettingBloc();
    await bloc.add(new MessageSyssettingFirstEvent());
    const states: boolean[][] = [];
    bloc.subscribe((s) => states.push(shown(s)));
    office.fault(SETTING, { ...fault, times: 1 });
    await bloc.add(new MessageSyssettingUpdateEvent(switchMapFor('systemMsg', false, bloc.state)));
    await flush();
    sub.cancel();
    // shown off while the server answered, then back
    expect(states).toEqual([[false, false, false, false, false, false], [true, true, true, true, true, false]]);
    expect(bloc.state.saving).toBe(false);
    expect(refreshes).toEqual([]);
    expect(toasts).toEqual(toasted);
    expect(office.state.memberMessage.switches[10001].ds).toBe('N');
  });

  it('a change added before the stored switches have come is not sent', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MessageSyssettingBloc();
    await bloc.add(new MessageSyssettingUpdateEvent(switchMapFor('consume', false, bloc.state)));
    expect(office.requests(SETTING)).toHaveLength(0);
    await bloc.add(new MessageSyssettingFirstEvent());
    expect(shown(bloc.state)).toEqual([true, true, true, true, true, false]);
  });

  it('a failed first load says so and is not taken for the stored switches', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault('app/notify/querySetting', { kind: 'status500', times: 1 });
    const bloc = new MessageSyssettingBloc();
    await bloc.add(new MessageSyssettingFirstEvent());
    expect(bloc.state).toMatchObject({ loaded: false, loadError: '网络不好，请查看网络', sysBool: true });
    await bloc.add(new MessageSyssettingFirstEvent());
    expect(bloc.state).toMatchObject({ loaded: true, loadError: null, timingBool: false });
  });
});
