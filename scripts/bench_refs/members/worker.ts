// The ordering worker of the reference: sends the list's request, reads the reply, and posts the rows of
// the first screen; the others follow when the page asks for them, once the first screen is painted.
import { readList, warmUp, type ListReading } from './reading';

export interface ListRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  firstRows: number;
}

warmUp();
let list: ListReading | undefined;

async function read({ url, headers, body, firstRows }: ListRequest): Promise<void> {
  try {
    const res = await fetch(url, { method: 'POST', headers, body });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const entry = performance.getEntriesByName(res.url).at(-1) as PerformanceResourceTiming | undefined;
    const repliedAt = performance.timeOrigin + (entry?.responseEnd || performance.now());
    list = readList(bytes);
    const rows = Array.from({ length: Math.min(firstRows, list.count) }, (_, i) => list!.view(i));
    postMessage({ kind: 'first', count: list.count, letters: list.letters, groupStarts: list.groupStarts, rows, repliedAt });
  } catch (err) {
    postMessage({ kind: 'failed', message: err instanceof Error ? err.message : String(err) });
  }
}

self.addEventListener('message', (e: MessageEvent<ListRequest | 'rest'>) => {
  if (e.data !== 'rest') void read(e.data);
  else if (list) postMessage({ kind: 'rest', rows: Array.from({ length: list.count }, (_, i) => list!.view(i)) });
});
