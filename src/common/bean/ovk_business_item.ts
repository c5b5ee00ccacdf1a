import { F, ovkBean } from '../../util/ovk_bean';

/** Options of the built-in and synthetic items. */
export interface OVKBusinessItemOptions {
  gid?: string | null;
  common?: number;
}

/**
 * One function-catalogue entry. The JSON keys are the field names, which are also the column names
 * of `business_table`, so a row and an item map one-to-one; a missing key is an empty field (null in
 * the row). Fields stay mutable: the application page edits the cached items in place.
 *
 * - `imageStr`: asset path of the tile icon; `name`: the caption under it
 * - `url`: stored with the row, read by no view
 * - `bid`: business id, the catalogue's unique key; `gid`: group id, one of the keys of `gidMaps`
 * - `common`: 1 when the item is a common app, 0 when not
 * - `updateTime`: milliseconds since the epoch: creation, then the last change of the common mark
 */
export class OVKBusinessItem extends ovkBean({
  imageStr: F.str,
  name: F.str,
  url: F.str,
  bid: F.str,
  gid: F.str,
  common: F.int,
  updateTime: F.int,
}) {
  /** A built-in or synthetic item, stamped with the current time; `url` stays empty. */
  static defaultItem(imageStr: string, name: string, bid: string, options: OVKBusinessItemOptions = {}): OVKBusinessItem {
    return new OVKBusinessItem({ imageStr, name, bid, gid: options.gid ?? undefined, common: options.common ?? 0, updateTime: Date.now() });
  }
}
