import {
  expect,
  test,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { iniciarSesionPorApi } from './support/api';
import { historialCompletoPorApi } from './support/api-votos';
import { captura, iniciarSesionPorUI } from './support/app';
import { ANA } from './support/cuentas';
import { bajarAlFinal, bajarHastaPedir } from './support/listas';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

// Long lists draw a few screens of rows whatever the scroll: the journeys scroll them to their end, come back
// from a profile to the same place and keep the focused row while the scroll goes elsewhere.

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

interface Persona {
  IdUsuario: number;
  Nombre: string;
  Edad: number;
}

const esPaginaDeGente = (r: Request | Response) => r.url().endsWith('/api/otrosusuarios/gente');
const esPaginaDelHistorial = (r: Request | Response) => r.url().endsWith('/api/votos/historial');
const tituloDe = (p: Persona) => `(${p.Edad}) ${p.Nombre}`;

async function contenido(page: Page, pantalla: string): Promise<Locator> {
  return page.locator(`${pantalla} ion-content`);
}

async function desplazarA(page: Page, pantalla: string, y: number): Promise<void> {
  await (
    await contenido(page, pantalla)
  ).evaluate(
    (c, arriba) =>
      (
        c as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }
      ).scrollToPoint(0, arriba, 0),
    y,
  );
}

/**
 * Indexes (in the locator's order) of the entries whose box is at least partly inside the window, or with
 * `enteras` wholly inside it.
 */
async function indicesEnVista(entradas: Locator, enteras = false): Promise<number[]> {
  return entradas.evaluateAll(
    (els, soloEnteras) =>
      els.flatMap((el, i) => {
        const caja = el.getBoundingClientRect();
        const dentro = soloEnteras
          ? caja.top >= 0 && caja.bottom <= window.innerHeight
          : caja.bottom > 0 && caja.top < window.innerHeight;
        return dentro && caja.height > 0 ? [i] : [];
      }),
    enteras,
  );
}

/**
 * Jumps the list to its bottom page after page until a page comes back short: yields every entry received.
 * After each jump the page holds at most `maximo` entries.
 */
async function recorrerHastaElFinal<T>(
  page: Page,
  pantalla: string,
  esPagina: (r: Request) => boolean,
  porPagina: number,
  entradas: Locator,
  maximo: number,
): Promise<T[]> {
  const recibidas: T[] = [];
  for (let salto = 0; salto < 40; salto++) {
    const lote = (await (await bajarHastaPedir(page, pantalla, esPagina)).json()) as T[];
    recibidas.push(...lote);
    await expect.poll(() => entradas.count()).toBeGreaterThan(0);
    expect(await entradas.count()).toBeLessThanOrEqual(maximo);
    if (lote.length < porPagina) {
      // The last page is in once the list has turned its load-more control off: only then is its end the bottom.
      await expect(page.locator(`${pantalla} ion-infinite-scroll`)).not.toHaveClass(
        /infinite-scroll-enabled/,
      );
      return recibidas;
    }
  }
  throw new Error('The list never came to its end');
}

for (const [ancho, alto, porPagina, maximo] of [
  [412, 860, 20, 40],
  [1280, 900, 50, 100],
] as const) {
  test(`the people grid ${ancho} wide scrolled to its end holds a few screens of cards and comes back from a profile to the same place`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: ancho, height: alto });
    const primera = page.waitForResponse(esPaginaDeGente);
    await iniciarSesionPorUI(page, servicio.url, ANA);
    const personas = (await (await primera).json()) as Persona[];
    const tarjetas = page.locator('app-gente app-tarjeta-gente');
    await expect(tarjetas.first()).toBeVisible();

    personas.push(
      ...(await recorrerHastaElFinal<Persona>(
        page,
        'app-gente',
        esPaginaDeGente,
        porPagina,
        tarjetas,
        maximo,
      )),
    );
    expect(personas.length).toBeGreaterThan(150);
    // The last member is there at the bottom, with the rest of the window above.
    await bajarAlFinal(page, 'app-gente');
    const ultima = personas[personas.length - 1];
    await expect(
      page.locator('app-gente app-tarjeta-gente .titulo', { hasText: tituloDe(ultima) }).last(),
    ).toBeInViewport();
    expect(await tarjetas.count()).toBeLessThanOrEqual(maximo);

    // Half-way up, a card opens its profile; Back shows the same card at the same height.
    await desplazarA(page, 'app-gente', Math.round((personas.length / porPagina) * 10 * 314) / 2);
    await esperarTransiciones(page);
    await captura(page, `listas-largas-rejilla-${ancho}`);
    await expectSinViolacionesGraves(page, `people grid ${ancho} wide scrolled half-way`);
    // A card wholly in view (the browser would bring a cut one into view as its focus comes back), named by its
    // row and its place in it, as two members may show the same name and age.
    const visibles = await indicesEnVista(tarjetas, true);
    expect(visibles.length).toBeGreaterThan(1);
    const { fila, enFila, titulo } = await tarjetas.nth(visibles[1]).evaluate((t) => {
      const f = t.closest('.fila')!;
      return {
        fila: f.getAttribute('data-indice'),
        enFila: [...f.children].indexOf(t),
        titulo: t.querySelector('.titulo')?.textContent ?? '',
      };
    });
    const elegida = page
      .locator(`app-gente .fila[data-indice="${fila}"] app-tarjeta-gente`)
      .nth(enFila);
    await expect(elegida.locator('.titulo')).toHaveText(titulo);
    const antes = await elegida.boundingBox();
    await elegida.click();
    await page.waitForURL('**/perfil-visitado?idUsuario=*');
    await page.goBack();
    await page.waitForURL('**/main/tabs/gente');
    await esperarTransiciones(page);
    await expect(elegida).toBeInViewport();
    await expect(elegida.locator('.titulo')).toHaveText(titulo);
    const despues = await elegida.boundingBox();
    expect(Math.abs((despues?.y ?? 0) - (antes?.y ?? 0))).toBeLessThan(2);
  });
}

test('a card that holds the focus stays while the grid scrolls away, and Tab goes on from it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const tarjetas = page.locator('app-gente app-tarjeta-gente');
  await expect(tarjetas.first()).toBeVisible();
  for (let i = 0; i < 3; i++) await bajarHastaPedir(page, 'app-gente', esPaginaDeGente);
  await desplazarA(page, 'app-gente', 0);
  await expect(page.locator('app-gente .fila').first()).toHaveAttribute('data-indice', '0');
  const primeraTarjeta = tarjetas.first().locator('.tarjeta');
  await primeraTarjeta.focus();
  const nombre = await primeraTarjeta.getAttribute('aria-label');
  await expect(page.locator('app-gente .tarjeta:focus')).toHaveAttribute(
    'aria-label',
    nombre ?? '',
  );
  // Far down, by the mouse wheel's way (the focus does not move): the focused card is still in the page.
  await bajarAlFinal(page, 'app-gente');
  await expect
    .poll(() => tarjetas.first().locator('.tarjeta').getAttribute('aria-label'))
    .toBe(nombre);
  await expect(page.locator('app-gente .tarjeta:focus')).toHaveAttribute(
    'aria-label',
    nombre ?? '',
  );
  await page.keyboard.press('Tab');
  const siguiente = page.locator('app-gente .tarjeta:focus');
  await expect(siguiente).toBeInViewport();
  expect(await siguiente.getAttribute('aria-label')).not.toBe(nombre);
});

test('the vote history scrolled to its end holds a few screens of rows, numbered for screen readers', async ({
  page,
  request,
}) => {
  // Ana gives a lemon to a hundred members, so that her history has more than twelve pages.
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  const r = await request.post(`${servicio.url}/api/otrosusuarios/gente`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { Pagina: 2, RegistrosPorPagina: 100 },
  });
  for (const persona of (await r.json()) as Persona[]) {
    const voto = await request.post(`${servicio.url}/api/votos/votar`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { IdUsuarioAVotar: persona.IdUsuario, EsNaranja: false },
    });
    expect(voto.ok()).toBe(true);
  }
  const historial = await historialCompletoPorApi(request, servicio.url, token);
  expect(historial.length).toBeGreaterThan(96);

  await page.setViewportSize({ width: 412, height: 860 });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const primera = page.waitForResponse(esPaginaDelHistorial);
  await page.goto(`${servicio.url}/historial-naranjas-limones`);
  await primera;
  const filas = page.locator('app-historial-naranjas-limones li[data-indice]');
  await expect(filas.first()).toBeVisible();
  await recorrerHastaElFinal(
    page,
    'app-historial-naranjas-limones',
    esPaginaDelHistorial,
    8,
    filas,
    40,
  );

  await bajarAlFinal(page, 'app-historial-naranjas-limones');
  const ultima = filas.last();
  await expect(ultima.locator('.nombre')).toHaveText(
    historial[historial.length - 1].NombreUsuarioVotado,
  );
  await expect(ultima).toBeInViewport();
  await expect(ultima).toHaveAttribute('aria-posinset', String(historial.length));
  await expect(ultima).toHaveAttribute('aria-setsize', String(historial.length));
  expect(await filas.count()).toBeLessThan(historial.length / 2);
  await esperarTransiciones(page);
  await captura(page, 'listas-largas-historial-final');
  await expectSinViolacionesGraves(page, 'vote history at its end');

  // Half-way up, the rows shown are the history's, in its order.
  await desplazarA(page, 'app-historial-naranjas-limones', 4000);
  await expect.poll(async () => (await indicesEnVista(filas)).length).toBeGreaterThan(5);
  // Read in one go, as the window may still be moving: the first row in view and its place in the list.
  const primeraEnVista = () =>
    filas.evaluateAll((els) => {
      const el = els.find((e) => e.getBoundingClientRect().bottom > 0);
      return {
        posicion: Number(el?.getAttribute('aria-posinset')),
        nombre: el?.querySelector('.nombre')?.textContent ?? '',
      };
    });
  await expect
    .poll(async () => {
      const { posicion, nombre } = await primeraEnVista();
      return posicion > 1 && historial[posicion - 1].NombreUsuarioVotado === nombre;
    })
    .toBe(true);
  await esperarTransiciones(page);
  await captura(page, 'listas-largas-historial-medio');
});
