// Types of the member sample data's helpers that the browser tests use.
export declare const SEED_NOW: number;
export declare function memberClockShift(now?: number): number;
export declare function memberStoredNow(now?: number): number;
