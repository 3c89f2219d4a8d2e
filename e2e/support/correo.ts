import { expect, type Page } from '@playwright/test';

/**
 * Opens the service's local mailbox and follows the first link of the newest mail to `para`, as a member on this
 * machine would; ends on the page that link opens.
 */
export async function seguirEnlaceDelCorreo(page: Page, url: string, para: string): Promise<void> {
  await page.goto(`${url}/correo`);
  const correo = page.locator('article.correo', { hasText: para }).first();
  await expect(correo).toBeVisible();
  await correo.locator('a').first().click();
}
