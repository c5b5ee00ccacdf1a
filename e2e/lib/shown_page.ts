// Which of the route tables' pages a page of the stack shows, read in the browser.

/**
 * The name of the outermost lazily loaded page under `root` (a page of the navigator's stack), as the
 * page loader names it ("Page(OVKHomePage)" → "OVKHomePage"); null when there is none. Pass it to
 * `locator.evaluate` / `handle.evaluate`: it runs in the page and reads React's tree behind the element,
 * so it may use nothing outside its own body.
 */
export function shownPageName(root: Element | null): string | null {
  type Fiber = { child: Fiber | null; sibling: Fiber | null; type: unknown; stateNode: unknown };
  if (!root) return null;
  // the tree on screen, from the React root that holds the element (an element's own fiber may be
  // the other, older copy React keeps of it)
  let container: Node | null = root;
  let key: string | undefined;
  while (container && !(key = Object.keys(container).find((k) => k.startsWith('__reactContainer$')))) container = container.parentNode;
  if (!container || !key) return null;
  const holder = (container as unknown as Record<string, { stateNode: { current: Fiber } }>)[key];
  const children = (f: Fiber) => {
    const list: Fiber[] = [];
    for (let c = f.child; c; c = c.sibling) list.push(c);
    return list;
  };
  const stack: Fiber[] = [holder.stateNode.current];
  let own: Fiber | undefined;
  while (stack.length > 0 && !own) {
    const fiber = stack.pop()!;
    if (fiber.stateNode === root) own = fiber;
    else stack.push(...children(fiber));
  }
  // breadth first below it, so a page embedded in another (a tab's list) does not answer for it
  let level = own ? [own] : [];
  while (level.length > 0) {
    const next: Fiber[] = [];
    for (const child of level.flatMap(children)) {
      const name = (child.type as { displayName?: unknown } | null)?.displayName;
      const found = typeof name === 'string' ? /^Page\((\w+)\)$/.exec(name) : null;
      if (found) return found[1];
      next.push(child);
    }
    level = next;
  }
  return null;
}
