import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { showBottomPopup } from './ovk_bottom_popup';
import { cssH } from '../base/ovk_screen_util';
import '../ovk_kit.css';

/** One node of the region tree (the member filter's address record has these fields). */
export interface OVKAreaNode {
  id?: number | null;
  parentId?: number | null;
  address?: string | null;
}

export type OVKAreaSelect = (text: string, provinceId: number, cityId: number, countyId: number) => void;

/** The provinces are the children of this id. */
const ROOT_ID = 1;

/** Selection state of the three wheels over the region tree. */
export class OVKAreaChooserModel {
  readonly children = new Map<number, OVKAreaNode[]>();
  provinceIndex = 0;
  cityIndex = 0;
  countyIndex = 0;

  constructor(nodes: readonly OVKAreaNode[] | null | undefined, provinceId?: number | null, cityId?: number | null, countyId?: number | null) {
    for (const node of nodes ?? []) {
      const key = node.parentId ?? 0;
      const list = this.children.get(key);
      if (list) list.push(node);
      else this.children.set(key, [node]);
    }
    this.provinceIndex = indexOf(this.provinces, provinceId);
    this.cityIndex = indexOf(this.cities, cityId);
    this.countyIndex = indexOf(this.counties, countyId);
  }

  get provinces(): OVKAreaNode[] {
    return this.children.get(ROOT_ID) ?? [];
  }

  /** Cities of the selected province; undefined when it has none. */
  get cities(): OVKAreaNode[] | undefined {
    return this.childrenOf(this.provinces[this.provinceIndex]);
  }

  /** Counties of the selected city; undefined when it has none. */
  get counties(): OVKAreaNode[] | undefined {
    return this.childrenOf(this.cities?.[this.cityIndex]);
  }

  selectProvince(i: number): void {
    this.provinceIndex = i;
    this.cityIndex = 0;
    this.countyIndex = 0;
  }

  selectCity(i: number): void {
    this.cityIndex = i;
    this.countyIndex = 0;
  }

  selectCounty(i: number): void {
    this.countyIndex = i;
  }

  /**
   * The confirmed choice: the three names joined by single blanks and the three ids; the county
   * is "" and 0 when the city has none. Undefined when the province or city wheel is empty.
   */
  result(): { text: string; provinceId: number; cityId: number; countyId: number } | undefined {
    const province = this.provinces[this.provinceIndex];
    const city = this.cities?.[this.cityIndex];
    if (!province || !city) return undefined;
    const county = this.counties?.[this.countyIndex];
    return {
      text: `${province.address ?? ''} ${city.address ?? ''} ${county?.address ?? ''}`,
      provinceId: province.id ?? 0,
      cityId: city.id ?? 0,
      countyId: county?.id ?? 0,
    };
  }

  private childrenOf(node: OVKAreaNode | undefined): OVKAreaNode[] | undefined {
    if (!node || node.id === undefined || node.id === null) return undefined;
    return this.children.get(node.id);
  }
}

/** Row of the given id; the first row for none, 0, or an id that is not in the list. */
function indexOf(list: OVKAreaNode[] | undefined, id: number | null | undefined): number {
  if (!list || id === undefined || id === null || id === 0) return 0;
  const i = list.findIndex((n) => n.id === id);
  return i < 0 ? 0 : i;
}

function column(list: OVKAreaNode[] | undefined) {
  if (!list || list.length === 0) return [{ label: '', value: '0' }];
  return list.map((n, i) => ({ label: <span className="ovk-area-row">{n.address ?? ''}</span>, value: String(i) }));
}

export interface ChooseAreaWidgetProps {
  addressList: readonly OVKAreaNode[] | null | undefined;
  provinceId?: number | null;
  cityId?: number | null;
  countyId?: number | null;
  onSelect?: OVKAreaSelect;
  /** Closes the modal layer with the confirmed text, or null. */
  onClose: (result: string | null) => void;
}

/** Province, city and county wheels side by side, with "取消" and "确认". */
export function ChooseAreaWidget({ addressList, provinceId, cityId, countyId, onSelect, onClose }: ChooseAreaWidgetProps) {
  // the tree is built once, when the chooser opens
  const [model] = useState(() => new OVKAreaChooserModel(addressList, provinceId, cityId, countyId));
  const [, setVersion] = useState(0);
  const value = [String(model.provinceIndex), String(model.cityIndex), String(model.countyIndex)];
  const changed = (v: (string | number | null)[]) => {
    const [p, c, d] = v.map((x) => Number(x ?? 0));
    if (p !== model.provinceIndex) model.selectProvince(p);
    else if (c !== model.cityIndex) model.selectCity(c);
    else if (d !== model.countyIndex) model.selectCounty(d);
    else return;
    setVersion((n) => n + 1);
  };
  const confirm = () => {
    const r = model.result();
    // an empty province or city wheel has nothing to confirm
    if (!r) return onClose(null);
    if (!onSelect) return onClose(null);
    onSelect(r.text, r.provinceId, r.cityId, r.countyId);
    onClose(r.text);
  };
  return (
    <div className="ovk-area" data-testid="ovk-area">
      <div className="ovk-area-bar">
        <button type="button" className="ovk-area-cancel" data-testid="ovk-area-cancel" onClick={() => onClose(null)}>取消</button>
        <button type="button" className="ovk-area-confirm" data-testid="ovk-area-confirm" onClick={confirm}>确认</button>
      </div>
      <PickerView className="ovk-area-wheels" value={value} onChange={changed} mouseWheel
        columns={[column(model.provinces), column(model.cities), column(model.counties)]}
        style={{ '--item-height': '48px', '--height': '100%' }} />
    </div>
  );
}

/** Shows the chooser in a popup 250 design units high; resolves with the confirmed text or null. */
export function showChooseArea(props: Omit<ChooseAreaWidgetProps, 'onClose'>): Promise<string | null> {
  return showBottomPopup<string | null>((control) => (
    <div className="ovk-area-popup" style={{ height: cssH(250) }}>
      <ChooseAreaWidget {...props} onClose={(r) => control.close(r)} />
    </div>
  ), 'ovk-area-popup-body').then((r) => r ?? null);
}
