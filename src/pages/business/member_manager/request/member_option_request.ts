import { ovkCallBack, ovkPost, type OVKResultCallback } from '../../../../network/ovk_api';
import { asMap, JsonTypeError } from '../../../../util/json_reader';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { MemberSaleBean } from '../bean/member_sale_bean';

/*
 * The option lists of the member feature, in the callback shape of the member filter's requests:
 * the member filter asks for all of them, the guide assignment for the shop's guides.
 */

/** The callback of every option request: a list, or an error text. */
export type MemberOptionCallback<T> = OVKResultCallback<T[]>;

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
export function queryOptionList<B>(
  line: string,
  path: string,
  bean: RecordClass<B>,
  callback: MemberOptionCallback<B>,
  parameters?: Record<string, string | null | undefined>,
  alive?: () => boolean,
): Promise<boolean> {
  OVKLogUtil.i(() => `OVKMemberFilterRequest - ${line}`);
  return ovkCallBack(ovkPost(path, decodeList(bean), { parameters, alive }), callback);
}

/** The shop's guides ("salerId": the signed-in user's guide id). */
export function querySaleList(salerId: string | null | undefined, callback: MemberOptionCallback<MemberSaleBean>, alive?: () => boolean): Promise<boolean> {
  return queryOptionList('查询客服列表', 'app/member/querySaleList2', MemberSaleBean, callback, { salerId: salerId ?? null }, alive);
}
