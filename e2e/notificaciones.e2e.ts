import { expect, test } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import { enviarMensajePorApi, idUsuarioDe, iniciarSesionPorApi } from './support/api';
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
  const antes = (await badge.count()) ? Number(await badge.textContent()) : 0;

  const texto = `¿Un café esta tarde? ${Date.now()}`;
  await enviarMensajePorApi(request, servicio.url, tokenBruno, idAna, texto);

  const tira = page.locator('app-notificacion-superior .tira.visible');
  await expect(tira).toBeVisible();
  await expect(tira.locator('h2')).toHaveText('Bruno');
  await expect(tira.locator('p')).toHaveText(texto);
  // A trial click waits until the strip has finished sliding in (stable), without tapping it.
  await tira.click({ trial: true });
  await captura(page, 'aviso-mensaje');
  // The strip is up for a second only: its own part of the page is scanned.
  await expectSinViolacionesGraves(page, 'notice strip', { soloEn: 'app-notificacion-superior' });
  await expect(badge).toHaveText(String(antes + 1));
  await expect(badge).toHaveAttribute('color', 'rojito');
  // The strip leaves on its own about 1.6 s after it came.
  await expect(page.locator('app-notificacion-superior .tira')).not.toHaveClass(/visible/);
  await captura(page, 'badge-mensajes');
  await expectSinViolacionesGraves(page, 'tab frame with the unread badge');
});
