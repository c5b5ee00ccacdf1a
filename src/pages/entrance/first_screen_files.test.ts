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
  it('are fetched at low priority as the requests that use them will ask, and not run', () => {
    listed(JSON.stringify({ scripts: ['./assets/home-a.js', './assets/road-b.js'], styles: ['./assets/home-c.css'] }));
    const asked = fetchFirstScreenFiles();
    expect(asked.map((u) => new URL(u).pathname)).toEqual(['/assets/home-a.js', '/assets/road-b.js', '/assets/home-c.css']);
    expect(hints().map((l) => [l.as, l.getAttribute('crossorigin'), l.getAttribute('fetchpriority')])).toEqual([
      ['script', '', 'low'], ['script', '', 'low'], ['style', '', 'low'],
    ]);
    expect(document.querySelectorAll('script[src], link[rel="modulepreload"], link[rel="stylesheet"]')).toHaveLength(0);
  });

  it.each([
    ['no list (development server, native build)', undefined],
    ['a list that is not JSON', '{scripts:'],
    ['entries of the wrong kind', JSON.stringify({ scripts: [1, null], styles: 'x.css' })],
  ])('%s: nothing is fetched', (_name, text) => {
    listed(text);
    expect(fetchFirstScreenFiles()).toEqual([]);
    expect(hints()).toHaveLength(0);
  });
});
