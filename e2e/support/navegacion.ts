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

/**
 * Waits until the page and overlay transitions have finished (endless ones, like the login logo's beat, do not
 * count), so that what is checked or pictured is the screen at rest rather than a half-faded frame. Quiet must
 * hold over a few frames: an overlay that was just asked for starts its animation a moment later.
 */
export async function esperarTransiciones(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __quietas?: number };
      const quieta = document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        );
      w.__quietas = quieta ? (w.__quietas ?? 0) + 1 : 0;
      return w.__quietas >= 5;
    },
    undefined,
    { polling: 50 },
  );
}
