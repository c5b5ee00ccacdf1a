import { useEffect, useMemo } from 'react';
import { BlocProvider, useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../../common/bloc/bloc_react';
import { pagedListOf } from '../../../../common/bloc/ovk_paging';
import { MessageListMsgArrEvent, MessageListNoReadRefreshEvent, MessageListRefreshEvent } from '../../../../common/event/ovk_events';
import { OvkScaffold } from '../../../../common/widget/base/ovk_scaffold';
import { OvkSlidable, OvkSlidableController } from '../../../../common/widget/base/ovk_slidable';
import { OVKPagedList } from '../../../../common/widget/custom/ovk_paged_list';
import { publishDebugValue } from '../../../../util/ovk_debug_hooks';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import type { OVKMessageListItemBean } from './bean/message_list_bean';
import { MessageListBloc } from './bloc/message_list_bloc';
import { MessageListInitEvent, MessageListLoadingMoreEvent, MessageListTopStateEvent } from './bloc/message_list_event';
import { MessageListItem } from './message_list_item';
import { MessageSystemItem } from './message_sys_item';
import './message_list.css';

export const PIN_CAPTION = '置顶聊天';
export const UNPIN_CAPTION = '取消置顶';

export type OVKMemberMessageListProps = OVKBlocSeam<MessageListBloc>;

/**
 * The member chat list with its system summary row, for the member manager's message tab: it owns
 * its bloc, reloads on the bus's message events and offers pin / unpin on each chat.
 */
export function OVKMemberMessageList({ createBloc = () => new MessageListBloc() }: OVKMemberMessageListProps) {
  const bloc = useCreateBloc(createBloc, (b) => { void b.add(new MessageListInitEvent()); });
  const state = useBlocState(bloc);
  const slides = useMemo(() => new OvkSlidableController(), []);

  useEffect(() => {
    const sub = ovkEventBus.on((e) => {
      if (e instanceof MessageListRefreshEvent || e instanceof MessageListMsgArrEvent) void bloc.add(new MessageListInitEvent());
      // the tab bar shows it; tests read it here
      else if (e instanceof MessageListNoReadRefreshEvent) publishDebugValue('memberMessages.unreadTotal', e.count);
    });
    return () => sub.cancel();
  }, [bloc]);

  const paging = pagedListOf(bloc, { more: () => new MessageListLoadingMoreEvent(), retry: () => new MessageListInitEvent() });
  // the summary row heads the chats; a reload whose chats failed shows it over the failure
  const [summary, ...chats] = paging.items;
  const renderChat = (bean: OVKMessageListItemBean, i: number) => {
    const index = i + 1;
    const pinned = bean.topState === '1';
    return (
      <OvkSlidable index={index} controller={slides} testId="ovk-msg-slidable"
        child={<MessageListItem bean={bean} index={index} />}
        actions={[{
          caption: pinned ? UNPIN_CAPTION : PIN_CAPTION,
          color: '#CCCCCC',
          onTap: () => { if (bean.openid) void bloc.add(new MessageListTopStateEvent(bean.openid)); },
        }]}
      />
    );
  };

  return (
    <BlocProvider bloc={bloc}>
      <div className="ovk-msg-root ovk-msg-list-body" data-testid="ovk-msg-list" data-loaded={state.loaded ? 'true' : 'false'}>
        <OVKPagedList
          {...paging}
          items={chats}
          loading={!state.loaded}
          error={state.error ? { message: state.error, onRetry: () => { void bloc.add(new MessageListInitEvent()); } } : null}
          itemKey={(bean, i) => bean.openid ?? `row-${i}`}
          renderItem={renderChat}
          header={summary ? <MessageSystemItem bean={summary} /> : undefined}
          empty={<div className="ovk-msg-empty" data-testid="ovk-msg-empty">暂无聊天消息</div>}
          testId="ovk-msg-paged-list"
        />
      </div>
    </BlocProvider>
  );
}

/** The chat list as a page of its own: the title bar "消息列表" over the list. */
export function OVKMemberMessageListPage(props: OVKMemberMessageListProps) {
  return (
    <div className="ovk-msg-root ovk-msg-list-page" data-testid="ovk-msg-list-page">
      <OvkScaffold title="消息列表" body={<OVKMemberMessageList {...props} />} />
    </div>
  );
}
