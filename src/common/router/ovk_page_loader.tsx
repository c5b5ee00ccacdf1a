import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { OVKPlaceholderPage } from './ovk_placeholder_page';

// A page component of any props; the route tables hand each page its own.
type AnyPage = ComponentType<any>;

/**
 * A page loaded on first use (its own chunk), by its named export:
 * `ovkPage(() => import('../../pages/home/ovk_home_page'), 'OVKHomePage')`.
 */
export function ovkPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K] & AnyPage> {
  return lazy(async () => {
    const mod = await load();
    const page = mod[name];
    if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
      throw new Error(`page module has no export ${String(name)}`);
    }
    return { default: page as M[K] & AnyPage };
  });
}

/** Stands in for a page of a feature that is not built yet: shows the page's name and its arguments. */
export function ovkPlaceholder(name: string): AnyPage {
  function Placeholder(props: Record<string, unknown>) {
    return <OVKPlaceholderPage name={name} args={props} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
