import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import { ANA } from './support/cuentas';
import {
  abrirConversacionCon,
  abrirFila,
  abrirPestanaMensajes,
  burbujas,
  filaBloqueada,
} from './support/mensajes';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());
test.use({ locale: 'es-ES' });

/** From an open conversation: its header opens the profile, whose button opens the new-message screen. */
async function abrirNuevoMensajeDesdeConversacion(page: Page): Promise<void> {
  await page.locator('app-conversacion .cabecera').click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await esperarTransiciones(page);
  // The profile's buttons are in its data section.
  await page.locator('app-perfil-visitado ion-segment-button').nth(1).click();
  const boton = page.locator('app-perfil-visitado ion-button.mensaje');
  await expect(boton).not.toHaveAttribute('disabled');
  await boton.click();
  await page.waitForURL('**/enviar-nuevo-mensaje');
  await expect(page.locator('app-perfil-visitado')).toHaveClass(/ion-page-hidden/);
  await esperarTransiciones(page);
}

const pantalla = (page: Page) => page.locator('app-enviar-nuevo-mensaje');

test('a message from the profile: who it goes to, the text, the notice, back to the profile', async ({
  page,
}) => {
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  await abrirConversacionCon(page, 'Bruno');
  await abrirNuevoMensajeDesdeConversacion(page);

  await expect(pantalla(page).locator('ion-title')).toHaveText('Enviar nuevo mensaje');
  await expect(pantalla(page).locator('img.foto')).toBeVisible();
  await expect(pantalla(page).locator('fila-dato').first()).toHaveText('Bruno');
  const enviar = pantalla(page).locator('ion-button.enviar');
  await expect(enviar).toHaveAttribute('disabled');
  const alto = await pantalla(page)
    .locator('ion-textarea')
    .evaluate((t) => t.getBoundingClientRect().height);
  expect(alto).toBeGreaterThanOrEqual(200);
  await captura(page, 'enviar-nuevo-mensaje');
  await expectSinViolacionesGraves(page);

  const texto = `Te escribo desde tu perfil ${Date.now()}`;
  await pantalla(page).locator('ion-textarea textarea').fill(texto);
  await expect(enviar).not.toHaveAttribute('disabled');
  await enviar.click();
  await expect(page.locator('ion-toast')).toContainText('Mensaje enviado a Bruno');
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await esperarTransiciones(page);
  await captura(page, 'enviar-nuevo-mensaje-enviado');

  // Under the profile the conversation is still open, and the message is in it.
  await page.locator('app-perfil-visitado ion-back-button').click();
  await page.waitForURL(/\/conversacion\?idUsuario=\d+$/);
  await expect(burbujas(page).filter({ hasText: texto })).toHaveCount(1);
});

test('a refused message keeps the screen open with the text, and the button works again', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirPestanaMensajes(page);
  await abrirFila(page, filaBloqueada(page));
  await abrirNuevoMensajeDesdeConversacion(page);
  const area = pantalla(page).locator('ion-textarea textarea');
  await area.fill('Hola de nuevo');
  await pantalla(page).locator('ion-button.enviar').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('No puedes enviar mensajes a este usuario');
  await esperarTransiciones(page);
  await captura(page, 'enviar-nuevo-mensaje-rechazado');
  await expectSinViolacionesGraves(page);
  await alerta.locator('button').click();
  await expect(area).toHaveValue('Hola de nuevo');
  await expect(pantalla(page).locator('ion-button.enviar')).not.toHaveAttribute('disabled');
  expect(page.url()).toContain('/enviar-nuevo-mensaje');
});
