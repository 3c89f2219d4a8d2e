/*
 * Plays the voting game by chips, mouse swipes and arrow keys, and covers what the page shows when
 * there is nobody to vote on. Opening the game yields the id of the person on offer; each round
 * checks that the vote names that id and returns the next one, so rounds chain by passing the id
 * along. The way of voting is handed to the round as a function, which lets the three inputs share
 * the same checks. Two answers that the running service is not asked for, nobody left and no
 * content, are supplied by intercepting the request.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { ANA } from './support/cuentas';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');

const esAleatorio = (r: Response) => r.url().endsWith('/api/otrosusuarios/usuarioaleatorio');
const esVoto = (r: Response) => r.url().endsWith('/api/votos/votar');
const esCoincidencias = (r: Response) => r.url().endsWith('/api/votos/coincidencias');

/** Opens the oranges tab and yields the id of the first person on offer. */
async function abrirJuego(page: Page): Promise<number> {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const primera = page.waitForResponse(esAleatorio);
  await page.locator('ion-tab-button[tab="naranjas-limones"]').click();
  await page.waitForURL('**/main/tabs/naranjas-limones');
  const persona = (await (await primera).json()) as { IdUsuario: number; SePuedeVotar: boolean };
  expect(persona.SePuedeVotar).toBe(true);
  await expect(tarjeta(page)).toBeVisible();
  await esperarTransiciones(page);
  return persona.IdUsuario;
}

/**
 * Declared below its first use, which works because the function above runs only after the module
 * has loaded. The locator resolves at each use, so it keeps pointing at the current card from
 * round to round.
 */
const tarjeta = (page: Page) => page.locator('app-naranjas-limones app-tarjeta-voto');

/**
 * Plays one round with `accion` and checks that the vote reached the service for the person on offer with the
 * right kind; yields the next person's id once the card shows them.
 */
async function jugarRonda(
  page: Page,
  idEnOferta: number,
  esNaranja: boolean,
  accion: () => Promise<void>,
): Promise<number> {
  // All waits are created before the action, since the vote and the request for the next person
  // can both be over by the time it returns.
  const voto = page.waitForResponse(esVoto);
  const siguiente = page.waitForResponse(esAleatorio);
  // An orange is followed by a lookup of matches and a lemon is not expected to be; waiting for
  // one after a lemon would end in a timeout.
  const coincidencias = esNaranja ? page.waitForResponse(esCoincidencias) : undefined;
  await accion();
  const respuesta = await voto;
  expect(respuesta.request().postDataJSON()).toEqual({
    IdUsuarioAVotar: idEnOferta,
    EsNaranja: esNaranja,
  });
  // The service answers with a translation key, not with a finished sentence, and the key differs
  // by kind of vote.
  expect(await respuesta.json()).toBe(
    esNaranja ? 'Retorno.NaranjaEnviadaCorrectamente' : 'Retorno.LimonEnviadoCorrectamente',
  );
  // Someone who had given Ana an orange makes a match: the match moment opens, and she keeps voting.
  if (coincidencias) {
    const lista = (await (await coincidencias).json()) as { IdUsuario: number }[];
    // The list can hold older matches, so the sheet is expected only if the person just voted on
    // is in it. It must be closed before the round ends, as it would cover the card for the next
    // one.
    if (lista.some((c) => c.IdUsuario === idEnOferta)) {
      await page.locator('ion-modal.momento-coincidencia ion-button.seguir-votando').click();
      await expect(page.locator('ion-modal.momento-coincidencia')).toHaveCount(0);
    }
  }
  const persona = (await (await siguiente).json()) as { IdUsuario: number; Nombre: string };
  await expect(tarjeta(page).locator('.titulo')).toContainText(persona.Nombre);
  // The title can change before the card accepts input again, so the round also waits for the chip
  // to be enabled; otherwise the next action could be lost.
  await expect(tarjeta(page).locator('ion-chip.chip-naranja')).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  return persona.IdUsuario;
}

/** Drags the card with the mouse by `dx` pixels, in small steps, as a hand would. */
async function arrastrar(page: Page, dx: number): Promise<void> {
  const caja = (await tarjeta(page).locator('.foto').boundingBox())!;
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // For a dx of 400 the pointer goes from the centre to 200 px right and 4 down, then to 400 right
  // and 6 down. The steps produce intermediate move events, and the small drop keeps the gesture
  // clearly horizontal.
  await page.mouse.move(x + dx / 2, y + 4, { steps: 8 });
  await page.mouse.move(x + dx, y + 6, { steps: 8 });
  await page.mouse.up();
}

test('five rounds by tapping the chips, each vote reaching the service with its kind', async ({
  page,
}) => {
  let id = await abrirJuego(page);
  const t = tarjeta(page);
  // The title is a number in brackets followed by the name, as in "(34) Marta"; other tests rely
  // on this form to cut out the name.
  await expect(t.locator('.titulo')).toHaveText(/^\(\d+\) \S/);
  await expect(t.locator('.afinidad')).toHaveText(
    new RegExp(`^${en['NaranjasLimones.GustosEnComun']}: \\d+$`),
  );
  await captura(page, 'naranjas-tarjeta');
  await expectSinViolacionesGraves(page, 'voting card');

  for (const esNaranja of [true, false, true, true, false]) {
    const chip = t.locator(esNaranja ? 'ion-chip.chip-naranja' : 'ion-chip.chip-limon');
    // The id returned by one round is what the next must vote on, so a skipped or repeated person
    // fails the following comparison.
    id = await jugarRonda(page, id, esNaranja, () => chip.click());
  }
});

// Builds one test per pair when the file loads. The const assertion keeps each pair a tuple, so
// the title is typed as text and the opener as a function.
for (const [como, abrir] of [
  [
    'the info button',
    (t: ReturnType<typeof tarjeta>) => t.locator('ion-button.ver-perfil').click(),
  ],
  ['a tap on the picture', (t: ReturnType<typeof tarjeta>) => t.locator('.foto').click()],
] as const) {
  test(`${como} opens the visited profile of the person on offer; back shows the same card`, async ({
    page,
  }) => {
    const id = await abrirJuego(page);
    const t = tarjeta(page);
    // Turns "(34) Marta" into "Marta", the part also expected in the button's label and in the
    // profile's title.
    const nombre = (await t.locator('.titulo').textContent())!.replace(/^\(\d+\) /, '');
    // Named after the person for screen readers (Ionic hands the label to its inner button).
    await expect(
      t.getByRole('button', {
        name: en['NaranjasLimones.VerPerfil'].replace('{{nombre}}', nombre),
      }),
    ).toBeVisible();
    const perfil = page.waitForRequest((r) =>
      r.url().includes('/api/otrosusuarios/perfilvisitado/'),
    );
    // Recording starts after the first person has been offered, so an empty list at the end proves
    // that opening the profile and coming back asked for nobody new.
    const aleatorios: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/otrosusuarios/usuarioaleatorio')) aleatorios.push(r.url());
    });
    await abrir(t);
    // The id is the last segment of the request's path, and it must be that of the person on the
    // card.
    expect(Number((await perfil).url().split('/').pop())).toBe(id);
    await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
    const visitado = page.locator('app-perfil-visitado');
    await expect(visitado.locator('ion-title')).toContainText(nombre);
    await esperarTransiciones(page);
    await captura(page, 'naranjas-perfil-abierto');
    await visitado.locator('ion-back-button').click();
    await page.waitForURL('**/main/tabs/naranjas-limones');
    // Waits until the profile has left the document, not just the screen, before the card is
    // examined.
    await expect(page.locator('app-perfil-visitado')).toHaveCount(0);
    await expect(t.locator('.titulo')).toContainText(nombre);
    expect(aleatorios).toEqual([]);
    await esperarTransiciones(page);
    await expectSinViolacionesGraves(page, 'voting card after the profile');
  });
}

test('five rounds by swiping the card with the mouse; a short drag snaps back and votes nothing', async ({
  page,
}) => {
  let id = await abrirJuego(page);
  const ancho = (await tarjeta(page).boundingBox())!.width;

  // Counts across the whole test: it must still be 0 after the short drag and 5 after the five
  // full swipes.
  let votos = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/votos/votar')) votos++;
  });
  // Held short of the threshold: the orange stamp starts to show, the card tilts, and nothing is sent.
  const caja = (await tarjeta(page).locator('.foto').boundingBox())!;
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await page.mouse.down();
  // On a card 360 px wide this holds the pointer 108 px from the centre, without letting go.
  await page.mouse.move(caja.x + caja.width / 2 + ancho * 0.3, caja.y + caja.height / 2, {
    steps: 10,
  });
  await expect(tarjeta(page)).toHaveClass(/arrastrando/);
  await captura(page, 'naranjas-arrastrando');
  await page.mouse.up();
  // The pattern matches a shift that does not begin with 0, so "translateX(108px)" keeps the check
  // waiting, while "translateX(0px)" or no style at all satisfies it.
  await expect(tarjeta(page)).not.toHaveAttribute('style', /translateX\((?!0)/);
  await esperarTransiciones(page);
  expect(votos).toBe(0);

  for (const esNaranja of [true, false, false, true, false]) {
    // The sign gives the direction: right for an orange, left for a lemon. A full card width takes
    // the pointer well beyond the 30 per cent that snapped back.
    id = await jugarRonda(page, id, esNaranja, () => arrastrar(page, (esNaranja ? 1 : -1) * ancho));
  }
  expect(votos).toBe(5);
});

test('five rounds by the arrow keys; on the tab bar the arrows stay with the tabs', async ({
  page,
}) => {
  let id = await abrirJuego(page);
  let votos = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/votos/votar')) votos++;
  });
  // The tab just tapped has the focus: the arrow moves to the next tab and votes nothing.
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('ion-tab-button[tab="visitas"]')).toBeFocused();
  expect(votos).toBe(0);
  // With the focus on the game itself the arrows vote.
  await page
    .locator('app-naranjas-limones h1')
    .evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (const esNaranja of [false, true, true, false, true]) {
    id = await jugarRonda(page, id, esNaranja, () =>
      page.keyboard.press(esNaranja ? 'ArrowRight' : 'ArrowLeft'),
    );
  }
});

test('with reduced motion a swipe votes without the fly-out', async ({ page }) => {
  // Set before the game opens so that the page runs under this preference from the start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const id = await abrirJuego(page);
  const ancho = (await tarjeta(page).boundingBox())!.width;
  await jugarRonda(page, id, true, () => arrastrar(page, ancho));
});

test('nobody left to vote shows the surprised assistant; no content shows only the buttons', async ({
  page,
}) => {
  // Installed before signing in, so that no real person can be offered before the prepared answer
  // is in place.
  await page.route('**/api/otrosusuarios/usuarioaleatorio', (ruta) =>
    ruta.fulfill({ json: { SePuedeVotar: false } }),
  );
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await page.locator('ion-tab-button[tab="naranjas-limones"]').click();
  const asistente = page.locator('app-naranjas-limones asistente-naranjito');
  await expect(asistente.locator('h2')).toHaveText(
    en['NaranjasLimones.NoExistenUsuariosQuePuedasVotarAlrededorDeTuUbicacionActual'],
  );
  await expect(asistente.locator('img')).toHaveAttribute('src', /sorpresa/);
  await expect(page.locator('app-naranjas-limones ion-chip')).toHaveCount(0);
  await esperarTransiciones(page);
  await captura(page, 'naranjas-sin-nadie');
  await expectSinViolacionesGraves(page, 'voting, nobody left');

  // Removes the first handler so that just the empty answer remains, then reloads to make the page
  // ask again.
  await page.unroute('**/api/otrosusuarios/usuarioaleatorio');
  await page.route('**/api/otrosusuarios/usuarioaleatorio', (ruta) =>
    ruta.fulfill({ status: 204 }),
  );
  await page.reload();
  await page.waitForURL('**/main/tabs/naranjas-limones');
  const botones = page.locator('app-naranjas-limones ion-fab-button');
  await expect(botones).toHaveCount(2);
  // The count above allows exactly two buttons, and these names show which two they are.
  for (const clave of [
    'HistorialNaranjasLimones.HistorialDeMisVotos',
    'Coincidencias.MisCoincidencias',
  ])
    await expect(page.getByRole('button', { name: en[clave] })).toBeVisible();
  // One selector covers card and assistant, so the count of zero rules out both at once.
  await expect(
    page.locator('app-naranjas-limones app-tarjeta-voto, app-naranjas-limones asistente-naranjito'),
  ).toHaveCount(0);
  await esperarTransiciones(page);
  await captura(page, 'naranjas-sin-contenido');
  await expectSinViolacionesGraves(page, 'voting, no content');
});
