import { afterEach, describe, expect, it } from 'vitest';
import { fetchFirstScreenFiles, FIRST_SCREEN_LIST_ID } from './first_screen_files';

function listed(text: string | undefined) {
  document.getElementById(FIRST_SCREEN_LIST_ID)?.remove();
  if (text === undefined) return;
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = FIRST_SCREEN_LIST_ID;
  block.textContent = text;
  document.head.appendChild(block);
}

const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

afterEach(() => {
  listed(undefined);
  for (const l of hints()) l.remove();
});

describe('the first screen\'s files', () => {
  const LIST = JSON.stringify({
    page: { scripts: ['./assets/home-a.js'], styles: ['./assets/home-c.css'] },
    requests: { scripts: ['./assets/road-b.js'], styles: [] },
  });

  it.each([
    ['page', ['/assets/home-a.js', '/assets/home-c.css'], [['script', '', 'low'], ['style', '', 'low']]],
    ['requests', ['/assets/road-b.js'], [['script', '', 'low']]],
  ] as const)('%s: fetched at low priority as the requests that use them will ask, and not run', (part, paths, kinds) => {
    listed(LIST);
    const asked = fetchFirstScreenFiles(part);
    expect(asked.map((u) => new URL(u).pathname)).toEqual(paths);
    expect(hints().map((l) => [l.as, l.getAttribute('crossorigin'), l.getAttribute('fetchpriority')])).toEqual(kinds);
    expect(document.querySelectorAll('script[src], link[rel="modulepreload"], link[rel="stylesheet"]')).toHaveLength(0);
  });

  it.each([
    ['no list (development server, native build)', undefined],
    ['a list that is not JSON', '{page:'],
    ['a list that is null', 'null'],
    ['a list without the part', JSON.stringify({ requests: { scripts: ['./assets/road-b.js'] } })],
    ['entries of the wrong kind', JSON.stringify({ page: { scripts: [1, null], styles: 'x.css' } })],
  ])('%s: nothing is fetched', (_name, text) => {
    listed(text);
    expect(fetchFirstScreenFiles('page')).toEqual([]);
    expect(hints()).toHaveLength(0);
  });
});
