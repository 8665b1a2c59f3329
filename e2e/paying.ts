// Steps of the online payment that several browser flows take: from the dashboard to the
// payment site's summary in the Payment screen's frame.
import type { FrameLocator, Page } from 'playwright-core';

import { seen, still } from './harness';
import { button, shown } from './locators';

export const paymentSite = (page: Page): FrameLocator =>
  page.frameLocator('iframe[title="Payment page"]');
export const site = {
  button: (frame: FrameLocator, name: string) => frame.getByRole('button', { name, exact: true }),
  heading: (frame: FrameLocator, name: string) => frame.getByRole('heading', { name, exact: true }),
};

/**
 * From the dashboard: "Make Payment", Webpay, the amount, its review (showing `review`, the
 * amount as the review writes it), and the site's summary.
 */
export async function toPaymentSummary(
  page: Page,
  amount: string,
  review: string,
): Promise<FrameLocator> {
  await still(page); // the bottom bar slides in
  await button(page, 'Make Payment').click();
  await seen(button(page, 'Webpay'));
  await still(page);
  await button(page, 'Webpay').click();
  await page.getByLabel('Amount', { exact: true }).filter({ visible: true }).fill(amount);
  await button(page, 'Confirm').filter({ visible: true }).click();
  await seen(shown(page, review));
  await still(page);
  await button(page, 'Confirm').filter({ visible: true }).click();
  const frame = paymentSite(page);
  await seen(site.heading(frame, 'Confirm your payment'));
  return frame;
}
