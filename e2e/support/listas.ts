// Long lists that load more at their end: scrolling a screen down to ask for the next page.
import { expect, type Page, type Request, type Response } from '@playwright/test';

interface ContenidoIonic {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
}

/**
 * Scrolls a screen's content (`pantalla`: the screen's element) straight to its bottom; `desdeMasArriba` first
 * moves it a pixel up, so that a view already at the bottom scrolls again.
 */
export async function bajarAlFinal(
  page: Page,
  pantalla: string,
  desdeMasArriba = false,
): Promise<void> {
  await page.locator(`${pantalla} ion-content`).evaluate(async (c, desdeMasArriba) => {
    const contenido = c as unknown as ContenidoIonic;
    if (desdeMasArriba) await contenido.scrollByPoint(0, -1, 0);
    await contenido.scrollToBottom(0);
  }, desdeMasArriba);
}

/**
 * Scrolls a screen to its bottom until its list asks for a page (`esPagina`), and yields the answer. The load-more
 * control ignores a scroll while it is still taking in the page before, as it would a member's, so a scroll right
 * after an answer may ask for nothing: it is scrolled again until a request goes out, or an answer comes to one
 * already on its way.
 */
export async function bajarHastaPedir(
  page: Page,
  pantalla: string,
  esPagina: (r: Request) => boolean,
): Promise<Response> {
  let pedida = false;
  const alPedir = (r: Request) => {
    if (esPagina(r)) pedida = true;
  };
  page.on('request', alPedir);
  const respuesta = page.waitForResponse((r) => esPagina(r.request()));
  void respuesta.then(
    () => (pedida = true),
    () => undefined,
  );
  let veces = 0;
  try {
    await expect
      .poll(async () => {
        if (!pedida) await bajarAlFinal(page, pantalla, veces++ > 0);
        return pedida;
      })
      .toBe(true);
  } finally {
    page.off('request', alPedir);
  }
  return respuesta;
}
