// Types of the member sample data's helpers that the browser tests use.
export declare function memberStoredNow(now?: number): number;
