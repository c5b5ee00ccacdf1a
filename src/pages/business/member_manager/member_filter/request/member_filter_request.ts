import { ovkPost, type OVKResultCallback } from '../../../../../network/ovk_api';
import { asMap, JsonTypeError } from '../../../../../util/json_reader';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import {
  MemberAdressBean,
  MemberFilterCategoryBean,
  MemberFilterTagBean,
  MemberGradeBean,
  MemberSaleBean,
} from '../bean/member_filter_bean';

/** The callback of every option request: a list, or an error text. */
export type MemberFilterCallback<T> = OVKResultCallback<T[]>;

interface RecordClass<B> { fromJson(json: unknown): B }

/** `data` must be a list of records; anything else is a record of the wrong kind ("数据解析失败"). */
function decodeList<B>(bean: RecordClass<B>) {
  return (data: unknown): B[] => {
    if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data);
    return data.map((e, i) => bean.fromJson(asMap(e, `data[${i}]`)));
  };
}

/**
 * Posts one option request. For each call the caller sees exactly one of: the callback with a list,
 * the callback with an error text, or no callback (a refusal or a session end, already shown).
 */
async function queryList<B>(
  line: string,
  path: string,
  bean: RecordClass<B>,
  callback: MemberFilterCallback<B>,
  parameters?: Record<string, string | null | undefined>,
  alive?: () => boolean,
): Promise<boolean> {
  OVKLogUtil.i(`OVKMemberFilterRequest - ${line}`);
  const r = await ovkPost(path, decodeList(bean), { parameters, alive });
  if (r.status === 'ok' && r.result) {
    callback(r.result, null);
    return true;
  }
  if (r.status === 'failed') {
    OVKLogUtil.e('请求失败');
    callback(null, r.error);
    return false;
  }
  // refused (its msg is toasted by the road), the session ended, or the page is gone
  return r.status !== 'dropped';
}

/** The option lists of the member filter. */
export class OVKMemberFilterRequest {
  queryGradeList(salerId: string | null | undefined, callback: MemberFilterCallback<MemberGradeBean>, alive?: () => boolean) {
    return queryList('查询会员等级列表', 'app/member/queryMemberGradeList', MemberGradeBean, callback, { salerId: salerId ?? null }, alive);
  }

  queryTagList(callback: MemberFilterCallback<MemberFilterTagBean>, alive?: () => boolean) {
    return queryList('查询标签列表', 'app/member/queryCustomerLabel', MemberFilterTagBean, callback, undefined, alive);
  }

  /** Big categories: "type" "002". */
  queryBigCategoryList(callback: MemberFilterCallback<MemberFilterCategoryBean>, alive?: () => boolean) {
    return queryList('查询类别大类', 'app/member/queryStockCategory', MemberFilterCategoryBean, callback, { type: '002' }, alive);
  }

  /** Small categories: "type" "CTYPE". */
  querySmallCategoryList(callback: MemberFilterCallback<MemberFilterCategoryBean>, alive?: () => boolean) {
    return queryList('查询类别小类', 'app/member/queryStockCategory', MemberFilterCategoryBean, callback, { type: 'CTYPE' }, alive);
  }

  querySaleList(salerId: string | null | undefined, callback: MemberFilterCallback<MemberSaleBean>, alive?: () => boolean) {
    return queryList('查询客服列表', 'app/member/querySaleList2', MemberSaleBean, callback, { salerId: salerId ?? null }, alive);
  }

  /** The whole address tree, flat. */
  queryCityList(callback: MemberFilterCallback<MemberAdressBean>, alive?: () => boolean) {
    return queryList('查询城市列表', 'app/member/queryAddress', MemberAdressBean, callback, undefined, alive);
  }
}
