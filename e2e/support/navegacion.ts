import type { Page } from '@playwright/test';

/**
 * Opens an in-app address the way the browser's own history does (a history entry and its popstate), so
 * the running app navigates there without a reload: a screen whose button lives on a screen not built yet
 * is still reached as the member will reach it, inside one session.
 */
export async function abrirDireccion(page: Page, direccion: string): Promise<void> {
  await page.evaluate((d) => {
    history.pushState({}, '', d);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, direccion);
  await page.waitForURL(`**${direccion}`);
}

let esperas = 0;

/**
 * Waits until the page and overlay transitions have finished (endless ones, like the login logo's beat, do not
 * count), so that what is checked or pictured is the screen at rest rather than a half-faded frame. An overlay
 * that was just asked for starts its animation a moment later, so shown overlays must also be fully opaque, and
 * the quiet must hold over a few polls.
 */
export async function esperarTransiciones(page: Page): Promise<void> {
  // Each wait counts its own quiet polls: a count left by the wait before would let this one end at once,
  // before a transition asked for just now has started.
  const clave = `__quietas${++esperas}`;
  await page.waitForFunction(
    (clave) => {
      const w = window as unknown as Record<string, number | undefined>;
      const sinAnimaciones = document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        );
      const overlaysOpacos = [
        ...document.querySelectorAll('ion-alert, ion-toast, ion-loading, ion-modal'),
      ]
        .filter((o) => !o.classList.contains('overlay-hidden'))
        .every((o) => {
          const envoltura = (o.shadowRoot ?? o).querySelector(
            '.alert-wrapper, .toast-wrapper, .loading-wrapper, .modal-wrapper',
          );
          return !envoltura || getComputedStyle(envoltura).opacity === '1';
        });
      const quieta = sinAnimaciones && overlaysOpacos;
      w[clave] = quieta ? (w[clave] ?? 0) + 1 : 0;
      return w[clave] >= 5;
    },
    clave,
    { polling: 50 },
  );
}

/** Opens a tab as a member does: the side navigation in a window from the lg breakpoint, else the tab bar. */
export async function abrirPestana(page: Page, tab: string): Promise<void> {
  const ancho = page.viewportSize()?.width ?? 0;
  await (
    ancho >= 992
      ? page.locator(`app-navegacion-lateral a[data-tab="${tab}"]`)
      : page.locator(`ion-tab-button[tab="${tab}"]`)
  ).click();
  await page.waitForURL(`**/main/tabs/${tab}`);
}
