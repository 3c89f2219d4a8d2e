// What the conversation screens look like to a journey: rows, dragging them, bubbles.
import { expect, type Locator, type Page } from '@playwright/test';
import { abrirPestana } from './navegacion';

export const filaDe = (page: Page, nombre: string): Locator =>
  page
    .locator('ion-router-outlet .ion-page:not(.ion-page-hidden) app-fila-conversacion')
    .filter({ has: page.locator('h2.nombre', { hasText: new RegExp(`^${nombre}$`) }) });

/** Drags a row to the right with a finger (touch events) until its action button shows; then taps the button. */
export async function arrastrarYPulsar(page: Page, fila: Locator): Promise<void> {
  const item = fila.locator('ion-item');
  await item.scrollIntoViewIfNeeded();
  const caja = await item.boundingBox();
  if (!caja) throw new Error('Row not on screen');
  const y = caja.y + caja.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await toque('touchStart', caja.x + 30);
  for (let dx = 40; dx <= 190; dx += 10) await toque('touchMove', caja.x + dx);
  await toque('touchEnd', 0);
  await cdp.detach();
  const boton = fila.locator('ion-item-option');
  await expect(boton).toBeVisible();
  await boton.click();
}

/** The same with the mouse, as in a desktop window, grabbing the row by its picture. */
export async function arrastrarConRatonYPulsar(page: Page, fila: Locator): Promise<void> {
  const foto = fila.locator('ion-avatar');
  await foto.scrollIntoViewIfNeeded();
  const caja = await foto.boundingBox();
  if (!caja) throw new Error('Row not on screen');
  const [x, y] = [caja.x + caja.width / 2, caja.y + caja.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 170; dx += 10) await page.mouse.move(x + dx, y);
  await page.mouse.up();
  const boton = fila.locator('ion-item-option');
  await expect(boton).toBeVisible();
  await boton.click();
}

export async function abrirPestanaMensajes(page: Page): Promise<void> {
  await abrirPestana(page, 'mensajes');
}

/** Opens the conversation with `nombre` from the messages tab and waits for its header. */
export async function abrirConversacionCon(page: Page, nombre: string): Promise<void> {
  await abrirPestanaMensajes(page);
  await abrirFila(page, filaDe(page, nombre));
  await expect(page.locator('app-conversacion .cabecera .nombre')).toHaveText(nombre);
}

/** Opens the conversation of a row of the list; yields the other member's name. */
export async function abrirFila(page: Page, fila: Locator): Promise<string> {
  const nombre = (await fila.locator('h2.nombre').textContent())?.trim() ?? '';
  await fila.locator('ion-item').click();
  await page.waitForURL(/\/conversacion\?idUsuario=\d+$/);
  return nombre;
}

/** The row of the messages list that carries the blocked line. */
export const filaBloqueada = (page: Page): Locator =>
  page.locator('app-mensajes app-fila-conversacion').filter({ has: page.locator('.bloqueado') });

export const burbujas = (page: Page): Locator => page.locator('app-conversacion .fila');

/** Types into the chat's text area and sends with the button. */
export async function escribirYEnviar(page: Page, texto: string): Promise<void> {
  await page.locator('app-conversacion ion-textarea textarea').fill(texto);
  await page.locator('app-conversacion ion-button.enviar').click();
}

/** Waits until a badge shows `n` unread messages; with none it is not drawn. */
export async function expectNumerito(badge: Locator, n: number): Promise<void> {
  if (n > 0) await expect(badge).toHaveText(String(n));
  else await expect(badge).toHaveCount(0);
}
