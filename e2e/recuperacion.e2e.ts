/*
 * Follows password recovery from the login screen through the mail in the service's local mailbox
 * to the page that sets a new password, and proves the change by logging in. Two shorter tests
 * open the password page without its code and ask for recovery with an unregistered address. The
 * first test really changes BRUNO's password on the shared service, so a later test in this file
 * could not log in with the constant as it stands.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves as comprobarAccesibilidad } from './support/accesibilidad';
import {
  campoCorreo,
  campoContrasena,
  captura,
  rellenarYConectar,
  tablaTraduccion,
} from './support/app';
import { seguirEnlaceDelCorreo } from './support/correo';
import { BRUNO } from './support/cuentas';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');
const alerta = (page: Page) => page.locator('ion-alert');

/**
 * Transitions are waited out first, since a half-faded page can distort contrast results and make
 * pictures differ from run to run.
 */
async function comprobar(page: Page, contexto: string, nombre: string): Promise<void> {
  await esperarTransiciones(page);
  await comprobarAccesibilidad(page, contexto);
  await captura(page, nombre);
}

test('recovery: the mail on the local mailbox sets a new password; the old one stops working', async ({
  page,
}) => {
  await page.goto(`${servicio.url}/login`);
  // The address typed here is expected to be filled in already on the recovery screen.
  await campoCorreo(page).fill(BRUNO.correo);
  await page.locator('ion-button.recuperar').click();
  await page.waitForURL('**/recuperar-contrasena');
  const pantalla = page.locator('app-recuperar-contrasena');
  await expect(pantalla.locator('ion-title')).toHaveText(
    en['RecuperarContrasena.RecuperarContrasena'],
  );
  await expect(pantalla.locator('ion-input input')).toHaveValue(BRUNO.correo);
  // ion-button is a custom element, so the test looks at the attribute on the host itself.
  await expect(pantalla.locator('ion-button.recordar')).not.toHaveAttribute('disabled');
  await comprobar(page, 'password recovery', 'recuperar-contrasena');

  await pantalla.locator('ion-button.recordar').click();
  await expect(alerta(page).locator('.alert-message')).toHaveText(
    en['Retorno.TeHemosEnviadoUnCorreoParaRecuperarTuCuentaRecuerdaMirarEnLaCarpetaSpamDeTuCorreo'],
  );
  // The app goes back to login with the address as the last path segment. The alert remains open
  // over that screen through the checks and is dismissed afterwards.
  await page.waitForURL(`**/login/${BRUNO.correo}`);
  await esperarTransiciones(page);
  await expect(campoCorreo(page)).toHaveValue(BRUNO.correo);
  await comprobar(page, 'recovery sent', 'recuperar-contrasena-enviado');
  await alerta(page).getByRole('button', { name: 'OK' }).click();

  await page.goto(`${servicio.url}/correo`);
  await expect(page.locator('article.correo').first()).toContainText(BRUNO.correo);
  await comprobar(page, 'local mailbox', 'bandeja-correo');
  await seguirEnlaceDelCorreo(page, servicio.url, BRUNO.correo);
  // The code travels in the fragment after the #. Browsers do not send fragments to the server, so
  // the page's own script has to pick it up.
  await page.waitForURL('**/cuenta/nueva-contrasena#*');
  await expect(page.locator('h1')).toHaveText('Choose a new password');
  await page.getByLabel('New password').fill('naranja-nueva');
  // Differs from the first field in its last letter only. After the mismatch the form stays
  // usable, and retyping this one field is enough.
  await page.getByLabel('Repeat password').fill('naranja-nuevo');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.locator('#resultado')).toHaveText('The passwords do not match');
  await comprobar(page, 'new password: mismatch', 'nueva-contrasena-distintas');
  await page.getByLabel('Repeat password').fill('naranja-nueva');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.locator('#resultado')).toHaveText(
    en['Retorno.SuContrasenaHaSidoModificadaCorrectamente'],
  );
  await expect(page.locator('form')).toBeHidden();
  await comprobar(page, 'new password: saved', 'nueva-contrasena-guardada');

  await page.getByRole('link', { name: 'Open Quilora' }).click();
  await page.waitForURL('**/login');
  await esperarTransiciones(page);
  // BRUNO still holds the old password, so this attempt has to be refused; it shows that the old
  // password was replaced.
  await rellenarYConectar(page, BRUNO);
  await expect(alerta(page).locator('.alert-message')).toHaveText(
    en['Excepcion.CredencialesDeUsuarioIncorrectas'],
  );
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await campoContrasena(page).fill('');
  // The spread keeps BRUNO's address and overrides the password alone.
  await rellenarYConectar(page, { ...BRUNO, contrasena: 'naranja-nueva' });
  await page.waitForURL('**/main/tabs/gente');

  // The same link a second time: the code has been used.
  await seguirEnlaceDelCorreo(page, servicio.url, BRUNO.correo);
  // The two fields agree, which rules out the mismatch message and leaves the used code as the
  // reason for the refusal.
  await page.getByLabel('New password').fill('otra-vez');
  await page.getByLabel('Repeat password').fill('otra-vez');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.locator('#resultado')).toHaveText(
    en[
      'Retorno.OcurrioUnProblemaAlModificarSuContrasenaVuelvaAReintentarRecuperarLaContrasenaConUnNuevoCorreo'
    ],
  );
});

test('the new-password page without its code says the link is not valid and offers no form', async ({
  page,
}) => {
  await page.goto(`${servicio.url}/cuenta/nueva-contrasena`);
  await expect(page.locator('#resultado')).toHaveText(en['Correo.EnlaceNoValido']);
  await expect(page.locator('form')).toBeHidden();
  await comprobar(page, 'new password: no code', 'nueva-contrasena-sin-codigo');
});

test('recovery of an unknown e-mail shows the red notice and stays; a short e-mail cannot be sent', async ({
  page,
}) => {
  await page.goto(`${servicio.url}/login`);
  // Emptied explicitly so that the recovery screen has no address to take over.
  await campoCorreo(page).fill('');
  await page.locator('ion-button.recuperar').click();
  await page.waitForURL('**/recuperar-contrasena');
  const pantalla = page.locator('app-recuperar-contrasena');
  const campo = pantalla.locator('ion-input input');
  await expect(campo).toHaveValue('');
  await expect(pantalla.locator('ion-button.recordar')).toHaveAttribute('disabled');
  // Two characters leave the button disabled just as an empty field does; the click below needs
  // the longer address.
  await campo.fill('ab');
  await expect(pantalla.locator('ion-button.recordar')).toHaveAttribute('disabled');
  await campo.fill('nadie@demo.quilora.test');
  await pantalla.locator('ion-button.recordar').click();
  await expect(page.locator('ion-toast').last()).toContainText(
    en['Excepcion.ElCorreoQueHaIntroducidoNoEstaRegistradoEnQuilora'],
  );
  // page.url() is read once without retrying, which is enough here because the toast has already
  // appeared. The $ rules out a move to another route.
  expect(page.url()).toMatch(/\/recuperar-contrasena$/);
  await expect(pantalla.locator('ion-button.recordar')).toBeVisible();
  await comprobar(page, 'recovery refused', 'recuperar-contrasena-desconocido');
});
