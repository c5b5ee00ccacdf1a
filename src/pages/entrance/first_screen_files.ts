/** The id of the list the build writes into the page (vite.config.ts): the home tab's files. */
export const FIRST_SCREEN_LIST_ID = 'ovk-first-screen';

interface FirstScreenFiles {
  scripts: string[];
  styles: string[];
}

/**
 * The list's two parts: what the home tab draws with ("page"), fetched as soon as the entry chunk
 * runs, and what its first requests need beyond that ("requests", the request road), fetched at the
 * entrance page's first render.
 */
export type FirstScreenPart = 'page' | 'requests';

function readPart(doc: Document, part: FirstScreenPart): FirstScreenFiles | undefined {
  const text = doc.getElementById(FIRST_SCREEN_LIST_ID)?.textContent;
  if (!text) return undefined;
  try {
    const list = (JSON.parse(text) as Partial<Record<FirstScreenPart, Partial<FirstScreenFiles>>> | null)?.[part];
    const strings = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
    return { scripts: strings(list?.scripts), styles: strings(list?.styles) };
  } catch {
    return undefined;
  }
}

/**
 * Fetches the files of one part of the list the page carries, at low priority and without running
 * them: their imports then find them fetched. A page without the list (the development server, the
 * native build) fetches nothing here. Returns the addresses asked for.
 */
export function fetchFirstScreenFiles(part: FirstScreenPart, doc: Document = document): string[] {
  const list = readPart(doc, part);
  if (!list) return [];
  const asked: string[] = [];
  const hint = (href: string, as: 'script' | 'style') => {
    const link = doc.createElement('link');
    // a plain preload, not a module preload: a module preload that fails would fail the module's
    // import too, with no second try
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
