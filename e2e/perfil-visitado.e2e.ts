/*
 * Follows a member's profile from the people grid: its three sections, voting, blocking, missing
 * content, a bare address and a reload. The tests share one service, so votes and blocks left by
 * one are met by the next, and each either adapts to the earlier state or restores it. The helpers
 * open a profile and switch sections, and return only once the page is at rest. The profile
 * request is the link between screen and service: it yields the member's id, which is then
 * compared with request bodies, answers and addresses.
 */
import { contraste } from './support/contraste';
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { iniciarSesionPorApi } from './support/api';
import { bloqueoPorApi, historialPorApi } from './support/api-votos';
import { captura, iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { esperarTransiciones } from './support/navegacion';
import { ANA } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// If the start failed, servicio is still undefined; the optional call keeps the teardown from
// adding an error of its own.
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');

/**
 * Used both to wait for a profile request and, in the test without a member, to prove that none
 * was sent.
 */
const esPeticionDePerfil = (r: Request) => r.url().includes('/api/otrosusuarios/perfilvisitado/');
/**
 * The id is the last path segment: an address ending in /perfilvisitado/42 gives 42. Anything
 * after the number, such as a query string, would turn it into NaN.
 */
const idDePeticion = (r: Request) => Number(r.url().split('/').pop());

/** Opens the profile behind the grid card at `posicion` and yields the member's id once it has loaded. */
async function abrirPerfilDeTarjeta(page: Page, posicion = 0): Promise<number> {
  // Registered before the click and awaited later: a request sent right after the click would be
  // missed by a wait that started afterwards.
  const peticion = page.waitForRequest(esPeticionDePerfil);
  await page.locator('app-tarjeta-gente').nth(posicion).click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  const id = idDePeticion(await peticion);
  // The request alone only proves that the profile was asked for; a filled title shows that the
  // answer has been rendered.
  await expect(page.locator('app-perfil-visitado ion-title')).not.toHaveText('');
  await esperarTransiciones(page);
  return id;
}

async function mostrarSeccion(page: Page, nombre: 'Fotos' | 'Datos' | 'Gustos'): Promise<void> {
  // Picked by position, so the names in the type must keep the order of the buttons on screen:
  // 'Datos' is nth(1).
  const boton = page
    .locator('app-perfil-visitado ion-segment-button')
    .nth(['Fotos', 'Datos', 'Gustos'].indexOf(nombre));
  await boton.click();
  await expect(boton).toHaveClass(/segment-button-checked/);
  // The segment's indicator slides over inside the button's shadow tree, out of the document's animations.
  await boton.evaluate(
    (b) =>
      new Promise<void>((listo) => {
        // If there is no shadow root or no indicator, both checks below count as settled and the
        // wait ends after its five looks instead of hanging.
        const indicador = b.shadowRoot?.querySelector('.segment-button-indicator');
        let quietas = 0;
        const mirar = () => {
          const enCurso = indicador?.getAnimations().some((a) => a.playState === 'running');
          const enSitio = !indicador || getComputedStyle(indicador).transform === 'none';
          // Counts consecutive quiet looks; one running animation or a leftover transform starts
          // again from zero. The fifth comes at least 200 ms after the first (four pauses of 50
          // ms), which bridges the gap before an animation has begun.
          quietas = !enCurso && enSitio ? quietas + 1 : 0;
          if (quietas >= 5) listo();
          else setTimeout(mirar, 50);
        };
        mirar();
      }),
  );
  await esperarTransiciones(page);
}

/**
 * Finds the profile's action buttons by class, so the same locator works whatever caption or state
 * the button has.
 */
const boton = (page: Page, clase: string) =>
  page.locator(`app-perfil-visitado ion-button.${clase}`);

test('a grid card opens the profile: photos, data and tastes, each labelled and readable', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirPerfilDeTarjeta(page);
  const perfil = page.locator('app-perfil-visitado');

  const botonesSeccion = perfil.locator('app-segmentos-perfil ion-segment-button');
  await expect(botonesSeccion).toHaveCount(3);
  await expect(perfil.locator('.fotos button.foto').first()).toBeVisible();
  // Any non-blank accessible name will do: the picture button must be announced as something,
  // whatever the wording.
  await expect(perfil.locator('.fotos button.foto').first()).toHaveAccessibleName(/\S/);
  await captura(page, 'perfil-visitado-fotos');
  await expectSinViolacionesGraves(page, 'visited profile, photos');

  await mostrarSeccion(page, 'Datos');
  await expect(perfil.locator('.sobre-mi ion-card-title')).toHaveText(en['PerfilVisitado.SobreMi']);
  const filas = perfil.locator('.datos-personales fila-dato');
  await expect(filas.first()).toContainText(`${en['PerfilVisitado.Nombre']}:`);
  await expect(perfil.locator('.datos-personales')).toContainText(
    `${en['PerfilVisitado.Distancia']}:`,
  );
  await expect(boton(page, 'naranja')).toContainText(en['PerfilVisitado.Naranja']);
  await expect(boton(page, 'bloquear')).toContainText(en['PerfilVisitado.Bloquear']);
  await captura(page, 'perfil-visitado-datos');
  await expectSinViolacionesGraves(page, 'visited profile, data');
  // Every icon of the dark data card, the green distance arrow too, stands out at 3:1 at least.
  const colores = await filas.locator('i').evaluateAll((iconos) =>
    iconos.map((i) => {
      // A computed colour reads like "rgb(47, 42, 105)"; its first three numbers become "#2f2a69".
      // padStart keeps a small component at two digits, 5 as "05", and an alpha value would be
      // dropped.
      const [r, g, b] = getComputedStyle(i).color.match(/\d+/g)!.map(Number);
      return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    }),
  );
  // Without this count an empty list would pass the contrast loop below unchecked.
  expect(colores.length).toBeGreaterThanOrEqual(6);
  for (const color of colores)
    expect(contraste(color, '#2f2a69'), `${color} on the data card`).toBeGreaterThanOrEqual(3);

  await mostrarSeccion(page, 'Gustos');
  await expect(perfil.locator('.gustos ion-card-title')).toHaveText(en['PerfilVisitado.MisGustos']);
  await expect(perfil.locator('.gustos ion-chip').first()).toBeVisible();
  await captura(page, 'perfil-visitado-gustos');
  await expectSinViolacionesGraves(page, 'visited profile, tastes');

  await perfil.locator('ion-back-button').click();
  await page.waitForURL('**/main/tabs/gente');
});

test('voting orange then lemon swaps the buttons and the service keeps the change', async ({
  page,
  request,
}) => {
  // This token serves only to read the vote history straight from the service, independently of
  // what the page shows.
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const id = await abrirPerfilDeTarjeta(page, 1);
  await mostrarSeccion(page, 'Datos');
  const naranja = boton(page, 'naranja');
  const limon = boton(page, 'limon');
  // Either button will do here: the point is that the section has rendered before the disabled
  // state is read, since evaluate takes a single look.
  await expect(naranja.or(limon).first()).toBeVisible();
  // Whatever the member's earlier vote on this person, first the kind not given yet, then the other.
  const empiezaConNaranja = !(await naranja.evaluate((b) => (b as HTMLIonButtonElement).disabled));
  // The button of the vote already given is disabled. If orange is disabled, the order is lemon,
  // then orange; with no vote yet it is orange, then lemon. Either way both clicks land on an
  // enabled button.
  const orden = empiezaConNaranja ? [true, false] : [false, true];

  for (const esNaranja of orden) {
    const voto = page.waitForResponse((r) => r.url().endsWith('/api/votos/votar'));
    await (esNaranja ? naranja : limon).click();
    expect((await voto).request().postDataJSON()).toEqual({
      IdUsuarioAVotar: id,
      EsNaranja: esNaranja,
    });
    const aviso =
      en[esNaranja ? 'Retorno.NaranjaEnviadaCorrectamente' : 'Retorno.LimonEnviadoCorrectamente'];
    // The toast of the previous turn may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText(aviso);
    // The kind just given is locked and the other released, which is what lets the second turn of
    // the loop click.
    await expect(naranja).toHaveJSProperty('disabled', esNaranja);
    await expect(limon).toHaveJSProperty('disabled', !esNaranja);
    // The first history entry has to be this vote, so the check covers both that it was stored and
    // that the newest comes first.
    const [ultimo] = await historialPorApi(request, servicio.url, token);
    expect([ultimo.IdUsuarioVotado, ultimo.EsNaranja]).toEqual([id, esNaranja]);
  }
  await captura(page, 'perfil-visitado-tras-votar');
  await expectSinViolacionesGraves(page, 'visited profile after voting');
});

test('blocking returns to a reloaded people tab without that member; unblocked, the profile offers Block again', async ({
  page,
  request,
}) => {
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const id = await abrirPerfilDeTarjeta(page, 0);
  // Read now, because the profile is gone by the time the toast is compared with the name.
  const nombre = (await page.locator('app-perfil-visitado ion-title').textContent())!.trim();
  await mostrarSeccion(page, 'Datos');

  // Registered before blocking, so the answer inspected below is the list fetched as a result of
  // the block and not the one loaded at sign-in.
  const recarga = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/otrosusuarios/gente'),
  );
  await boton(page, 'bloquear').click();
  await expect(page.locator('ion-toast').last()).toContainText(
    `${en['PerfilVisitado.HasBloqueadoA']} ${nombre}`,
  );
  await page.waitForURL('**/main/tabs/gente');
  const gente = (await (await recarga).json()) as { IdUsuario: number }[];
  expect(gente.map((g) => g.IdUsuario)).not.toContain(id);
  // Count zero means the page has left the DOM, not merely been hidden behind the tab.
  await expect(page.locator('app-perfil-visitado')).toHaveCount(0);
  await captura(page, 'perfil-visitado-tras-bloquear');

  // Lifts the block through the API. That prepares the second half of the test and also gives the
  // member back to the tests that follow on the same service.
  await bloqueoPorApi(request, servicio.url, token, id, false);
  await page.reload();
  await page.waitForURL('**/main/tabs/gente');
  // The member must be first in the grid again, so this also checks that the block left the order
  // unchanged.
  expect(await abrirPerfilDeTarjeta(page, 0)).toBe(id);
  await mostrarSeccion(page, 'Datos');
  await expect(boton(page, 'bloquear')).toBeVisible();
  await expect(boton(page, 'desbloquear')).toHaveCount(0);
});

test('Nora has written nothing about herself; Pablo has no pictures but the default one', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const perfil = page.locator('app-perfil-visitado');

  // Chosen by name, since the test depends on what this member lacks; the opening helper takes
  // only a position.
  await page.locator('app-tarjeta-gente').filter({ hasText: 'Nora' }).click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await expect(perfil.locator('ion-title')).toHaveText('Nora');
  await esperarTransiciones(page);
  await mostrarSeccion(page, 'Datos');
  await expect(perfil.locator('.sin-descripcion')).toHaveText(
    en['PerfilVisitado.TodaviaNoHaEscritoNada'],
  );
  await expect(perfil.locator('.descripcion')).toHaveText('');
  await captura(page, 'perfil-visitado-sin-descripcion');
  await expectSinViolacionesGraves(page, 'visited profile without a description');

  await perfil.locator('ion-back-button').click();
  await page.waitForURL('**/main/tabs/gente');
  await page.locator('app-tarjeta-gente').filter({ hasText: 'Pablo' }).click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await expect(perfil.locator('ion-title')).toHaveText('Pablo');
  await esperarTransiciones(page);
  const fotos = perfil.locator('.fotos img');
  await expect(fotos).toHaveCount(1);
  await expect(fotos).toHaveAttribute('src', /usuario-sin-foto\.png$/);
  await captura(page, 'perfil-visitado-sin-fotos');
  await expectSinViolacionesGraves(page, 'visited profile without pictures');
});

test('a profile address typed without a member goes to the people tab and asks for no profile', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // Collecting starts after signing in and before the navigation, so the whole load of the bare
  // address is covered.
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (esPeticionDePerfil(r)) pedidos.push(r.url());
  });
  await page.goto(servicio.url + '/perfil-visitado');
  await page.waitForURL('**/main/tabs/gente');
  // The empty list means something only once the people tab has rendered; checked earlier, it
  // would pass before a stray request had time to leave.
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  expect(pedidos).toEqual([]);
});

test('a reloaded profile shows the same member again: the browser keeps the navigation state', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const id = await abrirPerfilDeTarjeta(page, 2);
  const nombre = (await page.locator('app-perfil-visitado ion-title').textContent())!.trim();
  // A fresh wait, set before the reload: the one inside the helper was already used up by the
  // first opening.
  const peticion = page.waitForRequest(esPeticionDePerfil);
  await page.reload();
  expect(idDePeticion(await peticion)).toBe(id);
  await expect(page).toHaveURL(`${servicio.url}/perfil-visitado?idUsuario=${id}`);
  await expect(page.locator('app-perfil-visitado ion-title')).toHaveText(nombre);
});
