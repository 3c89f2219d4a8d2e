import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import {
  enviarMensajePorApi,
  idUsuarioDe,
  iniciarSesionPorApi,
  numeroNoLeidosPorApi,
} from './support/api';
import { abrirFila, abrirPestanaMensajes, expectNumerito } from './support/mensajes';
import { ANA, BRUNO } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

test("another member's message raises the notice strip and the unread badge", async ({
  page,
  request,
}) => {
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);

  const tokenAna = await iniciarSesionPorApi(request, servicio.url, ANA);
  const idAna = await idUsuarioDe(request, servicio.url, tokenAna);
  const tokenBruno = await iniciarSesionPorApi(request, servicio.url, BRUNO);
  const badge = page.locator('ion-tab-button[tab="mensajes"] ion-badge');
  // The badge comes from a request of its own, which may answer after the hub has connected.
  const antes = await numeroNoLeidosPorApi(request, servicio.url, tokenAna);
  await expectNumerito(badge, antes);

  const texto = `¿Un café esta tarde? ${Date.now()}`;
  await enviarMensajePorApi(request, servicio.url, tokenBruno, idAna, texto);

  const tira = page.locator('app-notificacion-superior .tira.visible');
  await expect(tira).toBeVisible();
  await expect(tira.locator('h2')).toHaveText('Bruno');
  await expect(tira.locator('p')).toHaveText(texto);
  // A trial click waits until the strip has finished sliding in (stable), without tapping it.
  await tira.click({ trial: true });
  await captura(page, 'aviso-mensaje');
  await expectEncimaDe(page, tira, page.locator('ion-tab-bar'));
  // The strip is up for a second only: its own part of the page is scanned.
  await expectSinViolacionesGraves(page, 'notice strip', { soloEn: 'app-notificacion-superior' });
  await expect(badge).toHaveText(String(antes + 1));
  await expect(badge).toHaveAttribute('color', 'rojito');
  // The trial click left the mouse on the strip, which holds it: once the mouse goes, it leaves on its own.
  await page.mouse.move(5, 5);
  await expect(page.locator('app-notificacion-superior .tira')).not.toHaveClass(/visible/);
  await captura(page, 'badge-mensajes');
  await expectSinViolacionesGraves(page, 'tab frame with the unread badge');
});

/** The strip stands wholly above a bottom control, so that control stays free to use. */
async function expectEncimaDe(page: Page, tira: Locator, control: Locator): Promise<void> {
  const [cajaTira, cajaControl] = await Promise.all([tira.boundingBox(), control.boundingBox()]);
  expect(cajaTira && cajaControl).toBeTruthy();
  expect(cajaTira!.y + cajaTira!.height).toBeLessThanOrEqual(cajaControl!.y + 1);
}

test('the strip stays while the pointer rests on it, leaves once it goes, and never covers the chat input', async ({
  page,
  request,
}) => {
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  const tokenAna = await iniciarSesionPorApi(request, servicio.url, ANA);
  const idAna = await idUsuarioDe(request, servicio.url, tokenAna);
  const tokenBruno = await iniciarSesionPorApi(request, servicio.url, BRUNO);

  // Reading another conversation: Bruno's message raises the strip above the input, not over it.
  await abrirPestanaMensajes(page);
  const otra = page
    .locator('ion-router-outlet .ion-page:not(.ion-page-hidden) app-fila-conversacion')
    .filter({ hasNot: page.locator('h2.nombre', { hasText: /^Bruno$/ }) })
    .first();
  await abrirFila(page, otra);
  const pie = page.locator('app-conversacion ion-footer');
  await expect(pie).toBeVisible();

  const texto = `¿Cenamos? ${Date.now()}`;
  await enviarMensajePorApi(request, servicio.url, tokenBruno, idAna, texto);
  const tira = page.locator('app-notificacion-superior .tira.visible');
  await expect(tira.locator('p')).toHaveText(texto);
  await tira.click({ trial: true });
  await expectEncimaDe(page, tira, pie);
  await captura(page, 'aviso-sobre-el-chat');
  await expectSinViolacionesGraves(page, 'notice strip over a conversation', {
    soloEn: 'app-notificacion-superior',
  });

  // Resting the mouse on it holds it well past its four seconds; moving away lets it go.
  await tira.hover();
  await page.waitForTimeout(5_500);
  await expect(tira).toBeVisible();
  await page.mouse.move(5, 5);
  await expect(page.locator('app-notificacion-superior .tira')).not.toHaveClass(/visible/);
});
