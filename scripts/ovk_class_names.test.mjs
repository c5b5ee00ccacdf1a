// @vitest-environment node
import { minifySync, transformWithOxc } from 'vite';
import { describe, expect, it } from 'vitest';
import { keepClassNames } from './ovk_class_names.mjs';

const SOURCE = `
abstract class FanListEvent { abstract get props(): unknown[]; }
class LoadMoreFans extends FanListEvent { get props() { return []; } }
class FanListState { readonly list: string[] = []; }
class Helper {}
globalThis.names = [LoadMoreFans, FanListState, Helper].map((c) => c.name);
`;

/** What a release build makes of a module: types stripped, then minified with top-level names mangled. */
async function released(code, id) {
  const js = (await transformWithOxc(code, id)).code;
  const min = minifySync('m.js', js, { module: true, mangle: { toplevel: true } }).code;
  new Function(min)();
  return globalThis.names;
}

describe('class names in a minified build', () => {
  it.each([
    ['an event file keeps every class name', 'src/pages/x/fan_list_event.ts', [true, true, true]],
    ['elsewhere only classes named like an event, a state or a bloc', 'src/pages/x/fan_widgets.ts', [false, true, false]],
  ])('%s', async (_name, id, kept) => {
    const names = await released(keepClassNames(SOURCE, id) ?? SOURCE, id);
    const declared = ['LoadMoreFans', 'FanListState', 'Helper'];
    expect(names.map((n, i) => n === declared[i])).toEqual(kept);
  });

  it('leaves a file without such classes untouched', () => {
    expect(keepClassNames('export class Helper {}', 'src/util/helper.ts')).toBeNull();
    expect(keepClassNames('export const a = 1;', 'src/util/a_event.ts')).toBeNull();
  });
});
