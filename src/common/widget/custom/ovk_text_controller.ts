import { useState, useSyncExternalStore } from 'react';

/** The text of a field, owned by its page: read and set it, listen to changes. */
export class OVKTextController {
  private _text: string;
  private readonly listeners = new Set<(text: string) => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const fn of [...this.listeners]) fn(value);
  }

  /** Same as `text`. */
  get value(): string {
    return this._text;
  }

  set value(v: string) {
    this.text = v;
  }

  clear(): void {
    this.text = '';
  }

  /** Called with the new text on each change. Returns the unsubscribe. */
  onChange(fn: (text: string) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

/** A controller made with the calling component. */
export function useOVKTextController(initial = ''): OVKTextController {
  const [c] = useState(() => new OVKTextController(initial));
  return c;
}

/** The controller's text; rebuilds the caller on each change. */
export function useControllerText(controller: OVKTextController): string {
  return useSyncExternalStore(controller.onChange.bind(controller), () => controller.text, () => controller.text);
}
