/** One entry of an option list; `selected` is flipped in place by the lists that own it. */
export class OVKSelectItem<T> {
  constructor(public item: T, public selected: boolean) {}
}

/** One preset of a quick date-range menu. */
export class OVKPopupItem<P = unknown> {
  constructor(
    readonly title: string,
    readonly start: Date,
    readonly end: Date,
    readonly onTap?: () => void,
    readonly datePickerType?: P,
  ) {}
}
