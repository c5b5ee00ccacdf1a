import { useSyncExternalStore } from 'react';
import { OVKNavigator, type OVKNavigatorHandle, type OVKRoute } from '../widget/base/ovk_navigator';
import { OVKPageRouter, type OVKOpenPageRequest } from '../../plugin/ovk_page_router';
import { logValue, OVKLogUtil } from '../../util/ovk_log_util';
import { OVKRouter } from './ovk_router';
import { closeTopOverlayOnBack } from '../widget/custom/ovk_overlay';

interface OVKContainer {
  id: string;
  key: number;
  route: OVKRoute;
}

let nextKey = 1;

/**
 * The page containers the host opened in this frame, newest on top; each is one page stack whose
 * root is the page the host asked for.
 */
export class OVKNativeContainerStore {
  private list: OVKContainer[] = [];
  private readonly handles = new Map<string, OVKNavigatorHandle>();
  private readonly listeners = new Set<() => void>();

  get containers(): readonly OVKContainer[] {
    return this.list;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private changed(): void {
    const top = this.list[this.list.length - 1];
    if (top) OVKPageRouter.currentContainerId = top.id;
    for (const fn of [...this.listeners]) fn();
  }

  /** The host asked for a page: it becomes the root of a new stack on top. */
  open(req: OVKOpenPageRequest): void {
    OVKLogUtil.i(() => `_onRoutePushed pageName：${req.pageName} params:${logValue(req.params)}`);
    const route = OVKRouter.buildHostPage(req.pageName, req.params, req.containerId);
    // the same container opened again (the host re-sent it) starts afresh
    this.list = [...this.list.filter((c) => c.id !== req.containerId), { id: req.containerId, key: nextKey++, route }];
    this.changed();
  }

  /**
   * The host's back key: close the top overlay (HUD, dialog, picker), else pop the top page of that
   * container, or close it when only its root is left.
   */
  back(containerId: string): void {
    if (closeTopOverlayOnBack()) return;
    const handle = this.handles.get(containerId);
    if (handle?.canPop()) handle.pop();
    else if (this.list.some((c) => c.id === containerId)) this.close(containerId, null);
  }

  /** Closes a container with a result for the host. */
  close(containerId: string, result: unknown): void {
    OVKPageRouter.closeContainer(containerId, result).catch((e: unknown) => {
      OVKLogUtil.e(() => `closeContainer ${containerId} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /** A container was closed (from here or by a page): its stack leaves the screen. */
  closed(containerId: string): void {
    if (!this.list.some((c) => c.id === containerId)) return;
    this.list = this.list.filter((c) => c.id !== containerId);
    this.handles.delete(containerId);
    this.changed();
  }

  setHandle(containerId: string, handle: OVKNavigatorHandle | null): void {
    if (handle) this.handles.set(containerId, handle);
    else this.handles.delete(containerId);
  }

  /** Routes the host's router events to this store. */
  attach(): void {
    OVKPageRouter.setOpenPageHandler((req) => this.open(req));
    OVKPageRouter.setBackHandler((id) => this.back(id));
    OVKPageRouter.setContainerClosedHandler((id) => this.closed(id));
  }
}

export const ovkNativeContainers = new OVKNativeContainerStore();

export interface OVKNativeContainersProps {
  store?: OVKNativeContainerStore;
}

/** The page area of native mode: one navigator per host container, the newest on top. */
export function OVKNativeContainers({ store = ovkNativeContainers }: OVKNativeContainersProps) {
  const list = useSyncExternalStore(store.subscribe, () => store.containers, () => store.containers);
  return (
    <div className="ovk-native-containers">
      {list.map((c, i) => {
        const top = i === list.length - 1;
        return (
          <div
            key={c.key}
            className={`ovk-native-container${top ? '' : ' ovk-hidden-layer'}`}
            data-testid="ovk-native-container"
            data-container-id={c.id}
            aria-hidden={top ? undefined : true}
            inert={top ? undefined : true}
          >
            <OVKNavigator
              child={c.route.page}
              rootTransparent={c.route.transparent}
              syncHistory={false}
              onRootPop={(result) => store.close(c.id, result)}
              handleRef={(h) => store.setHandle(c.id, h)}
            />
          </div>
        );
      })}
    </div>
  );
}
