import { asMap, readAny, readInt, readString, writeJson, type JsonMap } from '../util/json_reader';

/** The common reply of the back-office servers; `code` 0 is success. */
export class OVKCommonResponse {
  code?: number;
  data?: unknown;
  msg?: string;
  replyData?: unknown;
  sign?: string;

  constructor(init: Partial<OVKCommonResponse> = {}) {
    Object.assign(this, init);
  }

  /** Strict: "code" must be an integer, "msg" and "sign" texts; a missing key gives an empty field. */
  static fromJson(json: unknown): OVKCommonResponse {
    const map = asMap(json, 'OVKCommonResponse');
    return new OVKCommonResponse({
      code: readInt(map, 'code'),
      data: readAny(map, 'data'),
      msg: readString(map, 'msg'),
      replyData: readAny(map, 'replyData'),
      sign: readString(map, 'sign'),
    });
  }

  toJson(): JsonMap {
    return writeJson([
      ['code', this.code],
      ['data', this.data],
      ['msg', this.msg],
      ['replyData', this.replyData],
      ['sign', this.sign],
    ]);
  }
}
