/** @vitest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Which way code may depend: shared code never reaches into pages, and a feature never into another
// feature (they meet through route names and bus events).
const SRC = path.resolve(__dirname);
const SHARED = ['util', 'network', 'plugin', 'cache'];
/** Subfolders of the members feature that are features of their own. */
const MEMBER_SUBFEATURES = ['member_filter', 'message_list', 'member_consume', 'reserve_record_list'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** The feature a file under pages/ belongs to ("pages/home", "pages/business/fan_list", …). */
export function featureOf(rel: string): string | undefined {
  const parts = rel.split('/');
  if (parts[0] !== 'pages') return undefined;
  if (parts[1] !== 'business') return parts.slice(0, 2).join('/');
  if (parts[2] === 'member_manager' && MEMBER_SUBFEATURES.includes(parts[3])) return parts.slice(0, 4).join('/');
  return parts.slice(0, 3).join('/');
}

/** The user record is what shared code may take from pages. */
const allowedFromPages = (target: string) => target.startsWith('pages/login/bean/');

/** What the members feature keeps for its sub-features: the records and requests two of them need. */
const MEMBER_SHARED = ['pages/business/member_manager/bean/', 'pages/business/member_manager/request/'];
const sharedWithSubfeature = (feature: string | undefined, target: string) =>
  !!feature?.startsWith('pages/business/member_manager/') && MEMBER_SHARED.some((p) => target.startsWith(p));

/**
 * What `common/` may take from pages besides the user record: the route tables are where names meet
 * pages, and the catalogue tile adds the application page's edit event to that page's bloc (the two
 * are built together). Anything else of `common/` stays clear of pages.
 */
const COMMON_FROM_PAGES: ReadonlyArray<[from: RegExp, to: RegExp]> = [
  [/^common\/router\//, /^pages\//],
  [/^common\/widget\/ovk_business_widget\.tsx$/, /^pages\/application\/ovk_application_(event|bloc)$/],
];

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/(?:import|export)[^'"]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g)];
  return found.map((m) => path.relative(SRC, path.resolve(path.dirname(file), m[1] ?? m[2])).split(path.sep).join('/'));
}

export function violations(): string[] {
  const out: string[] = [];
  for (const file of sources(SRC)) {
    const rel = path.relative(SRC, file).split(path.sep).join('/');
    const top = rel.split('/')[0];
    const feature = featureOf(rel);
    for (const target of imports(file)) {
      if (!target.startsWith('pages/') || allowedFromPages(target)) continue;
      if (SHARED.includes(top)) out.push(`${rel} → ${target}`);
      else if (top === 'common' && !COMMON_FROM_PAGES.some(([from, to]) => from.test(rel) && to.test(target))) out.push(`${rel} → ${target}`);
      else if (feature && featureOf(target) !== feature && !sharedWithSubfeature(feature, target)) out.push(`${rel} → ${target}`);
    }
  }
  return out;
}

describe('dependency rules', () => {
  it('shared code does not import pages (common/ only through the route tables), and no feature imports another', () => {
    expect(violations()).toEqual([]);
  });

  it.each([
    ['pages/home/ovk_home_page.tsx', 'pages/home'],
    ['pages/business/fan_list/bloc/fan_list_bloc.ts', 'pages/business/fan_list'],
    ['pages/business/member_manager/widgets/member_row.tsx', 'pages/business/member_manager'],
    ['pages/business/member_manager/member_filter/bloc/x.ts', 'pages/business/member_manager/member_filter'],
    ['common/router/ovk_router.tsx', undefined],
  ])('%s belongs to %s', (file, feature) => {
    expect(featureOf(file)).toBe(feature);
  });
});

describe('the feature recipe', () => {
  it('names only files that exist', () => {
    const root = path.resolve(SRC, '..');
    const doc = readFileSync(path.join(root, 'docs', 'adding_a_feature.md'), 'utf8');
    const named = [...doc.matchAll(/`((?:src|backoffice|e2e|scripts|docs|public)\/[\w./-]+\.[a-z]+)`/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((f) => { try { statSync(path.join(root, f)); return false; } catch { return true; } })).toEqual([]);
  });
});
