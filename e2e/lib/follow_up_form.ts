// Fills the reservation follow-up form: time, mode and customer state from their pickers, and the remark.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Confirms a bottom popup and waits until it has slid away, so the next one is the only one on screen. */
async function confirmPopup(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await expect.poll(() => page.locator('.ovk-bottom-popup').count()).toBe(0);
}

export async function fillFollowUpForm(page: Page, remark: string): Promise<void> {
  await page.getByTestId('ovk-follow-time').click();
  await confirmPopup(page, 'ovk-follow-date-confirm');
  await page.getByTestId('ovk-follow-mode').click();
  await confirmPopup(page, 'ovk-picker-confirm');
  await page.getByTestId('ovk-follow-state').click();
  await confirmPopup(page, 'ovk-picker-confirm');
  await page.getByTestId('ovk-follow-remark').fill(remark);
}
