/*
 * These journeys drive the picture screens in a real browser against one running service:
 * uploading from the gallery, then viewing, promoting and deleting pictures as their owner and as
 * an administrator. Most read the profile through the API first, act in the browser, then check
 * the same change in the request sent, in the service's answer and on the screen. The service is
 * shared by the tests, so a picture added, promoted or deleted in one is still so in the next;
 * expected counts and ids are therefore read at the start of a journey rather than written down.
 * Screenshots and accessibility scans follow a wait for transitions, as a half-faded screen gives
 * false colours.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { iniciarSesionPorApi } from './support/api';
import { captura, iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { ADMIN, ANA, BRUNO } from './support/cuentas';
import {
  FOTO_GRANDE,
  abrirDireccionConEstado,
  posicionCarrusel,
  medidasJpeg,
  miPerfilPorApi,
  type ImagenApp,
} from './support/imagenes';
import { abrirMiPerfil, miPerfil } from './support/mi-perfil';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// This hook also runs when the start above has failed, and then there is no service to stop, hence
// the optional call.
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');
/**
 * Matches the path only, so that the query string stays free for the test to check by itself.
 */
const esSubida = (r: Request) => r.url().includes('/api/ficheros/subirimagenbase64');

const visor = (page: Page) => page.locator('app-slider-fotos');
const opcion = (page: Page, clase: 'principal' | 'eliminar') =>
  visor(page).locator(`ion-fab-button.${clase}`);

/** A notice with that text, once it has fully come in (axe measures its colours). */
async function esperarAviso(page: Page, texto: string): Promise<void> {
  // An earlier notice may still be on its way out with the same text, so the newest one is taken.
  const aviso = page.locator('ion-toast').filter({ hasText: texto }).last();
  await expect(aviso).toBeVisible();
  // Runs inside the page. The opacity that fades belongs to a wrapper in the toast's shadow root,
  // so being visible is not enough: Playwright counts a half-transparent element as visible.
  await aviso.evaluate(
    (t) =>
      new Promise<void>((listo) => {
        const envoltura = t.shadowRoot?.querySelector('.toast-wrapper');
        // Looks once per animation frame until the computed opacity is exactly 1. With no wrapper
        // it ends at once, as there is no fade to wait for.
        const mirar = () =>
          !envoltura || getComputedStyle(envoltura).opacity === '1'
            ? listo()
            : requestAnimationFrame(mirar);
        mirar();
      }),
  );
  await esperarTransiciones(page);
}

/** Unfolds the viewer's menu and taps one of its actions. */
async function elegirOpcion(page: Page, clase: 'principal' | 'eliminar'): Promise<void> {
  await visor(page).locator('ion-fab-button.opciones').click();
  // The action is waited for before it is tapped, since it shows only once the menu has unfolded.
  await expect(opcion(page, clase)).toBeVisible();
  await opcion(page, clase).click();
}

/** The own profile's pictures, then a tap on the one at `indice`: the viewer opens on it. */
async function abrirVisorDesdeMiPerfil(page: Page, indice: number): Promise<void> {
  await abrirMiPerfil(page);
  // `indice` counts from 0, and the same index is looked up among the viewer's slides below, so
  // both must list the pictures in one order.
  await miPerfil(page).locator('.foto').nth(indice).click();
  await page.waitForURL('**/visor-imagenes');
  await expect(visor(page).locator('.diapositiva img').nth(indice)).toBeVisible();
  await esperarTransiciones(page);
}

/** The viewer handed pictures directly, as the own profile would hand them over. */
async function abrirVisorPropio(page: Page, imagenes: ImagenApp[], indice: number, nombre: string) {
  // The pictures travel as navigation state instead of coming from the profile, which lets a test
  // show a list that the account does not have.
  await abrirDireccionConEstado(page, '/visor-imagenes', {
    parametrosVisorImagenes: { imagenes, indice, mostrarOpciones: true, nombreUsuario: nombre },
  });
  // Waits for one slide per picture handed over, so a test never acts on a viewer that is still
  // filling.
  await expect(visor(page).locator('.diapositiva img')).toHaveCount(imagenes.length);
  await esperarTransiciones(page);
}

test('a picture from the gallery goes up 800 px wide as JPEG; a refused upload keeps the preview', async ({
  page,
  request,
}) => {
  // This token belongs to a session apart from the browser's. It serves to read the profile before
  // and after without touching what the page does.
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  const antes = await miPerfilPorApi(request, servicio.url, token);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirMiPerfil(page);
  // The gallery must match the service before the upload, or the count of one more at the end
  // would prove nothing.
  await expect(miPerfil(page).locator('.foto img')).toHaveCount(antes.imagenes.length);
  await miPerfil(page).locator('ion-fab-button.subir').click();
  await page.waitForURL('**/subir-imagenes');
  const subir = page.locator('app-visor-subir-imagen');
  await expect(page.locator('app-subir-imagenes ion-title')).toHaveText(
    en['SubirImagenes.SubirImagenes'],
  );
  await expect(subir.locator('h2')).toHaveText(en['SubirImagenes.SubaUnaFotografiaSuya']);
  await esperarTransiciones(page);
  await captura(page, 'subir-imagenes-sin-foto');
  await expectSinViolacionesGraves(page, 'upload, no picture chosen');

  // The listener is set before the tap, because the file chooser may open before a later wait
  // could see it. The promise is awaited only after the click.
  const selector = page.waitForEvent('filechooser');
  await subir.locator('ion-fab-button.galeria').click();
  await (await selector).setFiles(FOTO_GRANDE);
  const vista = subir.locator('img.previsualizacion');
  await expect(vista).toBeVisible();
  // `naturalWidth` is the width of the picture's own pixels, whatever size the layout gives it, so
  // 800 shows that the preview holds the reduced picture.
  expect(await vista.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(800);
  await captura(page, 'subir-imagenes-vista-previa');
  await expectSinViolacionesGraves(page, 'upload, preview');

  // The service refuses once: the overlay goes, the notice shows, the preview stays for another try.
  await page.route('**/api/ficheros/subirimagenbase64**', (ruta) =>
    ruta.fulfill({
      status: 413,
      json: {
        MensajesError: ['Excepcion.ImagenDemasiadoGrande'],
        AccionEnClienteTrasExcepcion: null,
      },
    }),
  );
  // The route above answers this request inside the browser, so nothing reaches the service. That
  // is why exactly one new picture is expected at the end, although the button is tapped twice.
  await subir.locator('ion-fab-button.aceptar').click();
  await esperarAviso(page, en['Excepcion.ImagenDemasiadoGrande']);
  // The notice alone does not prove that the screen is usable again: a loading overlay left behind
  // would catch the second tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(vista).toBeVisible();
  // The pattern has to be the same string given to `route`; from here on the upload goes to the
  // real service.
  await page.unroute('**/api/ficheros/subirimagenbase64**');
  await esperarTransiciones(page);
  await captura(page, 'subir-imagenes-fallo');
  await expectSinViolacionesGraves(page, 'upload, refused');

  const peticion = page.waitForRequest(esSubida);
  await subir.locator('ion-fab-button.aceptar').click();
  const enviada = await peticion;
  // The whole query is compared, so an added, missing or reordered parameter fails here.
  expect(new URL(enviada.url()).search).toBe('?formato=jpeg&esPrivada=false');
  // The body is a single JSON string rather than an object, and parsing it gives the data URL
  // itself.
  const dataUrl = enviada.postDataJSON() as string;
  expect(dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
  // What follows the comma is the Base64 part. The size is read from the decoded bytes, so it is
  // the file sent that is measured and not the preview. The height keeps a 3:2 shape: 800 × 2 / 3
  // = 533.3, hence 533.
  expect(medidasJpeg(Buffer.from(dataUrl.split(',')[1], 'base64'))).toEqual({
    ancho: 800,
    alto: 533,
  });
  // Back on the own profile, which loads again and shows the new picture.
  await page.waitForURL('**/main/tabs/mi-perfil');

  const despues = await miPerfilPorApi(request, servicio.url, token);
  // New pictures are found by id and not by position, so the test does not depend on where the
  // service puts them in the list.
  const nuevas = despues.imagenes.filter(
    (i) => !antes.imagenes.some((a) => a.idImagen === i.idImagen),
  );
  expect(nuevas).toHaveLength(1);
  // Fetches the stored file from the address the service gave, to check that what it serves is
  // still a JPEG 800 wide.
  const servida = await request.get(nuevas[0].url);
  expect(servida.headers()['content-type']).toBe('image/jpeg');
  expect(medidasJpeg(await servida.body()).ancho).toBe(800);
  await expect(miPerfil(page).locator('.foto img')).toHaveCount(antes.imagenes.length + 1);
  await expect(miPerfil(page).locator(`.foto img[src="${nuevas[0].url}"]`)).toHaveCount(1);
});

test('the viewer opens on the third own picture, moves with the arrow keys, and makes it main', async ({
  page,
  browser,
  request,
}) => {
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  const { imagenes, nombre } = await miPerfilPorApi(request, servicio.url, token);
  // The journey works on index 2, so it needs three pictures; this fails with a clear count
  // instead of a missing slide later.
  expect(imagenes.length).toBeGreaterThanOrEqual(3);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirVisorDesdeMiPerfil(page, 2);

  await expect(page.locator('app-visor-imagenes ion-title')).toHaveText(
    `${en['VisorImagenes.ImagenesDe']} ${nombre}`,
  );
  // The carousel may still be scrolling to its place, so the position is asked for until it
  // settles. It counts from 0: the third picture is 2.
  await expect.poll(() => posicionCarrusel(page)).toBe(2);
  const tercera = visor(page).locator('.diapositiva img').nth(2);
  await expect(tercera).toHaveAttribute('src', imagenes[2].url);
  // The alternative text counts from 1, so index 2 reads "3 of" the total.
  await expect(tercera).toHaveAttribute(
    'alt',
    `${en['VisorImagenes.ImagenesDe']} ${nombre}, 3 of ${imagenes.length}`,
  );
  await expect(visor(page).locator('ion-fab.menu-propio')).toHaveCount(1);
  await captura(page, 'visor-imagenes-propias');
  await expectSinViolacionesGraves(page, 'viewer, own pictures');

  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => posicionCarrusel(page)).toBe(1);
  // Going back to the third picture matters for what follows: the menu acts on the picture in
  // view, and the request is checked against `imagenes[2]`.
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => posicionCarrusel(page)).toBe(2);

  await visor(page).locator('ion-fab-button.opciones').click();
  await expect(opcion(page, 'principal')).toBeVisible();
  await esperarTransiciones(page);
  await captura(page, 'visor-imagenes-menu-propio');
  await expectSinViolacionesGraves(page, 'viewer, own menu unfolded');

  // The address has to end in the id of the third picture, so a call made for a neighbouring slide
  // does not count. The wait starts before the tap so as not to miss a quick request.
  const llamada = page.waitForRequest((r) =>
    r.url().endsWith(`/api/ficheros/ponerimagencomoprincipal/${imagenes[2].idImagen}`),
  );
  await opcion(page, 'principal').click();
  await llamada;
  // This text is expected in Spanish although the rest of the screen is in English: it is a fixed
  // text and not an entry of the translation table.
  await expect(page.locator('ion-toast').last()).toContainText('Imagen como PRINCIPAL');
  await expect(page.locator('app-visor-imagenes')).toHaveCount(0);

  const ahora = await miPerfilPorApi(request, servicio.url, token);
  // Making a picture main also moves it to the front, so what was index 2 is now index 0.
  expect(ahora.imagenes[0]).toMatchObject({ idImagen: imagenes[2].idImagen, esPrincipal: true });
  // The own profile loads again on return: the main picture comes first.
  await page.waitForURL('**/main/tabs/mi-perfil');
  await expect(miPerfil(page).locator('.foto img').first()).toHaveAttribute('src', imagenes[2].url);

  // Another member's people grid shows the new main picture on the card.
  const otro = await browser.newContext();
  // A separate browser context has its own storage, so Bruno can log in while Ana's session stays
  // as it is in the first page.
  const pagina = await otro.newPage();
  await iniciarSesionPorUI(pagina, servicio.url, BRUNO);
  await expect(pagina.locator('app-tarjeta-gente img.foto[alt="Ana"]').first()).toHaveAttribute(
    'src',
    imagenes[2].url,
  );
  await otro.close();
});

test('deleting an own picture asks nothing, says so, closes the viewer, and the picture is gone', async ({
  page,
  request,
}) => {
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  const { imagenes } = await miPerfilPorApi(request, servicio.url, token);
  // The API's list and the gallery keep the same order, so index 1 names the same picture here and
  // in the viewer opened below.
  const borrada = imagenes[1];
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirVisorDesdeMiPerfil(page, 1);

  const llamada = page.waitForRequest((r) =>
    r.url().endsWith(`/api/ficheros/eliminarfichero/${borrada.idImagen}`),
  );
  await elegirOpcion(page, 'eliminar');
  await llamada;
  await expect(page.locator('ion-toast').last()).toContainText(
    en['Retorno.ImagenEliminadaCorrectamente'],
  );
  await expect(page.locator('app-visor-imagenes')).toHaveCount(0);
  // The deletion went through without a confirmation, and no alert may be left open after it
  // either.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const ahora = await miPerfilPorApi(request, servicio.url, token);
  expect(ahora.imagenes.map((i) => i.idImagen)).not.toContain(borrada.idImagen);
  expect(ahora.imagenes).toHaveLength(imagenes.length - 1);
  // The address itself must answer 404: leaving the list is not enough if the file can still be
  // fetched.
  expect((await request.get(borrada.url)).status()).toBe(404);
  await page.waitForURL('**/main/tabs/mi-perfil');
  await expect(miPerfil(page).locator('.foto img')).toHaveCount(imagenes.length - 1);
  await expect(miPerfil(page).locator(`.foto img[src="${borrada.url}"]`)).toHaveCount(0);
});

test('the default picture refuses both actions with their fixed texts and sends nothing', async ({
  page,
  request,
}) => {
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  const { idUsuario, nombre } = await miPerfilPorApi(request, servicio.url, token);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const enviadas: string[] = [];
  // Listening starts before the viewer opens, so a file request made while it opens would be
  // recorded as well as one made by the actions.
  page.on('request', (r) => {
    if (r.url().includes('/api/ficheros/')) enviadas.push(r.url());
  });
  // Ana has pictures of her own, so the default one is built by hand, with id 0 and the address of
  // the app's own asset, and given straight to the viewer.
  const porDefecto: ImagenApp = {
    idImagen: 0,
    url: `${servicio.url}/assets/usuarios/usuario-sin-foto.png`,
    esPrincipal: true,
    idUsuario,
  };
  await abrirVisorPropio(page, [porDefecto], 0, nombre);

  await elegirOpcion(page, 'principal');
  await esperarAviso(page, 'La imagen por defecto ya está como principal');
  await captura(page, 'visor-imagenes-por-defecto');
  await expectSinViolacionesGraves(page, 'viewer, default picture refused');
  // The menu is unfolded a second time on the same viewer, which the first refusal must have left
  // open.
  await elegirOpcion(page, 'eliminar');
  await expect(page.locator('ion-toast').last()).toContainText(
    'No puedes eliminar la imagen por defecto',
  );
  await expect(page.locator('app-visor-imagenes')).toHaveCount(1);
  // Read after both notices have shown, when both taps have been dealt with; an empty list means
  // that neither reached the file service.
  expect(enviadas).toEqual([]);
});

/** Opens, from the people grid, the profile of a member with pictures of their own and taps the first one. */
async function abrirFotoDeOtro(page: Page): Promise<number> {
  // Cards showing the default picture are passed over, as the profile behind the card must have a
  // picture to tap.
  const tarjeta = page
    .locator('app-tarjeta-gente')
    .filter({ has: page.locator('img.foto:not([src$="usuario-sin-foto.png"])') })
    .first();
  const perfil = page.waitForRequest((r) => r.url().includes('/api/otrosusuarios/perfilvisitado/'));
  await tarjeta.click();
  // The member's id is the last part of the requested path: an address ending in
  // `/perfilvisitado/17` gives 17. The caller gets it back to check later requests against it.
  const id = Number((await perfil).url().split('/').pop());
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await page.locator('app-perfil-visitado .fotos button.foto').first().click();
  await page.waitForURL('**/visor-imagenes');
  await expect(visor(page).locator('.diapositiva img').first()).toBeVisible();
  await esperarTransiciones(page);
  return id;
}

test('on someone else’s pictures a member gets no menu', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirFotoDeOtro(page);
  // Any floating menu counts here, the owner's or the administrator's, so the check does not
  // depend on a class name.
  await expect(visor(page).locator('ion-fab')).toHaveCount(0);
  await captura(page, 'visor-imagenes-de-otro');
  await expectSinViolacionesGraves(page, 'viewer, someone else’s pictures');
  await page.locator('app-visor-imagenes ion-back-button').click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
});

test('an administrator deletes another member’s picture from the violet menu', async ({
  page,
  request,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ADMIN);
  const id = await abrirFotoDeOtro(page);
  await expect(visor(page).locator('ion-fab.menu-admin')).toHaveCount(1);
  const titulo = (await page.locator('app-visor-imagenes ion-title').textContent())!.trim();
  // The title is the translated heading followed by the name, so cutting off as many characters as
  // the heading has and trimming the space leaves the owner's name.
  const dueno = titulo.slice(en['VisorImagenes.ImagenesDe'].length).trim();
  await expect(visor(page).locator('.dueno')).toHaveText(`Picture of ${dueno}`);
  await visor(page).locator('ion-fab-button.opciones').click();
  await expect(opcion(page, 'eliminar')).toBeVisible();
  await esperarTransiciones(page);
  await captura(page, 'visor-imagenes-menu-admin');
  await expectSinViolacionesGraves(page, 'viewer, administrator menu');

  // Taken before the deletion, because the viewer closes afterwards and the address is needed to
  // show that the file is gone.
  const src = await visor(page).locator('.diapositiva img').first().getAttribute('src');
  const llamada = page.waitForRequest((r) =>
    r.url().includes('/api/ficheros/admineliminarfichero/'),
  );
  await opcion(page, 'eliminar').click();
  const enviada = new URL((await llamada).url());
  // The administrator's call also carries the owner's id, which must be that of the profile
  // visited and not the administrator's own.
  expect(enviada.searchParams.get('idUsuario')).toBe(String(id));
  await expect(page.locator('ion-toast').last()).toContainText(
    en['Retorno.ImagenEliminadaCorrectamente'],
  );
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  expect((await request.get(src!)).status()).toBe(404);
  // The profile is read again through the API with a session of its own, as the browser's token is
  // not at hand here.
  const tokenAdmin = await iniciarSesionPorApi(request, servicio.url, ADMIN);
  const r = await request.get(`${servicio.url}/api/otrosusuarios/perfilvisitado/${id}`, {
    headers: { Authorization: `Bearer ${tokenAdmin}` },
  });
  // This is the service's raw answer, whose fields begin with a capital letter, unlike the
  // `ImagenApp` objects used elsewhere in these tests.
  const urls = ((await r.json()).Imagenes as { Url: string }[]).map((i) => i.Url);
  expect(urls).not.toContain(src);
});

test('in dark mode the upload screen, and the viewer in a desktop window with its menu unfolded, pass the scan', async ({
  page,
}) => {
  // Set before the log-in, so that the app is in dark mode from its first paint.
  await page.emulateMedia({ colorScheme: 'dark' });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirMiPerfil(page);
  await miPerfil(page).locator('ion-fab-button.subir').click();
  await page.waitForURL('**/subir-imagenes');
  await esperarTransiciones(page);
  await captura(page, 'subir-imagenes-oscuro');
  await expectSinViolacionesGraves(page, 'upload, dark mode');
  await page.locator('app-subir-imagenes ion-back-button').click();
  await page.waitForURL('**/main/tabs/mi-perfil');

  // And in a desktop window.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Goes through the own profile again, so the viewer is laid out from the start at the desktop
  // size set just above.
  await abrirVisorDesdeMiPerfil(page, 0);
  await visor(page).locator('ion-fab-button.opciones').click();
  await expect(opcion(page, 'eliminar')).toBeVisible();
  await esperarTransiciones(page);
  await captura(page, 'visor-imagenes-oscuro-escritorio');
  await expectSinViolacionesGraves(page, 'viewer, dark mode, menu unfolded');
});

// Each row gives one language and one width, so both tables and both layouts are covered with two
// runs instead of four. `as const` keeps the codes as literal types for `tablaTraduccion`.
for (const [locale, codigo, ancho] of [
  ['es-ES', 'es', 412],
  ['en-US', 'en', 1280],
] as const) {
  test.describe(`in ${codigo}, ${ancho} wide`, () => {
    test.use({ locale, viewport: { width: ancho, height: 860 } });
    const t = tablaTraduccion(codigo);

    test('the viewer tells "n / m" and its arrows step through the pictures, as the keys do', async ({
      page,
      request,
    }) => {
      const token = await iniciarSesionPorApi(request, servicio.url, ANA);
      const { imagenes } = await miPerfilPorApi(request, servicio.url, token);
      // Earlier journeys of this file may have deleted one of her three.
      const total = imagenes.length;
      // Two is the least that works: the journey steps forward once and ends on index `total - 2`,
      // which must not be negative.
      expect(total).toBeGreaterThanOrEqual(2);
      await iniciarSesionPorUI(page, servicio.url, ANA);
      await abrirVisorDesdeMiPerfil(page, 0);
      // Only the part hidden from screen readers is compared, since it holds the short "1 / 3"
      // form.
      const posicion = visor(page).locator('.posicion [aria-hidden="true"]');
      const anterior = visor(page).locator('button.anterior');
      const siguiente = visor(page).locator('button.siguiente');
      await expect(posicion).toHaveText(`1 / ${total}`);
      await expect(anterior).toBeDisabled();
      await expect(anterior).toHaveAttribute('aria-label', t['SliderFotos.Anterior']);
      await expect(siguiente).toHaveAttribute('aria-label', t['SliderFotos.Siguiente']);
      await captura(page, `visor-posicion-flechas-${codigo}`);
      await expectSinViolacionesGraves(page, `viewer with position and arrows (${codigo})`);

      await siguiente.click();
      await expect.poll(() => posicionCarrusel(page)).toBe(1);
      await expect(posicion).toHaveText(`2 / ${total}`);
      await expect(anterior).toBeEnabled();
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => posicionCarrusel(page)).toBe(0);
      await expect(posicion).toHaveText(`1 / ${total}`);
      // Starts at 1 because the viewer stands on index 0: `total - 1` taps reach the end. With
      // three pictures that is two taps, position 2 and the text "3 / 3".
      for (let i = 1; i < total; i++) await siguiente.click();
      await expect.poll(() => posicionCarrusel(page)).toBe(total - 1);
      await expect(posicion).toHaveText(`${total} / ${total}`);
      // At either end the arrow that would lead outside the list is disabled, so the list does not
      // wrap round.
      await expect(siguiente).toBeDisabled();
      await anterior.click();
      await expect.poll(() => posicionCarrusel(page)).toBe(total - 2);
      await esperarTransiciones(page);
      await captura(page, `visor-segunda-${codigo}`);
    });
  });
}

test.describe('on a touch-only phone', () => {
  // Touch and mobile emulation go together here, so that the page meets a device without a mouse
  // and not just a narrow window.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 860 } });
  test('the viewer shows where the member is, and leaves the swiping to the finger', async ({
    page,
  }) => {
    await iniciarSesionPorUI(page, servicio.url, ANA);
    await abrirVisorDesdeMiPerfil(page, 0);
    await expect(visor(page).locator('.posicion')).toBeVisible();
    // `toBeHidden` passes both for an arrow that is not drawn and for one that is not there at
    // all, so either way of leaving it out is accepted.
    await expect(visor(page).locator('button.flecha').first()).toBeHidden();
  });
});
