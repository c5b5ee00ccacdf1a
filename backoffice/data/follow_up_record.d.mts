// Types of the follow-up sample data's helpers that the browser tests use.
export declare const order: number;
export declare const FOLLOW_UP_SEED_DAY: number;
export declare const FOLLOW_UP_PHOTOS: string[];
/**
 * A whole multiple of 86,400,000 ms: added to a stored time for display, subtracted from a real
 * time before storing.
 */
export declare function followUpClockShift(now?: number): number;
export declare function followUpClockText(ms: number, millis?: boolean): string;
export declare function seed(state: any, rng: any): void;
/**
 * Takes its id from state.followUp.nextId and puts the record first in the list, so seed must have
 * run.
 */
export declare function addFollowUpRecord(
  state: any,
  user: any,
  customer: { customerId: string; customerName?: string; customerType: string; sex?: string; memberLevel?: string },
  fields?: { kind?: string; mode?: string; progress?: string; remark?: string; photos?: string | null },
  now?: number,
): any;
