import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageListRefreshEvent } from '../../../../../common/event/ovk_events';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../../../test_support/backoffice';
import { watchToasts } from '../../../../../test_support/toasts';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import { MessageSysNumBean } from '../bean/message_sys_bean';
import { MessageSysSettingBean } from '../bean/message_sys_setting_bean';
import { MessageSysBloc, SYS_TAP_REFRESH_DELAY_MS } from './message_sys_bloc';
import { MessageSysNumEvent, MessageSysTapSelectEvent } from './message_sys_event';

watchToasts();

const ok = <T,>(result: T) => ({ result, error: null, status: 'ok' as const });
const failed = { result: null, error: '网络不好，请查看网络', status: 'failed' as const };

function fixed(switches: Record<string, string> | 'fail', counts: Record<string, string> | 'fail') {
  const calls = { num: 0 };
  return {
    calls,
    requests: {
      setting: { messageSysQuerySetNotifyData: async () => (switches === 'fail' ? failed : ok(new MessageSysSettingBean(switches))) },
      num: { messageSysNumData: async () => { calls.num += 1; return counts === 'fail' ? failed : ok(new MessageSysNumBean(counts)); } },
    },
  };
}

const sourcesOf = ({ requests }: ReturnType<typeof fixed>) => [requests.num, requests.setting] as const;

describe('MessageSysBloc badge texts', () => {
  it.each([
    ['switched on, a count', { csm: 'Y' }, { csm: '5' }, '5'],
    ['switched on, 100', { csm: 'Y' }, { csm: '100' }, '100'],
    ['switched off with unread: a dot', { csm: 'N' }, { csm: '3' }, '-1'],
    ['switched off without unread: nothing', { csm: 'N' }, { csm: '0' }, '0'],
    ['no switch in the reply', {}, { csm: '2' }, '2'],
    ['a count that is no number', { csm: 'Y' }, { csm: 'abc' }, '0'],
    ['no count', { csm: 'Y' }, {}, '0'],
    ['switches not received: every kind on', 'fail', { csm: '7' }, '7'],
    ['counts not received: no badge', { csm: 'N' }, 'fail', '0'],
  ] as const)('%s', async (_, switches, counts, expected) => {
    const bloc = new MessageSysBloc(...sourcesOf(fixed(switches as never, counts as never)));
    await bloc.add(new MessageSysNumEvent());
    expect(bloc.state.memberConsume).toBe(expected);
  });
});

describe('MessageSysBloc against the sample back-office', () => {
  const office = useBackoffice();

  it.each([
    [MANAGER_PHONE, { memberConsume: '3', memberRegister: '1', memberChange: '0', memberEvaluation: '0', timingTask: '-1' }],
    [GUIDE_PHONE, { memberConsume: '120', memberRegister: '2', memberChange: '1', memberEvaluation: '0', timingTask: '0' }],
  ])('%s sees its badges', async (phone, expected) => {
    office.signIn(phone);
    const bloc = new MessageSysBloc();
    await bloc.add(new MessageSysNumEvent());
    expect({ ...bloc.state }).toEqual(expected);
  });
});

describe('MessageSysBloc after a row tap', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('waits 2 s, publishes one refresh, then reads the counts again; a closed page does neither', async () => {
    vi.useFakeTimers();
    const refreshes: unknown[] = [];
    const sub = ovkEventBus.on(MessageListRefreshEvent, (e) => refreshes.push(e));
    const service = fixed({}, { csm: '1' });
    const bloc = new MessageSysBloc(...sourcesOf(service));
    const done = bloc.add(new MessageSysTapSelectEvent(0));
    await vi.advanceTimersByTimeAsync(SYS_TAP_REFRESH_DELAY_MS - 1);
    expect(service.calls.num).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(refreshes).toHaveLength(1);
    expect(service.calls.num).toBe(1);

    const closing = new MessageSysBloc(...sourcesOf(service));
    void closing.add(new MessageSysTapSelectEvent(1));
    closing.close();
    await vi.advanceTimersByTimeAsync(SYS_TAP_REFRESH_DELAY_MS * 2);
    sub.cancel();
    expect(refreshes).toHaveLength(1);
    expect(service.calls.num).toBe(1);
  });
});
