import { createElement, lazy } from 'react';
import { rootNavigator } from '../../../../common/widget/base/ovk_navigator';
import { publishDebugValue } from '../../../../util/ovk_debug_hooks';

const LazyListPage = lazy(async () => ({ default: (await import('./ovk_member_message_list')).OVKMemberMessageListPage }));

/**
 * The chat list has no route of its own (the member manager's tab shows it); non-release builds let
 * the browser tests open it as a page: `window.__ovkDebug.values['memberMessages.openList']()`.
 */
export function installMessageListOpener(): void {
  publishDebugValue('memberMessages.openList', () => rootNavigator().push(createElement(LazyListPage)));
}
