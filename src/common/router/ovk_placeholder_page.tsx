import { useEffect, useState } from 'react';
import { useNavigator } from '../widget/base/ovk_navigator';
import { ovkEventBus } from '../../util/ovk_event_bus';
import './ovk_placeholder_page.css';

export interface OVKPlaceholderPageProps {
  /** The page this one stands in for. */
  name: string;
  /** The constructor arguments the route tables gave it. */
  args: Record<string, unknown>;
}

/** A readable text of an argument value: live objects by their class, plain data as JSON. */
export function describeArgument(value: unknown, depth = 0, seen = new Set<unknown>()): string {
  if (value === undefined) return 'undefined';
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (value instanceof Date) return `Date(${Number.isNaN(value.getTime()) ? 'invalid' : value.toISOString()})`;
  if (typeof value !== 'object') return String(value);
  if (seen.has(value) || depth > 4) return '…';
  seen.add(value);
  if (Array.isArray(value)) return `[${value.map((v) => describeArgument(v, depth + 1, seen)).join(', ')}]`;
  const proto = Object.getPrototypeOf(value);
  const body = Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${JSON.stringify(k)}: ${describeArgument(v, depth + 1, seen)}`)
    .join(', ');
  if (proto === Object.prototype || proto === null) return `{${body}}`;
  const cls = (value as object).constructor?.name || 'Object';
  return `${cls} {${body}}`;
}

/**
 * The page of a feature that is not in the app yet. It shows which page would open with which
 * arguments, and the bus events it received while open (so host messages can be followed).
 */
export function OVKPlaceholderPage({ name, args }: OVKPlaceholderPageProps) {
  const navigator = useNavigator();
  const [events, setEvents] = useState<string[]>([]);
  useEffect(() => {
    const sub = ovkEventBus.on((e) => {
      const cls = (e as object)?.constructor?.name ?? typeof e;
      setEvents((list) => [...list, cls]);
    });
    return () => sub.cancel();
  }, []);
  const entries = Object.entries(args);
  return (
    <div className="ovk-placeholder" data-testid="ovk-placeholder" data-page={name}>
      <div className="ovk-placeholder-bar">
        <button type="button" className="ovk-placeholder-back" aria-label="返回" onClick={() => navigator.pop()}>‹</button>
        <span className="ovk-placeholder-title" data-testid="ovk-placeholder-name">{name}</span>
      </div>
      <div className="ovk-placeholder-body">
        <p className="ovk-placeholder-note">页面建设中</p>
        <dl className="ovk-placeholder-args" data-testid="ovk-placeholder-args">
          {entries.length === 0 ? <dd>无参数</dd> : entries.map(([k, v]) => (
            <div key={k} className="ovk-placeholder-arg">
              <dt>{k}</dt>
              <dd data-testid={`ovk-placeholder-arg-${k}`}>{describeArgument(v)}</dd>
            </div>
          ))}
        </dl>
        {events.length > 0 && (
          <ol className="ovk-placeholder-events" data-testid="ovk-placeholder-events">
            {events.map((e, i) => <li key={i}>{e}</li>)}
          </ol>
        )}
      </div>
    </div>
  );
}
