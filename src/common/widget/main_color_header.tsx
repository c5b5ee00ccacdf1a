import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import './ovk_kit.css';

export const MAIN_COLOR_HEADER_EXTENT = 60;
export const MAIN_COLOR_HEADER_TRIGGER = 70;

export interface MainColorHeaderProps {
  /** The accent colour unless given. */
  color?: string;
}

/** The pull-to-refresh header body: only the colour, no text, no spinner. */
export function MainColorHeader({ color = '#125FFA' }: MainColorHeaderProps) {
  return <span className="ovk-main-color-header" data-testid="ovk-main-color-header" style={{ background: color }} />;
}

export interface MainColorPullToRefreshProps extends MainColorHeaderProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  disabled?: boolean;
}

/** A pull-to-refresh list whose pulled-down space is filled with the colour; a refresh needs a pull of 70. */
export function MainColorPullToRefresh({ onRefresh, children, color = '#125FFA', disabled }: MainColorPullToRefreshProps) {
  return (
    <div className="ovk-main-color-refresh" style={{ ['--ovk-refresh-color' as string]: color }}>
      <PullToRefresh onRefresh={onRefresh} headHeight={MAIN_COLOR_HEADER_EXTENT} threshold={MAIN_COLOR_HEADER_TRIGGER}
        disabled={disabled} completeDelay={0} renderText={() => <MainColorHeader color={color} />}>
        {children}
      </PullToRefresh>
    </div>
  );
}
