import { decodeBean, ovkPost, type OVKApiResult } from '../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../network/ovk_http_request';
import { JsonTypeError } from '../../../util/json_reader';
import { OVKOsaudioPageBean } from './ovk_osaudio_bean';

/** Parameters of one videos request, in the order the servers expect. */
export interface OsaudioListParameters {
  pageNum: number;
  /** A text, not a number. */
  pageSize: string;
  category: string | null;
  [key: string]: unknown;
}

export const OSAUDIO_CATEGORY_PATH = 'app/tutorial/video/categorylist';
export const OSAUDIO_QUERY_PATH = 'app/tutorial/video/query';
const HEADERS = { appCode: 'onlineSchool' };

/** The category names: a list of texts (absent: none). */
function decodeNames(data: unknown): string[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data);
  return data.map((name, i) => {
    if (typeof name !== 'string') throw new JsonTypeError(`data[${i}]`, 'string', name);
    return name;
  });
}

export class OVKOsaudioRequest {
  /** The category names, in the servers' order. */
  getOsaudioTypeData(alive?: OVKAliveCheck): Promise<OVKApiResult<string[]>> {
    return ovkPost(OSAUDIO_CATEGORY_PATH, decodeNames, { headers: { ...HEADERS }, alive });
  }

  /** One page of videos and the number of pages. */
  getOsaudioListData(parameters: OsaudioListParameters, alive?: OVKAliveCheck): Promise<OVKApiResult<OVKOsaudioPageBean>> {
    return ovkPost(OSAUDIO_QUERY_PATH, decodeBean(OVKOsaudioPageBean), { headers: { ...HEADERS }, parameters: { ...parameters }, alive });
  }
}
