import { useCallback } from 'react';
import { useNavigator } from './ovk_navigator';
import { OVKPageRouter } from '../../../plugin/ovk_page_router';
import { OVKDebugUtil } from '../../../util/ovk_debug_util';

/**
 * Leaves the current page: pops it when its navigator can go back; a page at the root
 * hands control back to the host in native mode and stays standalone.
 */
export function useOVKBack(): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    if (navigator.canPop()) navigator.pop();
    else if (OVKDebugUtil.isNativeMode) void OVKPageRouter.closeCurrentContainer();
  }, [navigator]);
}
