/*
 * Browser tests of a member's own profile tab and of the editors it opens. They log in as Ana,
 * choose a segment and compare what it shows with the service's answer, or change the description
 * or the tastes and follow the change through the request, the notice and the profile on return.
 * Saved changes stay in the shared service, so the later tests read the current values first
 * instead of counting on the initial ones. The last group tries leaving with unsaved changes and a
 * failed load in Spanish and in English, with the expected texts taken from the translation
 * tables.
 */
import { expect, test, type Page } from '@playwright/test';
import { iniciarSesionPorUI, seguirRegistro, tablaTraduccion } from './support/app';
import { ANA } from './support/cuentas';
import {
  abrirMiPerfil,
  comprobarAccesibilidad,
  fotografiar,
  miPerfil,
  mostrarSegmento,
  pantalla,
  toastCon,
} from './support/mi-perfil';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

/**
 * Used by the first test, which sets no locale of its own and expects English labels.
 */
const en = tablaTraduccion('en');

test("the profile tab shows Ana's pictures, data and tastes, each segment with its own button", async ({
  page,
}) => {
  // The log is needed further down, where a route without a screen can be recognised only by the
  // line it leaves.
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // The wait begins before the tab opens, as an answer that came earlier would be missed. Its body
  // then supplies the expected values for the three segments.
  const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/usuarios/miperfil'));
  await abrirMiPerfil(page);
  const perfil = await (await respuesta).json();
  const pagina = miPerfil(page);

  // Pictures first.
  await expect(pagina.locator('.foto img')).toHaveCount(perfil.Imagenes.length);
  // A count of one together with the class checked next shows that the other segments' buttons are
  // not left on the page.
  await expect(pagina.locator('ion-fab-button')).toHaveCount(1);
  await expect(pagina.locator('ion-fab-button.subir')).toBeVisible();
  await expect(pagina.locator('.foto img').first()).toHaveJSProperty('complete', true);
  await comprobarAccesibilidad(page, 'my profile: pictures');
  await fotografiar(page, 'mi-perfil-fotos');
  // This opens the second picture, so Ana's profile needs at least two.
  await pagina.locator('.foto').nth(1).click();
  // The viewer is not part of this build yet: its route is asked for and logged as having no screen.
  await expect
    .poll(
      () =>
        page.url().includes('/visor-imagenes') ||
        registro.some((l) => l.includes('Dirección sin pantalla: /visor-imagenes')),
    )
    .toBe(true);
  // Once the viewer is built, it opens over the profile: back to the profile for the next segments.
  if (page.url().includes('/visor-imagenes')) {
    await page.goBack();
    await page.waitForURL('**/main/tabs/mi-perfil');
  }

  await mostrarSegmento(page, 'datos');
  await expect(pagina.locator('.descripcion')).toHaveText(perfil.DescripcionSobreMi);
  const filas = pagina.locator('.datos-personales fila-dato');
  // The rows are addressed by position, so their order is checked too: name, age and sex come
  // first.
  await expect(filas).toHaveCount(6);
  await expect(filas.nth(0)).toContainText(`${en['MiPerfil.Nombre']}: ${perfil.Nombre}`);
  await expect(filas.nth(1)).toContainText(`${en['MiPerfil.Edad']}: ${perfil.Edad}`);
  await expect(filas.nth(2)).toContainText(`${en['MiPerfil.Sexo']}: ${perfil.Sexo.Nombre}`);
  await expect(pagina.locator('.localidad')).toHaveText(perfil.Localidad);
  // Only the form is checked, as in '12 oranges'; the number itself is left open.
  await expect(pagina.locator('.chip.naranjas')).toHaveText(/^\d+ oranges$/);
  await expect(pagina.locator('.chip.limones')).toHaveText(/^\d+ lemons$/);
  await expect(pagina.locator('ion-fab-button')).toHaveCount(1);
  await expect(pagina.locator('ion-fab-button.configuracion')).toBeVisible();
  await comprobarAccesibilidad(page, 'my profile: data');
  await fotografiar(page, 'mi-perfil-datos');

  await mostrarSegmento(page, 'gustos');
  // Given an array, `toHaveText` wants exactly as many chips, in the same order as in the answer.
  await expect(pagina.locator('.chip.gusto')).toHaveText(
    perfil.Gustos.map((g: { Valor: string }) => g.Valor),
  );
  await expect(pagina.locator('ion-fab-button.editar-gustos')).toBeVisible();
  await comprobarAccesibilidad(page, 'my profile: tastes');
  await fotografiar(page, 'mi-perfil-gustos');

  // The settings button opens the settings screen.
  await mostrarSegmento(page, 'datos');
  await pagina.locator('ion-fab-button.configuracion').click();
  await page.waitForURL('**/configuracion');
});

test('edit the description: too long cannot be saved; a saved text shows on the profile on return', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirMiPerfil(page);
  await mostrarSegmento(page, 'datos');
  await miPerfil(page).locator('ion-card.sobre-mi').click();
  await page.waitForURL('**/editar-sobre-mi');
  const editor = pantalla(page, 'app-editar-sobre-mi');
  const campo = editor.locator('ion-textarea textarea');
  // Waits for the stored description to arrive; a text filled in before that could be overwritten
  // by it.
  await expect(campo).not.toHaveValue('');
  // Spell checking and word completion reach the native text area, not only Ionic's element.
  await expect(campo).toHaveAttribute('spellcheck', 'true');
  await expect(campo).toHaveAttribute('autocorrect', 'on');
  await expect(campo).toHaveAttribute('autocomplete', 'on');
  await expect(campo).toHaveAttribute('autocapitalize', 'sentences');
  await comprobarAccesibilidad(page, 'about-me editor');
  await fotografiar(page, 'editar-sobre-mi');

  const guardar = editor.locator('ion-button.guardar');
  // One character over the limit of 2000 is the shortest text that must be refused: the counter
  // shows and the save button is disabled.
  await campo.fill('x'.repeat(2001));
  await expect(editor.locator('.contador')).toHaveText('2001 / 2000');
  await expect(guardar).toHaveAttribute('disabled');
  await comprobarAccesibilidad(page, 'about-me editor: too long');
  await fotografiar(page, 'editar-sobre-mi-demasiado-largo');

  const texto = 'Me encanta el cine de verano y las rutas por la sierra.';
  await campo.fill(texto);
  await expect(editor.locator('.contador')).toHaveCount(0);
  // Set up before the click, because the request may leave before a later wait would begin.
  const envio = page.waitForRequest((r) => r.url().endsWith('/api/usuarios/actualizarsobremi'));
  await guardar.click();
  // The body is the bare text as a JSON string, not an object with a field for it.
  expect((await envio).postDataJSON()).toBe(texto);
  await expect(toastCon(page, 'Guardado correctamente')).toBeVisible();
  await page.waitForURL('**/main/tabs/mi-perfil');
  await expect(miPerfil(page).locator('.descripcion')).toHaveText(texto);
});

test('tastes: add two found by search and one suggestion, remove one, save, see them on the profile', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirMiPerfil(page);
  await mostrarSegmento(page, 'gustos');
  await miPerfil(page).locator('ion-fab-button.editar-gustos').click();
  await page.waitForURL('**/editar-mis-gustos');
  const editor = pantalla(page, 'app-editar-mis-gustos');
  const elegidos = editor.locator('.seleccionados ion-button');
  const encontrados = editor.locator('.encontrados ion-button');
  await expect(elegidos.first()).toBeVisible();
  // The names from before any change; the list expected at the end is worked out from them.
  const alEmpezar = await elegidos.allTextContents();
  const nombres = (lista: string[]) => lista.map((t) => t.trim());

  const busca = editor.locator('ion-input.buscar input');
  // Searches, adds the first taste found that is not chosen yet, and returns its name. Tastes
  // already chosen are disabled in the found list, so a second search with overlapping results
  // cannot pick the same one again.
  const anadirPrimeroEncontrado = async (texto: string): Promise<string> => {
    await busca.fill('');
    // This takes the first answer that matches, which suits the single letters typed by both
    // calls. A longer text could send several searches, and the first answer would then not be the
    // one left on screen.
    const peticion = page.waitForResponse((r) => r.url().includes('/api/gustos/buscargustos'));
    await busca.pressSequentially(texto);
    // Until the app has taken in this answer the list still shows the search before.
    const valores = ((await (await peticion).json()) as { Valor: string }[]).map((g) => g.Valor);
    expect(valores.length).toBeGreaterThan(0);
    await expect(encontrados).toHaveText(valores);
    const boton = encontrados.and(page.locator(':not([disabled])')).first();
    const nombre = (await boton.textContent())!.trim();
    await boton.click();
    // The button turns disabled once the choice has been taken in. `hasText` also matches part of
    // a longer name, so `first()` keeps the check to one button.
    await expect(encontrados.filter({ hasText: nombre }).first()).toHaveAttribute('disabled');
    return nombre;
  };
  const primero = await anadirPrimeroEncontrado('a');
  await comprobarAccesibilidad(page, 'tastes editor: search');
  await fotografiar(page, 'editar-mis-gustos-busqueda');
  const segundo = await anadirPrimeroEncontrado('e');

  // Deleting the text hides the found list.
  await busca.fill('');
  // `fill` changes the value without any key press; the Backspace adds one, as when a user deletes
  // the text.
  await busca.press('Backspace');
  await expect(encontrados).toHaveCount(0);

  // The wait for the request precedes the click that sends it.
  const sugerencias = page.waitForRequest((r) => r.url().includes('/api/gustos/gustosaleatorios'));
  await editor.locator('ion-button.sugerir').click();
  const pedidas = await sugerencias;
  expect(new URL(pedidas.url()).searchParams.get('numeroGustosADevolver')).toBe('15');
  // The current choice goes along with the request: the starting tastes plus the two just added,
  // so 5 at the start give 7.
  expect(pedidas.postDataJSON()).toHaveLength(alEmpezar.length + 2);
  await expect(encontrados).toHaveCount(15);
  const sugerido = (await encontrados.first().textContent())!.trim();
  await encontrados.first().click();
  await comprobarAccesibilidad(page, 'tastes editor: suggestions');
  await fotografiar(page, 'editar-mis-gustos-sugerencias');

  // The first taste goes and the three new ones follow in the order they were added: [A, B, C]
  // becomes [B, C, primero, segundo, sugerido]. The click needs the name to match a single chosen
  // button, since Playwright refuses to click when several match.
  const quitado = nombres(alEmpezar)[0];
  await elegidos.filter({ hasText: quitado }).click();
  const esperados = [...nombres(alEmpezar).slice(1), primero, segundo, sugerido];
  await expect(elegidos).toHaveText(esperados);

  const guardado = page.waitForRequest((r) => r.url().endsWith('/api/gustos/ponergustos'));
  await editor.locator('ion-fab-button.guardar').click();
  // Only the number of tastes sent is compared here; their names are checked on the profile after
  // the save.
  expect((await guardado).postDataJSON()).toHaveLength(esperados.length);
  await expect(toastCon(page, 'Ok')).toBeVisible();
  await page.waitForURL('**/main/tabs/mi-perfil');
  // The service keeps tastes in an order of its own, so the profile is compared as a set.
  await expect
    .poll(async () => nombres(await miPerfil(page).locator('.chip.gusto').allTextContents()).sort())
    .toEqual([...esperados].sort());
  await fotografiar(page, 'mi-perfil-gustos-guardados');
});

test('in dark mode the profile segments and the three editors pass the scan', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirMiPerfil(page);
  for (const segmento of ['fotos', 'datos', 'gustos'] as const) {
    await mostrarSegmento(page, segmento);
    await comprobarAccesibilidad(page, `my profile: ${segmento}, dark`);
  }
  await fotografiar(page, 'mi-perfil-gustos-oscuro');

  // Each row holds the segment to show, the control in it that opens the editor, the editor's
  // element and the end of its route.
  const editores = [
    ['datos', 'ion-card.sobre-mi', 'app-editar-sobre-mi', 'editar-sobre-mi'],
    ['datos', 'ion-card.ubicacion', 'app-editar-mi-ubicacion', 'editar-mi-ubicacion'],
    ['gustos', 'ion-fab-button.editar-gustos', 'app-editar-mis-gustos', 'editar-mis-gustos'],
  ] as const;
  for (const [segmento, control, etiqueta, ruta] of editores) {
    // Each round ends back on the profile, but the next control may be in another segment, so the
    // segment is chosen every time.
    await mostrarSegmento(page, segmento);
    await miPerfil(page).locator(control).click();
    await page.waitForURL(`**/${ruta}`);
    const editor = pantalla(page, etiqueta);
    await expect(editor.getByRole('heading', { level: 1 })).toBeVisible();
    // The tastes editor has no found list until something is searched or suggested; asking for
    // suggestions puts those buttons into the dark scan as well.
    if (ruta === 'editar-mis-gustos') {
      await editor.locator('ion-button.sugerir').click();
      await expect(editor.locator('.encontrados ion-button').first()).toBeVisible();
    }
    await comprobarAccesibilidad(page, `${ruta}, dark`);
    await fotografiar(page, `${ruta}-oscuro`);
    // Suggestions were only shown, not chosen, so no editor has a change and the way back is free
    // of the discard question.
    await editor.locator('ion-back-button').click();
    await page.waitForURL('**/main/tabs/mi-perfil');
  }
});

/** The header's back button of the screen on show. */
const atras = (page: Page, etiqueta: string) => pantalla(page, etiqueta).locator('ion-back-button');

// The locale sets the browser's language and the code picks the table with the expected texts, so
// the two of a pair must name the same language.
for (const [locale, codigo] of [
  ['es-ES', 'es'],
  ['en-US', 'en'],
] as const) {
  test.describe(`in ${codigo}`, () => {
    // Inside the `describe` the locale applies to this group's tests alone and leaves those above
    // as they are.
    test.use({ locale });
    const t = tablaTraduccion(codigo);

    test('leaving the about-me editor with a changed text asks first; keep editing keeps it, discard drops it', async ({
      page,
    }) => {
      await iniciarSesionPorUI(page, servicio.url, ANA);
      await abrirMiPerfil(page);
      await mostrarSegmento(page, 'datos');
      // Read from the screen because an earlier test may have saved another description;
      // discarding has to bring back exactly this one.
      const antes = await miPerfil(page).locator('.descripcion').textContent();
      await miPerfil(page).locator('ion-card.sobre-mi').click();
      await page.waitForURL('**/editar-sobre-mi');
      const editor = pantalla(page, 'app-editar-sobre-mi');
      const campo = editor.locator('ion-textarea textarea');
      // The stored text must be there before the field is filled, or its late arrival could
      // replace the unsaved one.
      await expect(campo).not.toHaveValue('');
      // Typed text reads in the text colour.
      const colores = await campo.evaluate((e) => [
        getComputedStyle(e).color,
        getComputedStyle(document.body).color,
      ]);
      expect(colores[0]).toBe(colores[1]);

      const texto = `Texto sin guardar ${codigo}`;
      await campo.fill(texto);
      await atras(page, 'app-editar-sobre-mi').click();
      const alerta = page.locator('ion-alert');
      await expect(alerta.locator('.alert-title')).toHaveText(
        t['CambiosSinGuardar.DescartarLosCambios'],
      );
      await expect(alerta.locator('.alert-message')).toHaveText(
        t['CambiosSinGuardar.SiSalesSePerderan'],
      );
      await comprobarAccesibilidad(page, `about-me editor: discard question (${codigo})`);
      await fotografiar(page, `editar-sobre-mi-descartar-${codigo}`);
      // Keeping on must do three things: close the question, stay on the editor's route and leave
      // the typed text in the field.
      await alerta.getByRole('button', { name: t['CambiosSinGuardar.SeguirEditando'] }).click();
      await expect(alerta).toHaveCount(0);
      expect(page.url()).toContain('/editar-sobre-mi');
      await expect(campo).toHaveValue(texto);

      await atras(page, 'app-editar-sobre-mi').click();
      // `alerta` can be used for the second question because a locator looks its element up anew
      // each time.
      await alerta.getByRole('button', { name: t['CambiosSinGuardar.Descartar'] }).click();
      await page.waitForURL('**/main/tabs/mi-perfil');
      await expect(miPerfil(page).locator('.descripcion')).toHaveText(antes ?? '');

      // Nothing changed: no question.
      await miPerfil(page).locator('ion-card.sobre-mi').click();
      await page.waitForURL('**/editar-sobre-mi');
      // Leaving only after the stored text has loaded shows that filling the field from the
      // service does not count as a change.
      await expect(campo).not.toHaveValue('');
      await atras(page, 'app-editar-sobre-mi').click();
      await page.waitForURL('**/main/tabs/mi-perfil');
    });

    test('tastes that fail to load offer a retry; a changed list asks before it is dropped', async ({
      page,
    }) => {
      await iniciarSesionPorUI(page, servicio.url, ANA);
      await abrirMiPerfil(page);
      await mostrarSegmento(page, 'gustos');
      // Only the first request fails: `fallos--` yields 1 and aborts it, and the retry then finds
      // 0 and goes through. The route is set before the editor opens, since opening it sends that
      // first request.
      let fallos = 1;
      await page.route('**/api/gustos/getgustosusuariologado', (ruta) =>
        fallos-- > 0 ? ruta.abort('connectionrefused') : ruta.continue(),
      );
      await miPerfil(page).locator('ion-fab-button.editar-gustos').click();
      await page.waitForURL('**/editar-mis-gustos');
      const editor = pantalla(page, 'app-editar-mis-gustos');
      const error = editor.locator('.error-carga');
      await expect(error).toContainText(t['EditarMisGustos.NoSePudieronCargarTusGustos']);
      // The loading sign has to go when the error appears, or the editor would seem to be still
      // waiting.
      await expect(editor.locator('app-loading')).toHaveCount(0);
      await comprobarAccesibilidad(page, `tastes editor: load failed (${codigo})`);
      await fotografiar(page, `editar-mis-gustos-error-${codigo}`);

      await error.locator('ion-button.reintentar').click();
      const elegidos = editor.locator('.seleccionados ion-button');
      await expect(elegidos.first()).toBeVisible();
      await expect(error).toHaveCount(0);
      // Counted after the retry has drawn the list, and used twice: with 6 tastes, 5 must remain
      // after the click below and 6 must show on the profile after discarding.
      const cuantos = await elegidos.count();

      // Clicking a chosen taste takes it out, which is the unsaved change that the question is
      // about.
      await elegidos.first().click();
      await expect(elegidos).toHaveCount(cuantos - 1);
      await atras(page, 'app-editar-mis-gustos').click();
      const alerta = page.locator('ion-alert');
      await expect(alerta.locator('.alert-title')).toHaveText(
        t['CambiosSinGuardar.DescartarLosCambios'],
      );
      await comprobarAccesibilidad(page, `tastes editor: discard question (${codigo})`);
      await alerta.getByRole('button', { name: t['CambiosSinGuardar.Descartar'] }).click();
      await page.waitForURL('**/main/tabs/mi-perfil');
      // The full count is back because the removal lived only in the editor and was not saved.
      await expect(miPerfil(page).locator('.chip.gusto')).toHaveCount(cuantos);
      // The editor's error notice ended with the editor: it does not stay over the profile.
      await expect(
        page
          .locator('ion-toast')
          .filter({ hasText: t['EditarMisGustos.NoSePudieronCargarTusGustos'] }),
      ).toHaveCount(0);
    });
  });
}
