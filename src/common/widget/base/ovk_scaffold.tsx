import type { ReactNode } from 'react';
import { OVKAppBar } from './ovk_appbar';
import '../ovk_kit.css';

export interface OvkScaffoldProps {
  title: string;
  body?: ReactNode;
  testId?: string;
}

/** A page: the title bar over the body, on the theme's page background. */
export function OvkScaffold({ title, body, testId }: OvkScaffoldProps) {
  return (
    <div className="ovk-scaffold" data-testid={testId}>
      <OVKAppBar title={title} />
      <main className="ovk-scaffold-body">{body}</main>
    </div>
  );
}
