import { OVKLogUtil } from '../util/ovk_log_util';
import { isJsonMap } from '../util/json_reader';
import { publishDebugValue } from '../util/ovk_debug_hooks';
import { OVKHostChannels, ovkHostBridge } from './ovk_host_bridge';

/** The host asks for one of the system's pages, shown as the root of a page stack of that container. */
export interface OVKOpenPageRequest {
  pageName: string;
  params: Record<string, unknown>;
  containerId: string;
}

type OpenPageHandler = (req: OVKOpenPageRequest) => void;
type BackHandler = (containerId: string) => void;
type ClosedHandler = (containerId: string) => void;

const TAG = '[OVKPageRouter]';

/** A host page's address is this scheme followed by the page name: "ovkhost://memberManagerMemberInfo". */
export const OVK_HOST_PAGE_SCHEME = 'ovkhost://';

/** The address of a host page by its name; an address that already has a scheme is kept as it is. */
export function ovkHostPageAddress(pageNameOrUrl: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(pageNameOrUrl) ? pageNameOrUrl : `${OVK_HOST_PAGE_SCHEME}${pageNameOrUrl}`;
}

let openPageHandler: OpenPageHandler | undefined;
let backHandler: BackHandler | undefined;
let closedHandler: ClosedHandler | undefined;
let subscription: { cancel(): void } | undefined;
// requests that came before the shell registered its handler
const waitingOpens: OVKOpenPageRequest[] = [];
const closedContainers = new Set<string>();
/** A host event by name ("searchFan", …) with its parameter map. */
export type OVKHostEventListener = (name: string, params: Record<string, unknown>) => void;
const hostEventListeners = new Map<string, Set<OVKHostEventListener>>();

function containerIdOfUrl(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('containerId') ?? undefined;
}

function onRouterEvent(payload: unknown): void {
  if (!isJsonMap(payload)) return;
  const containerId = typeof payload.containerId === 'string' ? payload.containerId : undefined;
  if (payload.action === 'openPage' && typeof payload.pageName === 'string' && containerId) {
    const req: OVKOpenPageRequest = {
      pageName: payload.pageName,
      params: isJsonMap(payload.params) ? payload.params : {},
      containerId,
    };
    // a container the host opens (again) is alive until it is closed
    closedContainers.delete(containerId);
    if (openPageHandler) openPageHandler(req);
    else waitingOpens.push(req);
  } else if (payload.action === 'back' && containerId) {
    backHandler?.(containerId);
  } else if (payload.action === 'event' && typeof payload.name === 'string') {
    const params = isJsonMap(payload.params) ? payload.params : {};
    for (const fn of [...(hostEventListeners.get(payload.name) ?? [])]) fn(payload.name, params);
  } else {
    OVKLogUtil.e(() => `ignored router event "${String(payload.action)}"`, TAG);
  }
}

function listen(): void {
  subscription ??= ovkHostBridge().onEvent(OVKHostChannels.router, onRouterEvent);
}

/** The page router shared with the host: the host opens system pages by name, the system opens host pages by address. */
export const OVKPageRouter = {
  /** The container whose page stack is on top; the shell's navigator keeps it current. */
  currentContainerId: containerIdOfUrl() as string | undefined,

  setOpenPageHandler(fn: OpenPageHandler): void {
    openPageHandler = fn;
    listen();
    for (const req of waitingOpens.splice(0)) fn(req);
  },

  setBackHandler(fn: BackHandler): void {
    backHandler = fn;
    listen();
  },

  /** Told of each container being closed (by any page), so the shell takes its stack off screen. */
  setContainerClosedHandler(fn: ClosedHandler | undefined): void {
    closedHandler = fn;
  },

  /** Listens to one host event of the router channel ({action: "event", name, params}); returns the removal. */
  addEventListener(name: string, fn: OVKHostEventListener): () => void {
    listen();
    const set = hostEventListeners.get(name) ?? new Set<OVKHostEventListener>();
    hostEventListeners.set(name, set);
    set.add(fn);
    return () => { set.delete(fn); };
  },

  /** Tells the host the module is ready for "openPage". */
  async pageStarted(): Promise<void> {
    listen();
    await ovkHostBridge().call(OVKHostChannels.router, 'pageStarted', {});
    // browser tests open host pages through this (non-release builds only); set once start-up is over
    publishDebugValue('router.openHostPage', (url: string, params?: Record<string, unknown>) => OVKPageRouter.openHostPage(url, params));
  },

  /**
   * Opens a host page by its name or address (one form reaches the host: `ovkHostPageAddress`);
   * resolves with the result the host page closes with. The user may stay on that page for minutes,
   * so this call has no time-out.
   */
  openHostPage(url: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return ovkHostBridge().call(OVKHostChannels.router, 'openHostPage', { url: ovkHostPageAddress(url), params }, { noTimeout: true });
  },

  /** Hands control back to the host; a container is closed once, later closes of it are dropped. */
  async closeContainer(containerId: string, result: unknown = null): Promise<void> {
    if (closedContainers.has(containerId)) {
      OVKLogUtil.e(() => `container ${containerId} is already closed`, TAG);
      return;
    }
    closedContainers.add(containerId);
    closedHandler?.(containerId);
    await ovkHostBridge().call(OVKHostChannels.router, 'closeContainer', { containerId, result: result ?? null });
  },

  async closeCurrentContainer(result?: unknown): Promise<void> {
    const id = OVKPageRouter.currentContainerId;
    if (!id) {
      OVKLogUtil.e('no container to close', TAG);
      return;
    }
    await OVKPageRouter.closeContainer(id, result);
  },

  /** Tests start from a router without handlers. */
  resetForTest(): void {
    openPageHandler = undefined;
    backHandler = undefined;
    closedHandler = undefined;
    subscription?.cancel();
    subscription = undefined;
    waitingOpens.length = 0;
    closedContainers.clear();
    hostEventListeners.clear();
    OVKPageRouter.currentContainerId = undefined;
  },
};
