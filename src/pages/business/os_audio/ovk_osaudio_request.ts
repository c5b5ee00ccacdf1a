import { OVKHttpRequest } from '../../../network/ovk_http_request';
import { OVKCommonResponse } from '../../../network/ovk_common_response';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { showToast } from '../../../util/ovk_toast_util';
import { isJsonMap, type JsonMap } from '../../../util/json_reader';

export type OsaudioCallback<T> = (data: T | undefined, message: string | undefined) => void;

/** Parameters of one videos request, in the order the servers expect. */
export interface OsaudioListParameters {
  pageNum: number;
  /** A text, not a number. */
  pageSize: string;
  category: string | null;
  [key: string]: unknown;
}

const HEADERS = { appCode: 'onlineSchool' };
const PARSE_FAILED = '数据解析失败';

const isNameList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

export class OVKOsaudioRequest {
  /** The category names, in the servers' order. */
  getOsaudioTypeData(callback: OsaudioCallback<string[]>): Promise<boolean> {
    return this._post('app/tutorial/video/categorylist', undefined, isNameList, callback);
  }

  /** One page of videos: "list" (video objects) and "pages" (the number of pages). */
  getOsaudioListData(parameters: OsaudioListParameters, callback: OsaudioCallback<JsonMap>): Promise<boolean> {
    return this._post('app/tutorial/video/query', parameters, isJsonMap, callback);
  }

  private async _post<T>(path: string, parameters: Record<string, unknown> | undefined,
    isExpected: (data: unknown) => data is T, callback: OsaudioCallback<T>): Promise<boolean> {
    const url = `${await OVKHttpRequest.getMainUrl()}${path}`;
    return OVKHttpRequest.post(
      url,
      (message: string) => {
        OVKLogUtil.e('请求失败');
        callback(undefined, message);
      },
      (body: unknown) => {
        let res: OVKCommonResponse;
        try {
          res = OVKCommonResponse.fromJson(body);
        } catch {
          showToast(PARSE_FAILED);
          return;
        }
        if (res.code === 0 && isExpected(res.data)) {
          callback(res.data, undefined);
          return;
        }
        // A refused reply is shown; the caller goes on without it.
        showToast(res.msg || (res.code === 0 ? PARSE_FAILED : '请求失败'));
      },
      { headers: { ...HEADERS }, parameters },
    );
  }
}
