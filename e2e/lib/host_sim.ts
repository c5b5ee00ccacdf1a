import type { Frame, Page } from 'playwright-core';

/** What the host simulator's `window.hostSim` offers the browser tests. */
export type Sim = {
  ready: Promise<void>;
  openPage(name: string, params?: unknown, opts?: { inTopFrame?: boolean }): string;
  setValue(method: string, value: unknown): void;
  setMode(method: string, mode: string): void;
  sendEvent(message: unknown): void;
  back(): string | undefined;
  calls(method?: string): Array<{ method: string; args: any }>;
  readonly lastResult: { containerId: string; result: unknown } | undefined;
  readonly closed: Array<{ containerId: string; result: unknown }>;
  readonly containers: string[];
};

/** Runs `fn` against the simulator in the page; `fn` travels as text, so it may use only its arguments. */
export const sim = <T>(page: Page, fn: (s: Sim, arg: any) => T, arg?: unknown) =>
  page.evaluate(([body, a]) => new Function('s', 'a', `return (${body})(s, a)`)((window as any).hostSim, a), [fn.toString(), arg] as const) as Promise<Awaited<T>>;

/**
 * Opens a page name in a new container (a new frame), or as another stack of `inFrame`, and waits
 * for the module there to show that container's stack.
 */
export async function openPage(page: Page, name: string, params: unknown = {}, inFrame?: Frame): Promise<{ id: string; frame: Frame }> {
  const id = await sim(page, (s, a) => s.openPage(a.name, a.params, { inTopFrame: a.inTopFrame }), { name, params, inTopFrame: !!inFrame });
  let frame = inFrame;
  if (!frame) {
    const iframe = await page.locator(`[data-testid="container-${id}"]`).elementHandle();
    frame = (await iframe!.contentFrame())!;
  }
  await frame.locator(`[data-container-id="${id}"]`).waitFor({ state: 'attached', timeout: 15_000 });
  return { id, frame };
}
