import { F, ovkBean } from '../../../util/ovk_bean';

/** One item of the takings breakdown. */
export class AmountBean extends ovkBean({ amount: F.num, title: F.str }) {}

/** Totals of all distributors, of one distributor, or of one distributor's entry. */
export class SumAmountBean extends ovkBean({
  sumEarning: F.num,
  sumResults: F.num,
  sumActual: F.num,
  sumTally: F.num,
  appSaleDetailsDTOs: F.beanListWithNulls(AmountBean),
}) {}

/** One distributor in the list of all distributors. */
export class DistributorItemBean extends ovkBean({
  name: F.str,
  title: F.str,
  sort: F.str,
  totalResults: F.num,
  distributors: F.str,
  amountDTO: F.bean(SumAmountBean),
}) {}

export class AllDistributorsBean extends ovkBean({
  startDate: F.str,
  endDate: F.str,
  dataList: F.beanListWithNulls(DistributorItemBean),
  sumAmount: F.bean(SumAmountBean),
}) {}

/** The four function figures of one distributor. */
export class DistributorDataBean extends ovkBean({
  actualStatistical: F.num,
  actualType: F.str,
  sellStatistical: F.num,
  sellType: F.str,
  sellBackStatistical: F.num,
  sellBackType: F.str,
  oldMaterialStatistical: F.num,
  oldMaterialType: F.str,
}) {}

/** Summary of one distributor; its "dataList" is one record, not a list. */
export class DistributorDetailBean extends ovkBean({
  startDate: F.str,
  endDate: F.str,
  dataList: F.bean(DistributorDataBean),
  sumAmount: F.bean(SumAmountBean),
}) {}

/** One day of the cash trend: "deal" in yuan, "date" as "yyyy-MM-dd". */
export class DistributorsStatisticalItemBean extends ovkBean({ deal: F.num, date: F.str }) {}

export class DistributorsStatisticalBean extends ovkBean({ trend: F.beanListWithNulls(DistributorsStatisticalItemBean) }) {}

/** One income type: its share of the takings, or its amount in a group. */
export class AllDistributorsDetailItemBean extends ovkBean({ title: F.str, amount: F.num, incomeType: F.str }) {}

export class AllDistributorsDetailBean extends ovkBean({
  total: F.num,
  pieList: F.beanListWithNulls(AllDistributorsDetailItemBean),
  dataList: F.beanListWithNulls(AllDistributorsDetailItemBean),
}) {}

/** One jewellery type's share of the sales by one measure. */
export class DistributorDetailsItemBean extends ovkBean({ jewelry_type: F.str, percentage: F.num, money: F.num }) {}

export class DistributorDetailPieDataBean extends ovkBean({
  amount: F.beanListWithNulls(DistributorDetailsItemBean),
  pieces: F.beanListWithNulls(DistributorDetailsItemBean),
  weight: F.beanListWithNulls(DistributorDetailsItemBean),
}) {}

export class DistributorDetailsPieBean extends ovkBean({
  startDate: F.str,
  endDate: F.str,
  distributors: F.str,
  dataList: F.bean(DistributorDetailPieDataBean),
}) {}

// The shared "not loaded yet" records: the bloc tells a missing figure by identity with these.

const frozen = <T extends object>(v: T): T => Object.freeze(v);

const zeroTotals = () => frozen(new SumAmountBean({ sumEarning: 0, sumResults: 0, sumActual: 0, sumTally: 0, appSaleDetailsDTOs: frozen([]) as AmountBean[] }));

export const EMPTY_ALL_DISTRIBUTORS: AllDistributorsBean = frozen(new AllDistributorsBean({
  startDate: '', endDate: '', dataList: frozen([]) as DistributorItemBean[], sumAmount: zeroTotals(),
}));

export const EMPTY_ALL_DISTRIBUTORS_DETAIL: AllDistributorsDetailBean = frozen(new AllDistributorsDetailBean({
  total: 0, pieList: frozen([]) as AllDistributorsDetailItemBean[], dataList: frozen([]) as AllDistributorsDetailItemBean[],
}));

export const EMPTY_DISTRIBUTOR_DETAIL: DistributorDetailBean = frozen(new DistributorDetailBean({
  startDate: '', endDate: '', sumAmount: zeroTotals(),
}));

export const EMPTY_DISTRIBUTOR_PIE: DistributorDetailsPieBean = frozen(new DistributorDetailsPieBean({
  startDate: '', endDate: '', distributors: '',
  dataList: frozen(new DistributorDetailPieDataBean({
    amount: frozen([]) as DistributorDetailsItemBean[],
    pieces: frozen([]) as DistributorDetailsItemBean[],
    weight: frozen([]) as DistributorDetailsItemBean[],
  })),
}));

export const EMPTY_STATISTICAL: DistributorsStatisticalBean = frozen(new DistributorsStatisticalBean({
  trend: frozen([]) as DistributorsStatisticalItemBean[],
}));

/** The elements of a record list that are there (null gaps left out). */
export function present<T>(list: ReadonlyArray<T | null> | undefined): T[] {
  return (list ?? []).filter((x): x is T => x !== null && x !== undefined);
}
