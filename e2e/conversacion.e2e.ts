import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import { ANA, BRUNO, type CuentaDemo } from './support/cuentas';
import { abrirConversacionCon, burbujas, escribirYEnviar } from './support/mensajes';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());
test.use({ locale: 'es-ES' });

/** A member in a browser context of their own, logged in and with the hub connected. */
async function entrar(browser: Browser, cuenta: CuentaDemo): Promise<Page> {
  const contexto = await browser.newContext({ locale: 'es-ES' });
  const page = await contexto.newPage();
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, cuenta);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  return page;
}

test('ana and bruno talk live, each bubble on its side', async ({ browser }) => {
  const ana = await entrar(browser, ANA);
  const bruno = await entrar(browser, BRUNO);
  await abrirConversacionCon(ana, 'Bruno');
  await abrirConversacionCon(bruno, 'Ana');
  await expect(burbujas(ana).first()).toBeVisible();
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-ana');
  await expectSinViolacionesGraves(ana);

  const deAna = `Hola Bruno, ¿qué tal? ${Date.now()}`;
  await escribirYEnviar(ana, deAna);
  const enviada = burbujas(ana).last();
  await expect(enviada).toHaveClass(/derecha/);
  await expect(enviada.locator('.hora')).toHaveText(/^\d\d:\d\d$/);
  const recibida = burbujas(bruno).last();
  await expect(recibida.locator('.texto-mensaje')).toHaveText(deAna);
  await expect(recibida).toHaveClass(/izquierda/);
  await expect(recibida.locator('.bocadillo')).toHaveClass(/bocadillo-usuario-seleccionado/);

  const deBruno = `¡Muy bien! ${Date.now()}`;
  await bruno.locator('app-conversacion ion-textarea textarea').fill(deBruno);
  await bruno.keyboard.press('Enter');
  await expect(burbujas(ana).last().locator('.texto-mensaje')).toHaveText(deBruno);
  await expect(burbujas(ana).last()).toHaveClass(/izquierda/);
  await expect(bruno.locator('app-conversacion ion-textarea textarea')).toHaveValue('');
  await esperarTransiciones(bruno);
  await captura(bruno, 'conversacion-bruno');
  await expectSinViolacionesGraves(bruno);
  await ana.context().close();
  await bruno.context().close();
});
