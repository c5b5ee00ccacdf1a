import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OVKBusinessItem } from '../bean/ovk_business_item';
import { OVKApplicationBloc } from '../../pages/application/ovk_application_bloc';
import { OVKApplicationEditChangedEvent } from '../../pages/application/ovk_application_event';
import { BADGE_ADD, BADGE_ADDED, BADGE_REMOVE, OVKBusinessWidget } from './ovk_business_widget';

const item = (common: number | undefined) => new OVKBusinessItem({ imageStr: 'assets/images/kucun.png', name: '库存查询', bid: 'stock_query', gid: 'jewelry_query', common, updateTime: 1 });

function setup(props: { common: number | undefined; isEditing: boolean; isCommonGroup?: boolean; onTap?: (bid: string) => void }) {
  const bloc = new OVKApplicationBloc();
  const add = vi.spyOn(bloc, 'add').mockResolvedValue();
  const it = item(props.common);
  render(<OVKBusinessWidget item={it} isEditing={props.isEditing} isCommonGroup={props.isCommonGroup} onTap={props.onTap} pageContext={bloc} />);
  const tile = screen.getByTestId('ovk-business-widget');
  return { add, it, tile, badge: () => screen.queryByTestId('ovk-business-badge')?.getAttribute('data-src') };
}

afterEach(cleanup);

describe('OVKBusinessWidget', () => {
  it('shows the icon and the name', () => {
    const { tile } = setup({ common: 0, isEditing: false });
    expect(screen.getByTestId('ovk-business-icon').getAttribute('data-src')).toBe('assets/images/kucun.png');
    expect(tile.textContent).toBe('库存查询');
  });

  it.each([
    { isCommonGroup: true, common: 1, badge: BADGE_REMOVE },
    { isCommonGroup: false, common: 1, badge: BADGE_ADDED },
    { isCommonGroup: false, common: 0, badge: BADGE_ADD },
    { isCommonGroup: false, common: 2, badge: undefined },
  ])('in edit mode, common group $isCommonGroup and common $common shows badge $badge', ({ isCommonGroup, common, badge }) => {
    const { badge: shown, tile } = setup({ common, isEditing: true, isCommonGroup });
    expect(shown()).toBe(badge);
    expect(tile.className).toContain('ovk-business-widget-editing');
  });

  it('outside edit mode shows no badge and no border', () => {
    const { badge, tile } = setup({ common: 1, isEditing: false, isCommonGroup: true });
    expect(badge()).toBeUndefined();
    expect(tile.className).not.toContain('ovk-business-widget-editing');
  });

  it.each([
    { isCommonGroup: true, common: 1, event: { isAdd: false } },
    { isCommonGroup: false, common: 0, event: { isAdd: true } },
    { isCommonGroup: false, common: 1, event: undefined },
  ])('an edit tap with common group $isCommonGroup and common $common adds $event', ({ isCommonGroup, common, event }) => {
    const onTap = vi.fn();
    const { add, it } = setup({ common, isEditing: true, isCommonGroup, onTap });
    fireEvent.click(screen.getByTestId('ovk-business-widget'));
    expect(onTap).not.toHaveBeenCalled();
    if (!event) return expect(add).not.toHaveBeenCalled();
    expect(add).toHaveBeenCalledTimes(1);
    const sent = add.mock.calls[0][0] as OVKApplicationEditChangedEvent;
    expect(sent).toBeInstanceOf(OVKApplicationEditChangedEvent);
    expect(sent.item).toBe(it);
    expect(sent.isAdd).toBe(event.isAdd);
  });

  it('outside edit mode a tap calls the tap action with the id, and without one does nothing', () => {
    const onTap = vi.fn();
    const { add } = setup({ common: 0, isEditing: false, onTap });
    fireEvent.click(screen.getByTestId('ovk-business-widget'));
    expect(onTap).toHaveBeenCalledWith('stock_query');
    cleanup();
    // the home grid's tile: item only
    render(<OVKBusinessWidget item={item(1)} />);
    fireEvent.click(screen.getByTestId('ovk-business-widget'));
    expect(add).not.toHaveBeenCalled();
  });
});
