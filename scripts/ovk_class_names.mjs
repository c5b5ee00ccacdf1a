// Keeps the names of the app's events, states and blocs through minification.
//
// Log lines name what a bloc handled and what went over the bus by class name ("fan_list_bloc---event:
// LoadMoreFans"); a minified build renames classes to a letter or two. For the app's own events, states
// and blocs (every class of an event, state or bloc file, and any class named like one) the name is
// written into the class itself, so it reads the same in every build. Other classes (and libraries)
// are left as the minifier makes them.
import { parseSync } from 'vite';

/** Class names that log lines print: events, states (and initial states) and blocs. */
export const NAMED_CLASS = /(Event|State|Initial|Bloc|Bolc)$/;
/** Files that hold events, states or blocs: all their classes keep their names. */
export const NAMED_FILE = /_(event|events|state|bloc)\.tsx?$/;

const OWN_SOURCE = /[\\/]src[\\/](?!.*\.test\.tsx?$).*\.tsx?$/;

function* nodes(value) {
  if (!value || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const v of value) yield* nodes(v);
    return;
  }
  if (typeof value.type === 'string') yield value;
  for (const key of Object.keys(value)) if (key !== 'parent') yield* nodes(value[key]);
}

/** The source with each named class given its name in a static block; null when nothing matched. */
export function keepClassNames(code, id) {
  if (!code.includes('class ')) return null;
  const program = parseSync(id, code).program;
  const wholeFile = NAMED_FILE.test(id);
  const inserts = [];
  for (const node of nodes(program)) {
    if (node.type !== 'ClassDeclaration' && node.type !== 'ClassExpression') continue;
    const name = node.id?.name;
    if (!name || node.declare || !(wholeFile || NAMED_CLASS.test(name))) continue;
    inserts.push({ at: node.body.start + 1, text: ` static { Object.defineProperty(this, 'name', { value: ${JSON.stringify(name)} }); }` });
  }
  if (inserts.length === 0) return null;
  let out = code;
  for (const { at, text } of inserts.sort((a, b) => b.at - a.at)) out = `${out.slice(0, at)}${text}${out.slice(at)}`;
  return out;
}

/**
 * The build plugin: the app's own sources only, before TypeScript is stripped. A release build prints
 * no log lines, so it keeps no names (`enabled` false).
 */
export function ovkClassNames({ enabled = true } = {}) {
  return {
    name: 'ovk-class-names',
    enforce: 'pre',
    apply: (_config, env) => enabled && env.command === 'build',
    transform: {
      filter: { id: OWN_SOURCE },
      handler(code, id) {
        const out = keepClassNames(code, id);
        return out === null ? null : { code: out, map: null };
      },
    },
  };
}
