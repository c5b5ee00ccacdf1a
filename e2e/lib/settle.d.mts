// Types of e2e/lib/settle.mjs for the TypeScript browser tests.
import type { Frame, Page } from 'playwright-core';

export declare function settler(page: Page, options?: { timeoutMs?: number }): (target: Page | Frame, label: string) => Promise<void>;
