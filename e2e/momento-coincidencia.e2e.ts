/*
 * Checks the sheet that opens when an orange meets one already given, once from a visited profile
 * and once in the voting game. Setup that would be slow by hand goes through the REST interface,
 * while the votes under test are cast in the browser. Both tests read the two picture addresses
 * before voting and hand them to one shared check of the sheet. They work on the same account and
 * service, so votes cast in the first are still part of its history when the second prepares the
 * game.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { iniciarSesionPorApi } from './support/api';
import { coincidenciasPorApi, historialCompletoPorApi } from './support/api-votos';
import { captura, iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { ADMIRADORES_DE_ANA, ANA } from './support/cuentas';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

// One world for the file, in this order: the profile journey answers Iker; the game then meets Vega and Alba.
let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

const es = tablaTraduccion('es');
const en = tablaTraduccion('en');

/**
 * Matches the request, not its response, so that a test can also inspect the page and page size it
 * carries.
 */
const esCoincidencias = (r: Request) =>
  r.method() === 'POST' && r.url().endsWith('/api/votos/coincidencias');
/**
 * A locator is looked up afresh at each use, so the same expression serves to find the open sheet
 * and later to prove that it has gone.
 */
const momento = (page: Page) => page.locator('ion-modal.momento-coincidencia');

interface Persona {
  IdUsuario: number;
  Nombre: string;
}

/** Ana's grid, every page, over the REST interface. */
async function genteDeAna(request: APIRequestContext, token: string): Promise<Persona[]> {
  const todas: Persona[] = [];
  // The loop has no end condition of its own; a page shorter than 100 ends it. With 250 people it
  // reads 100, 100 and 50; with exactly 200 it needs a third, empty page to stop. The page size
  // and the comparison below must therefore stay equal.
  for (let pagina = 1; ; pagina++) {
    const r = await request.post(`${servicio.url}/api/otrosusuarios/gente`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { Pagina: pagina, RegistrosPorPagina: 100 },
    });
    const lote = (await r.json()) as Persona[];
    todas.push(...lote);
    if (lote.length < 100) return todas;
  }
}

/** Ana gives a lemon to everyone in her game but her admirers, so the game offers only them. */
async function dejarSoloAdmiradores(request: APIRequestContext): Promise<void> {
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  const votados = new Set(
    (await historialCompletoPorApi(request, servicio.url, token)).map((v) => v.IdUsuarioVotado),
  );
  // The whole list is read before the first vote is sent, so the votes cannot shift people between
  // pages while they are still being fetched.
  for (const persona of await genteDeAna(request, token)) {
    // People already voted on are passed over, which leaves earlier answers, such as the orange to
    // Iker, as they are.
    if (votados.has(persona.IdUsuario)) continue;
    // Admirers are recognised by name; the cast widens the list's element type so that an
    // arbitrary string can be looked up in it.
    if ((ADMIRADORES_DE_ANA as readonly string[]).includes(persona.Nombre)) continue;
    const r = await request.post(`${servicio.url}/api/votos/votar`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { IdUsuarioAVotar: persona.IdUsuario, EsNaranja: false },
    });
    // Stops at the first refused vote, since a person left without one could turn up in the game
    // in place of an admirer.
    expect(r.ok()).toBe(true);
  }
}

/** The sheet as it opens: its texts in the table's language, Ana's picture and theirs. */
async function comprobarMomento(
  page: Page,
  tabla: Record<string, string>,
  nombre: string,
  fotoSuya: string,
  miFoto: string,
): Promise<void> {
  const hoja = momento(page);
  await expect(hoja.locator('h2.titulo')).toHaveText(tabla['Coincidencia.EsUnaCoincidencia']);
  await expect(hoja.locator('p.texto')).toHaveText(
    tabla['Coincidencia.OsHabeisDadoUnaNaranja'].replace('{{nombre}}', nombre),
  );
  // Both pictures are compared by exact address, so the sheet has to use the very URL that the
  // card or the profile gave.
  await expect(hoja.locator('img.mia')).toHaveAttribute('src', miFoto);
  await expect(hoja.locator('img.mia')).toHaveAttribute('alt', tabla['Coincidencia.TuFoto']);
  await expect(hoja.locator('img.suya')).toHaveAttribute('src', fotoSuya);
  await expect(hoja.locator('img.suya')).toHaveAttribute(
    'alt',
    tabla['Coincidencia.FotoDe'].replace('{{nombre}}', nombre),
  );
  await expect(hoja.locator('ion-button.enviar-mensaje')).toHaveText(
    tabla['Coincidencia.EnviarUnMensaje'],
  );
  await expect(hoja.locator('ion-button.seguir-votando')).toHaveText(
    tabla['Coincidencia.SeguirVotando'],
  );
  await expect(hoja).toHaveAttribute('aria-labelledby', 'momento-coincidencia-titulo');
}

async function miFotoPrincipal(request: APIRequestContext): Promise<string> {
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  const r = await request.get(`${servicio.url}/api/usuarios/miperfil`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const perfil = (await r.json()) as { Imagenes: { Url: string; EsPrincipal: boolean }[] };
  // The account must have a main picture: without one, find yields undefined and reading its
  // address throws here, before any page is opened.
  return perfil.Imagenes.find((i) => i.EsPrincipal)!.Url;
}

test.describe('on a visited profile, in English in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("Ana's orange to Iker opens the match moment instead of the plain notice; a message opens the new message", async ({
    page,
    request,
  }) => {
    const miFoto = await miFotoPrincipal(request);
    await iniciarSesionPorUI(page, servicio.url, ANA);
    const tarjeta = page.locator('app-tarjeta-gente').filter({ hasText: 'Iker' });
    // The text filter matches substrings, so the count makes sure that a single card mentions Iker
    // before its picture is read and it is clicked.
    await expect(tarjeta).toHaveCount(1);
    const fotoSuya = (await tarjeta.locator('img').first().getAttribute('src'))!;
    await tarjeta.click();
    await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
    const perfil = page.locator('app-perfil-visitado');
    await expect(perfil.locator('ion-title')).toContainText('Iker');
    // From 1200 px the three sections stand side by side, so the vote buttons are already in view.
    await expect(perfil.locator('ion-button.naranja')).toBeVisible();
    // The lookup of matches follows the vote directly, so the wait is set up before the click.
    const coincidencias = page.waitForRequest(esCoincidencias);
    await perfil.locator('ion-button.naranja').click();
    expect((await coincidencias).postDataJSON()).toEqual({ Pagina: 1, RegistrosPorPagina: 8 });

    await comprobarMomento(page, en, 'Iker', fotoSuya, miFoto);
    // The sheet says it better than the toast would.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await esperarTransiciones(page);
    await captura(page, 'momento-coincidencia-perfil-escritorio');
    await expectSinViolacionesGraves(page, 'match moment on a visited profile');
    // The sheet stays open while the colour scheme changes, so light and dark are checked on the
    // same match; light is put back before the test goes on.
    await page.emulateMedia({ colorScheme: 'dark' });
    await esperarTransiciones(page);
    await captura(page, 'momento-coincidencia-perfil-oscuro');
    await expectSinViolacionesGraves(page, 'match moment on a visited profile, dark');
    await page.emulateMedia({ colorScheme: 'light' });

    await momento(page).locator('ion-button.enviar-mensaje').click();
    await page.waitForURL('**/enviar-nuevo-mensaje');
    await expect(momento(page)).toHaveCount(0);
    // Ionic can keep earlier pages in the document under a hidden class, so the selector excludes
    // them and reads the page in view.
    await expect(page.locator('app-enviar-nuevo-mensaje:not(.ion-page-hidden)')).toContainText(
      'Iker',
    );
    // Asks the service itself, under a separate sign-in, so the match is proved to be stored and
    // not merely drawn on screen.
    const token = await iniciarSesionPorApi(request, servicio.url, ANA);
    const lista = await coincidenciasPorApi(request, servicio.url, token);
    expect(lista.map((c) => c.NombreUsuario)).toContain('Iker');
  });
});

test.describe('in the voting game, in Spanish on a phone', () => {
  test.use({ locale: 'es-ES' });

  test('an orange to an admirer opens the moment; keep voting goes on; with less motion nothing moves', async ({
    page,
    request,
  }) => {
    // Has to come before the game is opened, because opening it already requests the first person
    // to offer.
    await dejarSoloAdmiradores(request);
    const miFoto = await miFotoPrincipal(request);
    await iniciarSesionPorUI(page, servicio.url, ANA);
    const primera = page.waitForResponse((r) =>
      r.url().endsWith('/api/otrosusuarios/usuarioaleatorio'),
    );
    await page.locator('ion-tab-button[tab="naranjas-limones"]').click();
    await page.waitForURL('**/main/tabs/naranjas-limones');
    const juego = page.locator('app-naranjas-limones');
    const tarjeta = juego.locator('app-tarjeta-voto');

    const jugar = async (persona: Persona) => {
      // Either admirer may come first; the names are checked, the order is not.
      expect(['Vega', 'Alba']).toContain(persona.Nombre);
      // Waits until the card shows this person, otherwise the picture read next could still be
      // that of the one before.
      await expect(tarjeta.locator('h2.titulo')).toContainText(persona.Nombre);
      const fotoSuya = (await tarjeta.locator('.foto img').getAttribute('src'))!;
      const coincidencias = page.waitForRequest(esCoincidencias);
      // The next person is fetched while the sheet is still open, so this wait too must precede
      // the click; its answer tells the caller whom the card should show afterwards.
      const siguiente = page.waitForResponse((r) =>
        r.url().endsWith('/api/otrosusuarios/usuarioaleatorio'),
      );
      await tarjeta.locator('ion-chip.chip-naranja').click();
      await coincidencias;
      await comprobarMomento(page, es, persona.Nombre, fotoSuya, miFoto);
      return (await (await siguiente).json()) as Persona;
    };

    const segunda = await jugar((await (await primera).json()) as Persona);
    // The celebration moves for those who have not asked for less motion.
    await expect(momento(page).locator('img.mia')).not.toHaveCSS('animation-name', 'none');
    await esperarTransiciones(page);
    await captura(page, 'momento-coincidencia-juego');
    await expectSinViolacionesGraves(page, 'match moment in the game');
    await momento(page).locator('ion-button.seguir-votando').click();
    await expect(momento(page)).toHaveCount(0);
    expect(page.url()).toMatch(/\/main\/tabs\/naranjas-limones$/);
    // The arrow keys vote again once the sheet is gone.
    await expect(tarjeta.locator('h2.titulo')).toContainText(segunda.Nombre);

    // Set before the second vote so that the sheet opens under the reduced setting from the start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The returned person is dropped because play ends here, but the call still waits for the next
    // answer and parses it as JSON.
    await jugar(segunda);
    for (const parte of ['img.mia', 'img.suya', '.corazon', '.gajo']) {
      // A selector may match several elements, and the assertion needs exactly one, so the first
      // of each kind is examined.
      await expect(momento(page).locator(parte).first()).toHaveCSS('animation-name', 'none');
    }
    await captura(page, 'momento-coincidencia-juego-sin-movimiento');
    await expectSinViolacionesGraves(page, 'match moment in the game, reduced motion');
    await momento(page).locator('ion-button.enviar-mensaje').click();
    await page.waitForURL('**/enviar-nuevo-mensaje');
    await expect(page.locator('app-enviar-nuevo-mensaje:not(.ion-page-hidden)')).toContainText(
      segunda.Nombre,
    );
  });
});
