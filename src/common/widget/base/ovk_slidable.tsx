import { isValidElement, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { OvkSlideAction, type OvkSlideActionProps } from './ovk_slide_action';
import { screenMetrics } from './ovk_screen_util';
import '../ovk_kit.css';

type OpenListener = (openIndex: number | undefined) => void;

/** Shared by the rows of one list: at most one row is open; reports each open and close. */
export class OvkSlidableController {
  private open: { index: number; close: () => void } | undefined;
  private readonly listeners = new Set<OpenListener>();

  get openIndex(): number | undefined {
    return this.open?.index;
  }

  /** A row has opened: the other open row closes. */
  rowOpened(index: number, close: () => void): void {
    const previous = this.open;
    this.open = { index, close };
    if (previous && previous.index !== index) previous.close();
    this.notify();
  }

  rowClosed(index: number): void {
    if (this.open?.index !== index) return;
    this.open = undefined;
    this.notify();
  }

  /** Closes the open row, if any. */
  close(): void {
    this.open?.close();
  }

  subscribe(fn: OpenListener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn(this.openIndex);
  }
}

export const OVK_SLIDE_ACTION_EXTENT = 0.2;

export interface OvkSlidableProps {
  /** The row's position in its list; give the same value as the React key. */
  index: number;
  child: ReactNode;
  controller?: OvkSlidableController;
  /** Shown at the trailing edge, each a fifth of the row's width. */
  actions: Array<ReactElement<OvkSlideActionProps> | OvkSlideActionProps>;
  testId?: string;
}

function actionProps(a: ReactElement<OvkSlideActionProps> | OvkSlideActionProps): OvkSlideActionProps {
  return isValidElement(a) ? (a.props as OvkSlideActionProps) : a;
}

/** A list row that slides towards its leading edge to reveal its actions; a full swipe never removes it. */
export function OvkSlidable({ index, child, controller, actions, testId }: OvkSlidableProps) {
  const ref = useRef<SwipeActionRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const [rowWidth, setRowWidth] = useState(() => screenMetrics().width);
  const [open, setOpen] = useState(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => { if (el.offsetWidth > 0) setRowWidth(el.offsetWidth); };
    // the observer reports once layout is done: building a row (a list of them) forces no layout of its own
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // an open row closes when its list scrolls
  useEffect(() => {
    if (!open) return;
    const onScroll = (e: Event) => {
      if (box.current && e.target instanceof Node && box.current.contains(e.target)) return;
      ref.current?.close();
    };
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [open]);

  useEffect(() => () => controller?.rowClosed(index), [controller, index]);

  // the swipe's own outside-touch listener is bound to its close handler: one handler for the row's
  // life, so a row drawn again (a list that moves its rows) does not bind it again
  const current = useRef({ controller, index });
  current.current = { controller, index };
  const onClose = useCallback(() => {
    setOpen(false);
    current.current.controller?.rowClosed(current.current.index);
  }, []);

  const width = rowWidth * OVK_SLIDE_ACTION_EXTENT;
  const rightActions = actions.map((a, i) => {
    const p = actionProps(a);
    return {
      key: i,
      color: p.color,
      text: <OvkSlideAction {...p} onTap={undefined} width={width} />,
      onClick: () => p.onTap?.(),
    };
  });
  return (
    <div ref={box} className="ovk-slidable" data-testid={testId} data-open={open ? 'true' : 'false'}>
      <SwipeAction
        ref={ref}
        rightActions={rightActions}
        closeOnAction
        closeOnTouchOutside
        onActionsReveal={() => {
          setOpen(true);
          controller?.rowOpened(index, () => ref.current?.close());
        }}
        onClose={onClose}
      >
        {child}
      </SwipeAction>
    </div>
  );
}
