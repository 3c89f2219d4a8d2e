/*
 * Exercises the personal-data wizard in both its uses: registering an account, from the login
 * screen to the first sign-in after activation, and editing the data of an existing member. The
 * slides exist side by side in the page and the current one is the one without the inert
 * attribute, so the steps wait for that before they click. The French test runs the whole path;
 * the Spanish ones cover the refusals, the prefilled login and the editing. One service holds the
 * accounts for all of them, so new addresses are random.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { expectSinViolacionesGraves as comprobarAccesibilidad } from './support/accesibilidad';
import {
  campoContrasena,
  campoCorreo,
  captura,
  iniciarSesionPorUI,
  rellenarYConectar,
  tablaTraduccion,
} from './support/app';
import { seguirEnlaceDelCorreo } from './support/correo';
import { iniciarSesionPorApi } from './support/api';
import { ANA, BRUNO } from './support/cuentas';
import { abrirMiPerfil, miPerfil, mostrarSegmento } from './support/mi-perfil';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

/**
 * Expected texts come from the app's own tables, one for each locale set by the describe blocks
 * below.
 */
const es = tablaTraduccion('es');
const fr = tablaTraduccion('fr');
const alerta = (page: Page) => page.locator('ion-alert');
const asistente = (page: Page) => page.locator('app-datos-personales');
/**
 * The index counts from 0 while the step comments in the tests count from 1: step 6, the birth
 * date, is slide 5.
 */
const slide = (page: Page, n: number) => asistente(page).locator(`[data-slide="${n}"]`);
/**
 * Eight random hex digits keep one test's address from clashing with an account registered before
 * on the same service.
 */
const correoNuevo = () => `nueva-${randomUUID().slice(0, 8)}@ejemplo.test`;

/**
 * The wait has to come first: in mid-transition the scan would measure half-faded colours and the
 * picture would show two slides.
 */
async function comprobar(page: Page, contexto: string, nombre: string): Promise<void> {
  await esperarTransiciones(page);
  await comprobarAccesibilidad(page, contexto);
  await captura(page, nombre);
}

/** Name and the four choices (the first of each), ending on the birth-date slide. */
async function rellenarHastaNacimiento(page: Page, nombre: string): Promise<void> {
  await slide(page, 0).locator('ion-input input').fill(nombre);
  await slide(page, 0).locator('ion-button.continuar').click();
  // Choosing an option moves the wizard on by itself, so no continue button is pressed here.
  // Waiting for inert to go makes sure the click belongs to the slide that has just arrived.
  for (const n of [1, 2, 3, 4]) {
    await expect(slide(page, n)).not.toHaveAttribute('inert');
    await slide(page, n).locator('.opciones ion-button').first().click();
  }
  // Stops on the birth date without touching it; callers that go on keep the date the wizard
  // proposes.
  await expect(slide(page, 5)).not.toHaveAttribute('inert');
}

test.describe('in a French interface', () => {
  test.use({ locale: 'fr-FR' });

  test('a stranger registers through the seven slides, activates on the mailbox and logs in', async ({
    page,
  }) => {
    const correo = correoNuevo();
    // Read inside the page, so the expected dates follow the browser's clock, the one the wizard
    // sees, and not the test runner's.
    const anio = await page.evaluate(() => new Date().getFullYear());
    await page.goto(`${servicio.url}/login`);
    // Replaces the login's prefilled address; the last slide must show this one again without its
    // being typed there.
    await campoCorreo(page).fill(correo);
    await page.locator('ion-button.crear-cuenta').click();
    await page.waitForURL('**/registrarse-slides');
    await expect(page.locator('app-registrarse-slides ion-title')).toHaveText(
      fr['Registrarse.Registrarse'],
    );

    // 1. The name: two to twelve characters; the field refuses a thirteenth.
    const nombre = slide(page, 0).locator('ion-input input');
    const continuar = slide(page, 0).locator('ion-button.continuar');
    // One character, just below the minimum of two.
    await nombre.fill('L');
    await expect(continuar).toHaveAttribute('disabled');
    // Spaces around the name do not count towards the two.
    for (const soloEspacios of ['   ', ' L  ']) {
      await nombre.fill(soloEspacios);
      await expect(continuar).toHaveAttribute('disabled');
    }
    await nombre.fill('');
    // Typed key by key, as a person would. "Treize lettres" has 14 characters, so the last two are
    // refused and the 12 of "Treize lettr" remain, still a valid name.
    await nombre.pressSequentially('Treize lettres');
    await expect(nombre).toHaveValue('Treize lettr');
    await expect(continuar).not.toHaveAttribute('disabled');
    // The first slide has no step to go back to, so the undo button must be absent.
    await expect(asistente(page).locator('ion-fab-button.atras')).toHaveCount(0);
    await comprobar(page, 'wizard: name', 'registro-nombre');
    // The spaces are deliberate: the request checked at the end must carry the bare "Lucie".
    await nombre.fill('  Lucie ');
    await continuar.click();

    // 2–5. Each choice moves on at once; the undo button takes one step back.
    await expect(slide(page, 1)).not.toHaveAttribute('inert');
    await expect(slide(page, 1).locator('.opciones ion-button').first()).toHaveText('Homme');
    await comprobar(page, 'wizard: sex', 'registro-sexo');
    // The second option is taken only to be undone. The loop below answers this slide again with
    // its first option, so going back must leave the choices usable.
    await slide(page, 1).locator('.opciones ion-button').nth(1).click();
    await expect(slide(page, 2)).not.toHaveAttribute('inert');
    await asistente(page).locator('ion-fab-button.atras').click();
    await expect(slide(page, 1)).not.toHaveAttribute('inert');
    for (const n of [1, 2, 3, 4]) {
      await expect(slide(page, n)).not.toHaveAttribute('inert');
      await slide(page, n).locator('.opciones ion-button').first().click();
    }

    // 6. The birth date: the latest allowed day first, the table's month names in the wheel.
    const campoFecha = slide(page, 5).locator('button.campo-fecha');
    // In 2025 this would be 1 January 2007. Someone born that day has turned 18 on whatever day of
    // the year the test runs.
    await expect(campoFecha).toHaveText(`01 Janvier ${anio - 18}`);
    await campoFecha.click();
    const modal = page.locator('ion-modal.modal-fecha');
    await expect(modal.locator('ion-button.cancelar')).toHaveText('Cancelar');
    await expect(modal.locator('ion-button.aceptar')).toHaveText('Aceptar');
    // In the latest allowed year only January is offered, because a later month could belong to
    // someone still under 18. An earlier year brings back all twelve, as checked below.
    await expect(modal.locator('.meses ion-picker-column-option')).toHaveText(['Janvier']);
    await expect(modal.locator('.anios ion-picker-column-option').first()).toHaveText(
      String(anio - 18),
    );
    await modal.locator('.anios ion-picker-column-option', { hasText: String(anio - 30) }).click();
    await expect(modal.locator('.meses ion-picker-column-option')).toHaveCount(12);
    await expect(modal.locator('.meses ion-picker-column-option').nth(0)).toHaveText('Janvier');
    await expect(modal.locator('.meses ion-picker-column-option').nth(1)).toHaveText('février');
    await modal.locator('.meses ion-picker-column-option', { hasText: 'mai' }).click();
    // The text filter matches substrings and a click needs exactly one match. "17" occurs in a
    // single day number, whereas "1" would fit many.
    await modal.locator('.dias ion-picker-column-option', { hasText: '17' }).click();
    await comprobar(page, 'wizard: date picker', 'registro-selector-fecha');
    await modal.locator('ion-button.aceptar').click();
    await expect(modal).toBeHidden();
    // The accepted date reaches the field: in 2025 it reads "17 mai 1995", and the request later
    // carries it as 1995-05-17.
    await expect(campoFecha).toHaveText(`17 mai ${anio - 30}`);
    await comprobar(page, 'wizard: birth date', 'registro-nacimiento');
    await slide(page, 5).locator('ion-button.adelante').click();

    // 7. The credentials: the e-mail typed on the login screen, two equal passwords.
    await expect(slide(page, 6)).not.toHaveAttribute('inert');
    const finalizar = slide(page, 6).locator('ion-button.finalizar');
    await expect(slide(page, 6).locator('ion-input.correo input')).toHaveValue(correo);
    await slide(page, 6).locator('ion-input.contrasena input').fill('naranja-de-lucie');
    // Differs from the first password in the case of its last letter only, so the comparison must
    // be case-sensitive.
    await slide(page, 6).locator('ion-input.repetida input').fill('naranja-de-luciE');
    await expect(finalizar).toHaveAttribute('disabled');
    await expect(slide(page, 6).locator('.aviso-contrasenas')).toHaveText(
      fr['DatosPersonales.LasContrasenasNoCoinciden'],
    );
    await slide(page, 6).locator('ion-input.repetida input').fill('naranja-de-lucie');
    await expect(finalizar).not.toHaveAttribute('disabled');
    await comprobar(page, 'wizard: credentials', 'registro-credenciales');

    // Set up before the click, so that the request cannot leave unobserved.
    const envio = page.waitForRequest((r) => r.url().endsWith('/api/autenticacion/registro'));
    await finalizar.click();
    const cuerpo = (await envio).postDataJSON();
    // Comparing the key list as an array fixes both the set of fields and their order. An
    // additional field, such as the password in plain text, would fail the test.
    expect(Object.keys(cuerpo)).toEqual([
      'idColorPiel',
      'nombre',
      'fechaNacimiento',
      'idEstadoSentimental',
      'idQueBusca',
      'idOrientacionSexual',
      'idSexo',
      'idIdioma',
      'correo',
      'contrasenaSha512',
      'latitudDispositivo',
      'longitudDispositivo',
      'localidad',
    ]);
    // Checks only the fields named here; the choices made by position are left out, as their ids
    // come from the service.
    expect(cuerpo).toMatchObject({
      nombre: 'Lucie',
      fechaNacimiento: `${anio - 30}-05-17`,
      idIdioma: 5,
      correo,
      localidad: '',
    });
    // SHA-512 yields 512 bits, written as 128 lowercase hex digits. Only the form is checked here;
    // the sign-in at the end shows that the value is usable.
    expect(cuerpo.contrasenaSha512).toMatch(/^[0-9a-f]{128}$/);

    await expect(alerta(page).locator('.alert-message')).toHaveText(
      `${correo} ${fr['Retorno.TeHemosEnviadoUnCorreoParaActivarTuCuentaRecuerdaMirarEnLaCarpetaSpamDeTuCorreo']}`,
    );
    // The address carries the new e-mail, from which the login field is filled in place of the
    // development account.
    await page.waitForURL(`**/login/${correo}`);
    await esperarTransiciones(page);
    await expect(campoCorreo(page)).toHaveValue(correo);
    // The development fill's password belongs to its own account, not to the new one.
    await expect(campoContrasena(page)).toHaveValue('');
    await captura(page, 'registro-hecho');
    // The alert stays up for the picture and is closed only afterwards.
    await alerta(page).getByRole('button', { name: 'OK' }).click();

    // Leaves the app for the activation page, as opening the link from the mailbox would. The
    // account has to be active before the sign-in below.
    await seguirEnlaceDelCorreo(page, servicio.url, correo);
    await expect(page.locator('h1')).toHaveText(fr['Retorno.SuCuentaHaSidoActivada']);
    await expect(page.locator('main')).toContainText(fr['Correo.CuentaActivaAbreLaAplicacion']);
    await comprobar(page, 'activation page', 'cuenta-activada');
    await page.getByRole('link', { name: fr['Correo.AbrirLaAplicacion'] }).click();
    await page.waitForURL('**/login');
    await esperarTransiciones(page);
    // Signs in with the password typed in the wizard, which proves that registration and login
    // derive the same credential from it.
    await rellenarYConectar(page, { correo, contrasena: 'naranja-de-lucie' });
    await page.waitForURL('**/main/tabs/gente');
  });
});

test.describe('in a Spanish interface', () => {
  test.use({ locale: 'es-ES' });

  test("registering an e-mail that exists shows the service's refusal and stays on the last slide", async ({
    page,
  }) => {
    await page.goto(`${servicio.url}/login`);
    await campoCorreo(page).fill(ANA.correo);
    await page.locator('ion-button.crear-cuenta').click();
    await page.waitForURL('**/registrarse-slides');
    await rellenarHastaNacimiento(page, 'Otra Ana');
    await slide(page, 5).locator('ion-button.adelante').click();
    // The login's development fill is this same address, which is not handed over as a new account's.
    await slide(page, 6).locator('ion-input.correo input').fill(ANA.correo);
    // The two passwords must match, or the finish button would stay disabled and the service would
    // never be asked.
    await slide(page, 6).locator('ion-input.contrasena input').fill('cualquiera');
    await slide(page, 6).locator('ion-input.repetida input').fill('cualquiera');
    await slide(page, 6).locator('ion-button.finalizar').click();
    await expect(alerta(page).locator('.alert-message')).toHaveText(
      es['Excepcion.EsteCorreoYaEstaRegistradoEnElSistema'],
    );
    await captura(page, 'registro-correo-existente');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // Closing the alert must leave the visitor in the wizard, with the finish button at hand, so
    // that the e-mail can be corrected without starting again.
    expect(page.url()).toMatch(/\/registrarse-slides$/);
    await expect(slide(page, 6).locator('ion-button.finalizar')).toBeVisible();
  });

  test("the login's development fill is Ana's: its e-mail is not handed to the wizard as a new account", async ({
    page,
  }) => {
    await page.goto(`${servicio.url}/login`);
    // Confirms the premise first: had the login been empty, the empty field on the last slide
    // would prove nothing.
    await expect(campoCorreo(page)).toHaveValue(ANA.correo);
    await expect(campoContrasena(page)).not.toHaveValue('');
    await page.locator('ion-button.crear-cuenta').click();
    await page.waitForURL('**/registrarse-slides');
    await rellenarHastaNacimiento(page, 'Nueva');
    await slide(page, 5).locator('ion-button.adelante').click();
    await expect(slide(page, 6)).not.toHaveAttribute('inert');
    await expect(slide(page, 6).locator('ion-input.correo input')).toHaveValue('');
    await comprobar(
      page,
      'wizard: credentials without the development e-mail',
      'registro-sin-correo-desarrollo',
    );
  });

  test('a device whose clock runs two years ahead lets someone under 18 try: the service refuses', async ({
    page,
  }) => {
    // Two years counted as 366 days each, 732 in all, so the shift is never short of two calendar
    // years, leap year or not.
    const dosAnios = 2 * 366 * 24 * 3600 * 1000;
    // Set before the first navigation, so the app never sees the real date. The service runs on
    // its own clock, which is what the test sets against the device's.
    await page.clock.setSystemTime(new Date(Date.now() + dosAnios));
    await page.goto(`${servicio.url}/login`);
    await page.locator('ion-button.crear-cuenta').click();
    await page.waitForURL('**/registrarse-slides');
    // The proposed date is kept. On a real day in June 2025 the page believes it is 2027 and
    // offers 1 January 2009, the birthday of someone who is really 16.
    await rellenarHastaNacimiento(page, 'Menor');
    await slide(page, 5).locator('ion-button.adelante').click();
    await slide(page, 6).locator('ion-input.correo input').fill(correoNuevo());
    await slide(page, 6).locator('ion-input.contrasena input').fill('cualquiera');
    await slide(page, 6).locator('ion-input.repetida input').fill('cualquiera');
    await slide(page, 6).locator('ion-button.finalizar').click();
    await expect(alerta(page).locator('.alert-message')).toHaveText(
      es['Excepcion.NoPuedenRegistrarseUsuariosMenoresDe18Anos'],
    );
    await captura(page, 'registro-menor');
  });

  test('editing the personal data: stored name and birth date, the four choices again, "Ok"', async ({
    page,
    request,
  }) => {
    // Month names as the date field writes them, in calendar order, since the expected text is
    // built by index.
    const meses = [
      'Enero',
      'Febrero',
      'Marzo',
      'Abril',
      'Mayo',
      'Junio',
      'Julio',
      'Agosto',
      'Septiembre',
      'Octubre',
      'Noviembre',
      'Diciembre',
    ];
    const token = await iniciarSesionPorApi(request, servicio.url, BRUNO);
    const conToken = { headers: { Authorization: `Bearer ${token}` } };
    // The stored state before editing, taken from the service; both the prefilled fields and the
    // final comparison rely on it.
    const antes = await (
      await request.get(`${servicio.url}/api/usuarios/editarmiperfil`, conToken)
    ).json();
    // Keeps the date part as text: "1990-05-17T00:00:00" gives "1990", "05" and "17". Leading
    // zeros survive, and no Date object can shift the day through a time zone.
    const [a, m, d] = String(antes.FechaNacimiento).slice(0, 10).split('-');

    await iniciarSesionPorUI(page, servicio.url, BRUNO);
    await abrirMiPerfil(page);
    await mostrarSegmento(page, 'datos');
    await miPerfil(page).locator('ion-card.datos-personales').click();
    await page.waitForURL('**/editar-mis-datos-personales');
    await expect(page.locator('app-editar-mis-datos-personales ion-title')).toHaveText(
      es['EditarMisDatosPersonales.EditarMisDatosPersonales'],
    );
    // Six slides instead of seven: editing has no credentials step.
    await expect(asistente(page).locator('.slide')).toHaveCount(6);
    const nombre = slide(page, 0).locator('ion-input input');
    await expect(nombre).toHaveValue(antes.Nombre);
    await comprobar(page, 'editing: name', 'editar-datos-nombre');
    await nombre.fill('Bruno José');
    await slide(page, 0).locator('ion-button.continuar').click();
    for (const n of [1, 2, 3, 4]) {
      await expect(slide(page, n)).not.toHaveAttribute('inert');
      // Takes the last option of each, so that the stored sex can be compared with the last entry
      // of the service's list at the end.
      await slide(page, n).locator('.opciones ion-button').last().click();
    }
    await expect(slide(page, 5)).not.toHaveAttribute('inert');
    // Month "05" becomes index 4, "Mayo", so a stored 1990-05-17 must read "17 Mayo 1990". The day
    // keeps its leading zero.
    await expect(slide(page, 5).locator('button.campo-fecha')).toHaveText(
      `${d} ${meses[Number(m) - 1]} ${a}`,
    );
    const guardar = slide(page, 5).locator('ion-button.guardar');
    await expect(guardar).not.toHaveAttribute('disabled');
    await comprobar(page, 'editing: birth date', 'editar-datos-nacimiento');

    const envio = page.waitForRequest((r) =>
      r.url().endsWith('/api/usuarios/actualizarmisdatospersonales'),
    );
    await guardar.click();
    const cuerpo = (await envio).postDataJSON();
    // The e-mail is the account's identity and must not travel with an edit of personal data.
    expect(Object.keys(cuerpo)).not.toContain('correo');
    // No device position in this browser: the stored place must stay, so no coordinates are sent.
    expect(cuerpo).toMatchObject({
      nombre: 'Bruno José',
      fechaNacimiento: `${a}-${m}-${d}`,
      latitudDispositivo: null,
      longitudDispositivo: null,
    });
    await expect(page.locator('ion-toast').last()).toContainText('Ok');
    // Back on the profile, which shows the new name.
    await page.waitForURL('**/main/tabs/mi-perfil');
    await expect(miPerfil(page).locator('.datos-personales fila-dato').first()).toContainText(
      'Bruno José',
    );
    await comprobar(page, 'profile after editing', 'editar-datos-perfil');

    // Read again from the service, because the profile page alone would not prove that the change
    // was stored.
    const despues = await (
      await request.get(`${servicio.url}/api/usuarios/editarmiperfil`, conToken)
    ).json();
    expect(despues.Nombre).toBe('Bruno José');
    // The null coordinates sent above must be taken as "leave the place alone", so all three
    // values have to equal those read before the edit.
    expect([despues.LatitudDispositivo, despues.LongitudDispositivo, despues.Localidad]).toEqual([
      antes.LatitudDispositivo,
      antes.LongitudDispositivo,
      antes.Localidad,
    ]);
    expect(String(despues.FechaNacimiento).slice(0, 10)).toBe(`${a}-${m}-${d}`);
    const sexos = (
      await (await request.get(`${servicio.url}/api/autenticacion/combosregistro/1`)).json()
    ).Sexos;
    // Holds as long as the wizard lists the options in the order the service returns them: the
    // last button clicked is the last entry here.
    expect(despues.IdSexo).toBe(sexos.at(-1).Id);
  });
});
