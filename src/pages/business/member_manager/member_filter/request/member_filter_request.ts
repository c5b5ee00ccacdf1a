import {
  queryOptionList as queryList,
  querySaleList,
  type MemberOptionCallback as MemberFilterCallback,
} from '../../request/member_option_request';
import {
  MemberAdressBean,
  MemberFilterCategoryBean,
  MemberFilterTagBean,
  MemberGradeBean,
} from '../bean/member_filter_bean';
import type { MemberSaleBean } from '../../bean/member_sale_bean';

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
    return querySaleList(salerId, callback, alive);
  }

  /** The whole address tree, flat. */
  queryCityList(callback: MemberFilterCallback<MemberAdressBean>, alive?: () => boolean) {
    return queryList('查询城市列表', 'app/member/queryAddress', MemberAdressBean, callback, undefined, alive);
  }
}
