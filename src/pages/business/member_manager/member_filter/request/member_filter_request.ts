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

/** The option lists of the member filter. */
export class OVKMemberFilterRequest {
  static queryGradeList(salerId: string | null | undefined, callback: MemberFilterCallback<MemberGradeBean>, alive?: () => boolean) {
    return queryList('查询会员等级列表', 'app/member/queryMemberGradeList', MemberGradeBean, callback, { salerId: salerId ?? null }, alive);
  }

  static queryTagList(callback: MemberFilterCallback<MemberFilterTagBean>, alive?: () => boolean) {
    return queryList('查询标签列表', 'app/member/queryCustomerLabel', MemberFilterTagBean, callback, undefined, alive);
  }

  /** Big categories: "type" "002". */
  static queryBigCategoryList(callback: MemberFilterCallback<MemberFilterCategoryBean>, alive?: () => boolean) {
    return queryList('查询类别大类', 'app/member/queryStockCategory', MemberFilterCategoryBean, callback, { type: '002' }, alive);
  }

  /** Small categories: "type" "CTYPE". */
  static querySmallCategoryList(callback: MemberFilterCallback<MemberFilterCategoryBean>, alive?: () => boolean) {
    return queryList('查询类别小类', 'app/member/queryStockCategory', MemberFilterCategoryBean, callback, { type: 'CTYPE' }, alive);
  }

  static querySaleList = querySaleList;

  /** The whole address tree, flat. */
  static queryCityList(callback: MemberFilterCallback<MemberAdressBean>, alive?: () => boolean) {
    return queryList('查询城市列表', 'app/member/queryAddress', MemberAdressBean, callback, undefined, alive);
  }
}
