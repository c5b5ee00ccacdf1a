import { asMap, readInt, readString, type JsonMap } from '../../util/json_reader';

/** Options of the built-in and synthetic items. */
export interface OVKBusinessItemOptions {
  gid?: string | null;
  common?: number;
}

/**
 * One function-catalogue entry. The JSON keys are the field names, which are also the
 * column names of `business_table`, so a row and an item map one-to-one.
 * Fields stay mutable: the application page edits the cached items in place.
 */
export class OVKBusinessItem {
  constructor(
    /** Asset path of the tile icon. */
    public imageStr: string,
    /** Caption under the icon. */
    public name: string,
    /** Stored with the row; read by no view. */
    public url: string | null,
    /** Business id, the catalogue's unique key. */
    public bid: string,
    /** Group id, one of the keys of `gidMaps`. */
    public gid: string | null,
    /** 1 when the item is a common app, 0 when not. */
    public common: number | null,
    /** Milliseconds since the epoch: creation, then the last change of the common mark. */
    public updateTime: number | null,
  ) {}

  /** A built-in or synthetic item, stamped with the current time. */
  static defaultItem(imageStr: string, name: string, bid: string, options: OVKBusinessItemOptions = {}): OVKBusinessItem {
    return new OVKBusinessItem(imageStr, name, null, bid, options.gid ?? null, options.common ?? 0, Date.now());
  }

  /** Reads a JSON map or a table row; a wrong kind of value throws `JsonTypeError`. */
  static fromJson(json: JsonMap): OVKBusinessItem {
    asMap(json, 'OVKBusinessItem');
    return new OVKBusinessItem(
      readString(json, 'imageStr') ?? '',
      readString(json, 'name') ?? '',
      readString(json, 'url') ?? null,
      readString(json, 'bid') ?? '',
      readString(json, 'gid') ?? null,
      readInt(json, 'common') ?? null,
      readInt(json, 'updateTime') ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      imageStr: this.imageStr,
      name: this.name,
      url: this.url,
      bid: this.bid,
      gid: this.gid,
      common: this.common,
      updateTime: this.updateTime,
    };
  }
}
