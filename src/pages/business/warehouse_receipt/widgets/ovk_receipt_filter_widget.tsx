import { useEffect, useReducer, useRef, type RefObject } from 'react';
import { openOverlay } from '../../../../common/widget/custom/ovk_overlay';
import { ovkOverlayParent } from '../../../../common/widget/base/ovk_screen_frame';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import type { OVKSelectItem } from '../../../../util/ovk_select_item';
import { OVKFilterArrow, OVKMenuPointer } from './ovk_filter_icons';
import './ovk_receipt_filter_widget.css';

/** Where a menu's pointer sits under its entry. */
export enum ArrowAlign {
  left = 'left',
  center = 'center',
}

/** One drop-down entry of the filter bar. */
export class FilterItem {
  constructor(
    readonly title: string,
    readonly options: readonly OVKSelectItem<string>[],
    /** The entry's view, to find where its menu goes. */
    readonly globalKey: RefObject<HTMLDivElement | null>,
    readonly arrowAlign: ArrowAlign,
  ) {}
}

/** Width of an option row. */
export const MENU_CONTENT_WIDTH = 100;
/** How far under the top of its entry a menu's pointer starts (most of the 40-high bar). */
export const MENU_ANCHOR_OFFSET = 35;

export interface OVKReceiptFilterWidgetProps {
  /** The caller's entries; `selected` marks an open menu and is flipped here in place. */
  filterItems: OVKSelectItem<FilterItem>[];
}

/** The strip of drop-down entries under the receipt tabs. A choice is only logged. */
export function OVKReceiptFilterWidget({ filterItems }: OVKReceiptFilterWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // the open menu, closed with the bar when its page goes while the menu shows
  const openMenu = useRef<(() => void) | null>(null);
  useEffect(() => () => openMenu.current?.(), []);

  /**
   * Opens the entry's menu; `onClosed` runs in the same turn as the close (a choice, a tap outside,
   * the back key, the page going), so the entry's arrow turns back with the menu's last frame.
   */
  const _showFilterDialog = (entry: OVKSelectItem<FilterItem>, onClosed: () => void): boolean => {
    const { globalKey, options, arrowAlign } = entry.item;
    const el = globalKey.current;
    if (!el) return false;
    // overlays draw inside the app's frame, so the anchor is taken relative to it
    const frame = ovkOverlayParent().getBoundingClientRect();
    const rect = el.getBoundingClientRect();
    const x = rect.left - frame.left;
    const top = rect.top - frame.top + MENU_ANCHOR_OFFSET;
    const layer = openOverlay(
      <div className="ovk-wh-menu-layer" data-testid="ovk-wh-menu-layer" onClick={(e) => { if (e.target === e.currentTarget) close(); }}>
        <OVKPopupMenuWidget
          anchorX={x + 16}
          top={top}
          arrowAlign={arrowAlign}
          close={() => close()}
          onValueChanged={(index) => OVKLogUtil.v(() => `valueChanged ${index}`)}
          items={options}
        />
      </div>,
      // the back key closes the menu as a tap outside would
      { onBack: () => close() },
    );
    openMenu.current = close;
    function close() {
      if (!layer.isOpen) return;
      openMenu.current = null;
      layer.close();
      onClosed();
    }
    return true;
  };

  const onTapEntry = (entry: OVKSelectItem<FilterItem>) => {
    if (entry.selected) return;
    entry.selected = true;
    const opened = _showFilterDialog(entry, () => {
      entry.selected = false;
      rebuild();
    });
    if (!opened) entry.selected = false;
    rebuild();
  };

  return (
    <div className="ovk-wh-filter" data-testid="ovk-wh-filter">
      {filterItems.map((entry, i) => (
        <OVKReceiptFilterItem key={i} viewRef={entry.item.globalKey} title={entry.item.title} isSelected={entry.selected}
          onTap={() => onTapEntry(entry)} />
      ))}
    </div>
  );
}

export interface OVKReceiptFilterItemProps {
  title: string;
  /** Its menu is open. */
  isSelected: boolean;
  onTap?: () => void;
  viewRef?: RefObject<HTMLDivElement | null>;
}

/** One entry: its title and an arrow that points up while the menu is open. */
export function OVKReceiptFilterItem({ title, isSelected, onTap, viewRef }: OVKReceiptFilterItemProps) {
  return (
    <div ref={viewRef} className="ovk-wh-filter-item" onClick={onTap} data-testid="ovk-wh-filter-item" data-open={isSelected ? 'true' : 'false'}>
      <span className="ovk-wh-filter-title">{title}</span>
      <OVKFilterArrow up={isSelected} />
    </div>
  );
}

export interface OVKPopupMenuWidgetProps {
  /** The x of the entry's title in the frame. */
  anchorX: number;
  /** The y of the pointer's top in the frame. */
  top: number;
  arrowAlign: ArrowAlign;
  /** Closes the menu's dialog. */
  close: () => void;
  onValueChanged?: (index: number) => void;
  items: readonly OVKSelectItem<string>[];
}

/** The menu of one entry, under it, its pointer aimed at the entry's title. */
export function OVKPopupMenuWidget({ anchorX, top, arrowAlign, close, onValueChanged, items }: OVKPopupMenuWidgetProps) {
  const centered = arrowAlign === ArrowAlign.center;
  const left = centered ? anchorX - MENU_CONTENT_WIDTH / 2 - 20 : anchorX;
  const pointerIndent = centered ? MENU_CONTENT_WIDTH / 2 + 20 : 10;

  const _customText = (item: OVKSelectItem<string>, index: number, { last }: { last: boolean }) => {
    const cls = ['ovk-wh-menu-row', last ? 'ovk-wh-menu-row--last' : '', item.selected ? 'ovk-wh-menu-row--selected' : ''].filter(Boolean).join(' ');
    return (
      <button type="button" key={index} className={cls} data-testid="ovk-wh-menu-row" data-selected={item.selected ? 'true' : 'false'}
        onClick={() => {
          close();
          onValueChanged?.(index);
        }}>
        <span>{item.item}</span>
      </button>
    );
  };
  // an option's index is where it first occurs in the list
  const _buildItemsBuilder = () => items.map((item) => _customText(item, items.indexOf(item), { last: item === items[items.length - 1] }));

  return (
    <div className="ovk-wh-menu" style={{ top, left }} data-testid="ovk-wh-menu" data-align={arrowAlign}>
      <span style={{ marginLeft: pointerIndent }}><OVKMenuPointer /></span>
      <div className="ovk-wh-menu-box" data-testid="ovk-wh-menu-box">{_buildItemsBuilder()}</div>
    </div>
  );
}
