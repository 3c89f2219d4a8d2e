import type { Page } from '@playwright/test';

/**
 * Waits until the screen `selector` has finished coming in: visible, and every other page of its outlet
 * hidden, so that screenshots show the screen and not the slide between two.
 */
export async function esperarTransicion(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const pantalla = document.querySelector(sel);
    if (!pantalla || pantalla.classList.contains('ion-page-invisible')) return false;
    const hermanas = [...(pantalla.parentElement?.children ?? [])].filter(
      (h) => h !== pantalla && h.classList.contains('ion-page'),
    );
    return hermanas.every((h) => h.classList.contains('ion-page-hidden'));
  }, selector);
}
