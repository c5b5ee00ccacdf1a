// Faults that tests inject: a path answers with a chosen failure (optionally after a delay) a number of times,
// or ("data") accepts with a reply of a shape of the test's choosing.

export const FAULT_KINDS = ['status500', 'notJson', 'code203', 'code-6', 'code1', 'delay', 'data'];

/** "/api/app/x", "api-test/app/x" (or api-uat, api-dev) and "app/x" name the same path; news paths keep their "news/" prefix. */
export function normaliseFaultPath(p) {
  return String(p ?? '').replace(/^\/+/, '').replace(/^(api|api-test|api-uat|api-dev)\//, '').split('?')[0];
}

export class FaultTable {
  constructor() {
    this.faults = [];
  }

  add(spec) {
    if (!spec || typeof spec !== 'object') throw new TypeError('fault spec must be an object');
    const kind = spec.kind ?? (spec.delayMs ? 'delay' : undefined);
    if (!FAULT_KINDS.includes(kind)) throw new TypeError(`unknown fault kind: ${spec.kind}`);
    const fault = {
      path: normaliseFaultPath(spec.path),
      kind,
      msg: spec.msg,
      data: spec.data,
      delayMs: Math.max(0, Number(spec.delayMs ?? 0)) || 0,
      times: spec.times == null ? Infinity : Number(spec.times),
    };
    if (!fault.path) throw new TypeError('fault spec needs a path');
    // The newest fault for a path replaces an older one.
    this.faults = this.faults.filter((f) => f.path !== fault.path);
    this.faults.push(fault);
    return { ...fault, times: spec.times ?? null };
  }

  matches(paths) {
    return this.faults.some((f) => paths.includes(f.path));
  }

  /** The fault for the first matching path, counting one use. */
  take(paths) {
    const fault = this.faults.find((f) => paths.includes(f.path));
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear() {
    this.faults = [];
  }
}
