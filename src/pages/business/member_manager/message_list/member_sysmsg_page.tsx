import { useCallback, useEffect } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../../common/bloc/bloc_react';
import { MessageListRefreshEvent, MessageSysTapSelectEvent as HostSysTapSelectEvent } from '../../../../common/event/ovk_events';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKPageRouter } from '../../../../plugin/ovk_page_router';
import { OVKDebugUtil } from '../../../../util/ovk_debug_util';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { MessageSysBloc } from './bloc/message_sys_bloc';
import { MessageSysNumEvent, MessageSysTapSelectEvent } from './bloc/message_sys_event';
import { SYS_STATE_FIELD, type MessageSysState } from './bloc/message_sys_state';
import { openHostPage } from '../../../../plugin/ovk_host_page_opener';
import { SYS_KIND_ICONS, SysSettingIcon } from './message_icons';
import { installMessageListOpener } from './message_list_debug';
import { MESSAGE_SYS_KINDS, type MessageSysKey } from './message_sys_kinds';
import './message_list.css';

/** The host's notice list of one kind. */
export const SYS_NOTICE_HOST_PAGE = 'systemMessageContent';

/** One row of the page: a kind of notices. */
export class SysMsgListItemBean {
  constructor(readonly type: string, readonly iconUrl: string, readonly title: string, readonly description: string) {}
}

const ROWS: ReadonlyArray<{ key: MessageSysKey; item: SysMsgListItemBean }> = MESSAGE_SYS_KINDS.map((k) => ({
  key: k.key,
  item: new SysMsgListItemBean(k.type, k.key, k.title, k.description),
}));

installMessageListOpener();

/** The badge of a kind: "-1" a dot, "0" nothing, else a pill (18 wide below 100, 26 wide with "99+"). */
export function SysKindBadge({ text }: { text: string }) {
  if (text === '-1') return <span className="ovk-sys-badge-dot" data-testid="ovk-sys-dot" />;
  if (text === '0') return null;
  const n = Number(text);
  const wide = Number.isFinite(n) && n >= 100;
  return (
    <span className="ovk-sys-badge" style={{ width: wide ? 26 : 18 }} data-testid="ovk-sys-badge" data-width={wide ? 26 : 18}>
      {wide ? '99+' : text}
    </span>
  );
}

function badgeOf(state: MessageSysState, key: MessageSysKey): string {
  return state[SYS_STATE_FIELD[key]];
}

/** The five kinds of system notices with their unread badges; opens a kind's notices and the settings. */
export function OVKMemberSystemMessagePage({ createBloc = () => new MessageSysBloc() }: OVKBlocSeam<MessageSysBloc>) {
  const bloc = useCreateBloc(createBloc, (b) => { void b.add(new MessageSysNumEvent()); });
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  useEffect(() => {
    const subs = [
      ovkEventBus.on(MessageListRefreshEvent, () => { void bloc.add(new MessageSysNumEvent()); }),
      // the host has shown a kind's notices ("member_sys_msg_list2"): their counts have changed
      ovkEventBus.on(HostSysTapSelectEvent, () => { void bloc.add(new MessageSysNumEvent()); }),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, [bloc]);

  const back = useCallback(() => {
    if (navigator.canPop()) navigator.pop('refresh');
    else if (OVKDebugUtil.isNativeMode) void OVKPageRouter.closeCurrentContainer('refresh');
  }, [navigator]);

  const openKind = (index: number) => {
    const { item } = ROWS[index];
    void bloc.add(new MessageSysTapSelectEvent(index));
    ovkEventBus.fire(new MessageListRefreshEvent());
    openHostPage(SYS_NOTICE_HOST_PAGE, { sysMsgType: item.type, sysMsgTitle: item.title });
  };

  const settings = (
    <button type="button" className="ovk-sys-setting-button" aria-label="系统消息设置" data-testid="ovk-sys-settings"
      onClick={() => { void navigator.pushNamed('/message_sysetting', bloc); }}>
      <SysSettingIcon />
    </button>
  );

  return (
    <div className="ovk-msg-root ovk-sys-page" data-testid="ovk-sys-page">
      <OVKAppBar title={<span className="ovk-sys-title">系统消息</span>} onBack={back} actions={settings} />
      <div className="ovk-sys-page-body">
        {ROWS.map(({ key, item }, index) => {
          const Icon = SYS_KIND_ICONS[key];
          return (
            <div key={key} className="ovk-sys-row" onClick={() => openKind(index)} data-testid={`ovk-sys-row-${key}`}>
              <div className="ovk-sys-row-icon">
                <Icon />
                <SysKindBadge text={badgeOf(state, key)} />
              </div>
              <div className="ovk-sys-row-text">
                <div className="ovk-sys-row-title">{item.title}</div>
                <div className="ovk-sys-row-desc">{item.description}</div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
