/** The id of the list the build writes into the page (vite.config.ts): the home tab's files. */
export const FIRST_SCREEN_LIST_ID = 'ovk-first-screen';

interface FirstScreenList {
  scripts: string[];
  styles: string[];
}

function readList(doc: Document): FirstScreenList | undefined {
  const text = doc.getElementById(FIRST_SCREEN_LIST_ID)?.textContent;
  if (!text) return undefined;
  try {
    const list = JSON.parse(text) as Partial<FirstScreenList>;
    const strings = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
    return { scripts: strings(list.scripts), styles: strings(list.styles) };
  } catch {
    return undefined;
  }
}

/**
 * Fetches the files the page lists for the home tab and its first requests, at low priority and
 * without running them: their imports then find them fetched. A page without the list (the
 * development server, the native build) fetches nothing here. Returns the addresses asked for.
 */
export function fetchFirstScreenFiles(doc: Document = document): string[] {
  const list = readList(doc);
  if (!list) return [];
  const asked: string[] = [];
  const hint = (href: string, as: 'script' | 'style') => {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = as;
    // the same request as the module import or the stylesheet that uses it later
    link.crossOrigin = '';
    link.setAttribute('fetchpriority', 'low');
    link.href = href;
    doc.head.appendChild(link);
    asked.push(link.href);
  };
  for (const href of list.scripts) hint(href, 'script');
  for (const href of list.styles) hint(href, 'style');
  return asked;
}
