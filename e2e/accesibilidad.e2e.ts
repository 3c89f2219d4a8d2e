/*
 * Drives the app in a browser and checks that people can use it by keyboard, by accessible name,
 * with reduced motion and in narrow windows. The tests share one service, started before them and
 * stopped after them, and each gets a page of its own from Playwright, so logins don't carry over
 * between tests. A test brings a screen to a given state, waits for something visible there, and
 * then scans it for violations or reads focus, styles or widths. That wait matters because the two
 * page readers, for focus and for widths, look once and don't retry. Expected names and messages
 * come from the translation table rather than from literals.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import {
  campoContrasena,
  campoCorreo,
  captura,
  esperarLoginListo,
  iniciarSesionPorUI,
  rellenarYConectar,
  seguirRegistro,
  tablaTraduccion,
} from './support/app';
import { enviarMensajePorApi, idUsuarioDe, iniciarSesionPorApi } from './support/api';
import { ADMIN, ANA, BRUNO } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// The optional call covers a start that failed: the hook still runs then, with nothing assigned to
// stop.
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');
/**
 * The order is relied on: the scan skips the first entry because login already lands there, and
 * the screenshot after that loop shows the last one.
 */
const PESTANAS = ['gente', 'mi-perfil', 'mensajes', 'naranjas-limones', 'visitas'] as const;

/** The element that has the focus, described by its tag, classes and the tab it belongs to. */
const foco = (page: Page) =>
  page.evaluate(() => {
    let e: Element | null = document.activeElement;
    // document.activeElement stops at the host of a shadow root, so the loop goes down through
    // open roots to the element that really has the focus.
    while (e?.shadowRoot?.activeElement) e = e.shadowRoot.activeElement;
    // Comes back up one level: an element inside a shadow root is reported as its host, so the
    // link inside a tab button gives ion-tab-button with its tab attribute. In the plain document
    // there is no host and the element itself is kept, which is why a login field reads as input.
    const anfitrion = (e?.getRootNode() as ShadowRoot | Document).host ?? e;
    return {
      etiqueta: anfitrion?.tagName.toLowerCase() ?? '',
      clases: anfitrion?.className ?? '',
      pestana: anfitrion?.getAttribute('tab') ?? '',
      dentroDeTarjeta: !!anfitrion?.closest('app-tarjeta-gente'),
      dentroDeBarra: !!anfitrion?.closest('ion-tab-bar'),
    };
  });

/** Presses Tab until `llegado` holds for the focused element; fails when it never does. */
async function tabularHasta(
  page: Page,
  llegado: (f: Awaited<ReturnType<typeof foco>>) => boolean,
  maximo: number,
  tecla = 'Tab',
): Promise<number> {
  // The key is pressed before the first look, so an element that already has the focus doesn't
  // count. With a maximum of 3 there are at most three presses, and the result is the number used.
  for (let i = 1; i <= maximo; i++) {
    await page.keyboard.press(tecla);
    if (llegado(await foco(page))) return i;
  }
  throw new Error(`the focus did not arrive after ${maximo} presses of ${tecla}`);
}

/** No horizontal scrolling: neither the document nor any shown page's scroll area is wider than the window. */
async function expectSinDesplazamientoHorizontal(page: Page, donde: string): Promise<void> {
  const anchos = await page.evaluate(() => {
    // Ionic scrolls inside a shadow element of ion-content, so overflow there never shows in the
    // document's own width. Pages kept in the DOM but not displayed are left out.
    const areas = [...document.querySelectorAll('ion-content')]
      .filter((c) => !c.closest('.ion-page-hidden') && (c as HTMLElement).offsetParent !== null)
      .map((c) => c.shadowRoot?.querySelector<HTMLElement>('.inner-scroll'))
      .filter((a): a is HTMLElement => !!a);
    return [document.documentElement, ...areas].map((a) => [a.scrollWidth, a.clientWidth]);
  });
  // The document always gives one pair, so more than one means that at least one scroll area was
  // found. Without this, a page measured before it was rendered would pass with nothing checked.
  expect(anchos.length, donde).toBeGreaterThan(1);
  // In a window 320 wide, content of 340 gives the pair 340 and 320 and fails; equal widths pass.
  for (const [scroll, visible] of anchos) expect(scroll, donde).toBeLessThanOrEqual(visible);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode every screen and its states pass the scan`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto(`${servicio.url}/login`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Quilora');
    await expectSinViolacionesGraves(page, `login, ${colorScheme}`);

    // The suffix makes the password wrong, which leaves the login screen with its error alert
    // open, a state to scan in its own right.
    await rellenarYConectar(page, { ...ANA, contrasena: `${ANA.contrasena}-no` });
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-message')).toHaveText(
      en['Excepcion.CredencialesDeUsuarioIncorrectas'],
    );
    await captura(page, `a11y-alerta-${colorScheme}`);
    await expectSinViolacionesGraves(page, `login with an alert open, ${colorScheme}`);
    await page.keyboard.press('Escape');
    // Waits until the alert has left the DOM, so that it can't cover the form filled in next.
    await expect(alerta).toHaveCount(0);

    await rellenarYConectar(page, ADMIN);
    await page.waitForURL('**/main/tabs/gente');
    await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(en['Tabs.Gente']);
    await expect(page.getByRole('tablist', { name: en['Accesibilidad.Secciones'] })).toBeVisible();
    await captura(page, `a11y-gente-${colorScheme}`);
    await expectSinViolacionesGraves(
      page,
      `people grid with administrator controls, ${colorScheme}`,
    );

    for (const pestana of PESTANAS.slice(1)) {
      await page.locator(`ion-tab-button[tab="${pestana}"]`).click();
      await page.waitForURL(`**/main/tabs/${pestana}`);
      // Role queries skip elements hidden from the accessibility tree, so this waits until a
      // single level-one heading is exposed, even if the tab just left is still in the DOM.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expectSinViolacionesGraves(page, `${pestana} tab, ${colorScheme}`);
    }
    await captura(page, `a11y-visitas-${colorScheme}`);
  });
}

test('while connecting, the login screen shows a named spinner in place of the button', async ({
  page,
}) => {
  let soltar!: () => void;
  // The executor runs at once, so soltar is assigned before anything can call it.
  const retenida = new Promise<void>((r) => (soltar = r));
  // Registered before the page opens, so no authentication request slips past. Each one waits on
  // the same promise; once it is resolved, later requests go straight through.
  await page.route('**/api/autenticacion/**', async (ruta) => {
    await retenida;
    await ruta.continue();
  });
  await page.goto(`${servicio.url}/login`);
  await rellenarYConectar(page, ANA);
  await expect(page.getByRole('progressbar', { name: en['Accesibilidad.Cargando'] })).toBeVisible();
  await expectSinViolacionesGraves(page, 'login while connecting');
  soltar();
  await page.waitForURL('**/main/tabs/gente');
});

test('the people cards, the filter button and the tabs are named in the language', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ADMIN);
  const tarjetas = page.locator('app-tarjeta-gente [role="button"]');
  await expect(tarjetas.first()).toBeVisible();
  const titulo = await page.locator('app-tarjeta-gente h2').first().textContent();
  // A title such as "(34) Eva" gives 34 and Eva. A title of another shape gives null, and the
  // destructuring then throws and fails the test.
  const [, edad, nombre] = /^\((\d+)\) (.+)$/.exec(titulo ?? '')!;
  // The distance is optional: "Eva, 34" and "Eva, 34, 2.5 Km" both match.
  await expect(tarjetas.first()).toHaveAccessibleName(
    new RegExp(`^${nombre}, ${edad}(, [\\d.]+ (Km|m))?$`),
  );
  await expect(page.locator('app-tarjeta-gente img').first()).toHaveAttribute('alt', nombre);
  await expect(page.getByRole('button', { name: en['FiltroGente.FiltrarGente'] })).toBeVisible();
  for (const [pestana, clave] of [
    ['gente', 'Tabs.Gente'],
    ['mi-perfil', 'Tabs.MiPerfil'],
    ['naranjas-limones', 'Tabs.Naranjas'],
    ['visitas', 'Tabs.Visitas'],
  ] as const)
    await expect(page.locator(`ion-tab-button[tab="${pestana}"] a`)).toHaveAccessibleName(
      en[clave],
    );

  // A screen with a header bar: its back arrow is named in the language too.
  await tarjetas.first().click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await expect(
    page.locator('app-perfil-visitado').getByRole('button', { name: en['Accesibilidad.Atras'] }),
  ).toBeVisible();
});

test('with the keyboard only a member logs in and opens a card', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const registro = await seguirRegistro(page);
  await page.goto(`${servicio.url}/login`);
  // Raw key presses go to whatever has the focus and, unlike locator actions, don't wait for a
  // field to be ready.
  await esperarLoginListo(page);

  await tabularHasta(page, (f) => f.etiqueta === 'input', 3);
  await expect(campoCorreo(page)).toBeFocused();
  await page.keyboard.type(ANA.correo);
  await page.keyboard.press('Tab');
  await expect(campoContrasena(page)).toBeFocused();
  await page.keyboard.type(ANA.contrasena);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/main/tabs/gente');
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();

  // The grid comes first in the Tab order, then the tab bar.
  await tabularHasta(page, (f) => f.dentroDeTarjeta, 5);
  const tarjeta = page.locator('app-tarjeta-gente .tarjeta:focus');
  await expect(tarjeta).toHaveCSS('outline-style', 'solid');
  // Computed colours are reported in rgb form, so the expected value has to be written that way
  // too.
  await expect(tarjeta).toHaveCSS('outline-color', 'rgb(156, 79, 0)');
  await captura(page, 'a11y-teclado-tarjeta');
  await expectSinViolacionesGraves(page, 'people grid, a card focused from the keyboard');
  await page.keyboard.press('Enter');
  // The visited profile is asked for by its route; once that screen exists, the address shows it.
  await expect
    .poll(
      () =>
        page.url().includes('/perfil-visitado') ||
        registro.some((l) => l.includes('Dirección sin pantalla: /perfil-visitado')),
    )
    .toBe(true);
});

test('the skip link leads to the tab bar, the arrows move along it and the focus is never held', async ({
  page,
}) => {
  // The widest window with the tab bar (from lg the side navigation takes its place: escritorio.e2e.ts).
  await page.setViewportSize({ width: 991, height: 800 });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // Opened afresh with the stored session, the focus starts at the top of the document.
  await page.reload();
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();

  // The grid loads more cards as the focus moves down, so the bar is reached through the skip link first.
  await page.keyboard.press('Tab');
  const saltar = page.getByRole('link', { name: en['Accesibilidad.IrASecciones'] });
  await expect(saltar).toBeFocused();
  await expect(saltar).toBeInViewport();
  await captura(page, 'a11y-teclado-saltar');
  await expectSinViolacionesGraves(page, 'tab frame, skip link shown');
  await page.keyboard.press('Enter');
  // This reads the focus once, without retrying, so the skip link must have moved it by the time
  // the key press returns.
  expect((await foco(page)).pestana).toBe('gente');
  const gente = page.locator('ion-tab-button[tab="gente"]');
  await expect(gente).toHaveClass(/ion-focused/);
  await expect(gente).toHaveCSS('outline-style', 'solid');
  await captura(page, 'a11y-teclado-pestanas');

  // The steps start on gente and each builds on the one before. ArrowRight on the last tab wraps
  // to the first, and ArrowLeft on the first wraps to the last. The sequence ends on visitas, the
  // tab that Enter must then open.
  for (const [tecla, pestana] of [
    ['ArrowRight', 'mi-perfil'],
    ['ArrowRight', 'mensajes'],
    ['End', 'visitas'],
    ['ArrowRight', 'gente'],
    ['ArrowLeft', 'visitas'],
    ['Home', 'gente'],
    ['ArrowLeft', 'visitas'],
  ] as const) {
    await page.keyboard.press(tecla);
    expect((await foco(page)).pestana, tecla).toBe(pestana);
  }
  await page.keyboard.press('Enter');
  await page.waitForURL('**/main/tabs/visitas');

  // Shift+Tab leaves the bar backwards, Tab goes on past it: the focus is never held.
  await tabularHasta(page, (f) => !f.dentroDeBarra, 6, 'Shift+Tab');
  await tabularHasta(page, (f) => f.dentroDeBarra, 10);
  await tabularHasta(page, (f) => !f.dentroDeBarra, 6);
});

test('the notice strip is said politely, passes the scan and Escape takes it away', async ({
  page,
  request,
}) => {
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // The strip appears when a message is pushed to the open page, so the connection has to be up
  // before Bruno sends.
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  const tokenAna = await iniciarSesionPorApi(request, servicio.url, ANA);
  const idAna = await idUsuarioDe(request, servicio.url, tokenAna);
  const tokenBruno = await iniciarSesionPorApi(request, servicio.url, BRUNO);

  // The time makes the text differ from one run to the next, so an earlier message can't satisfy
  // the check.
  const texto = `¿Vamos al cine? ${Date.now()}`;
  await enviarMensajePorApi(request, servicio.url, tokenBruno, idAna, texto);
  const tira = page.locator('app-notificacion-superior .tira');
  await expect(tira).toHaveClass(/visible/);
  await expect(page.locator('app-notificacion-superior [role="status"]')).toHaveText(
    `Bruno: ${texto}`,
  );
  await expectSinViolacionesGraves(page, 'notice strip', { soloEn: 'app-notificacion-superior' });
  await page.keyboard.press('Escape');
  await expect(tira).not.toHaveClass(/visible/);
  // Hiding the strip isn't enough: its status region must be emptied as well.
  await expect(page.locator('app-notificacion-superior [role="status"]')).toHaveText('');
});

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`with reduced motion "${reducedMotion}" the logo beats and pages slide only without it`, async ({
    page,
  }) => {
    // Set before the page loads, so that start-up code already sees the preference.
    await page.emulateMedia({ reducedMotion });
    await page.goto(`${servicio.url}/login`);
    const logo = page.locator('img.logo');
    await expect(logo).toBeVisible();
    const quieto = reducedMotion === 'reduce';
    await expect(logo).toHaveCSS('animation-name', quieto ? 'none' : /latido/);
    const animado = await page.evaluate(() =>
      (window as { Ionic?: { config?: { get(k: string): unknown } } }).Ionic?.config?.get(
        'animated',
      ),
    );
    // If Ionic or its setting is absent the value is undefined, which equals neither true nor
    // false, so the test fails in both modes.
    expect(animado).toBe(!quieto);
  });
}

// Zoom is reproduced through the viewport: at 200 % a 1280 × 800 window has 640 × 400 CSS pixels
// left for layout.
for (const [ventana, anchura, altura] of [
  ['a phone 320 wide', 320, 640],
  ['a 1280 × 800 window at 200 % zoom', 640, 400],
] as const) {
  test(`on ${ventana} nothing scrolls sideways`, async ({ page }) => {
    await page.setViewportSize({ width: anchura, height: altura });
    await page.goto(`${servicio.url}/login`);
    // The widths are read once, so the screen has to be rendered before they are measured.
    await expect(page.locator('ion-button.conectarse')).toBeVisible();
    await expectSinDesplazamientoHorizontal(page, 'login');
    await captura(page, `a11y-login-${anchura}`);

    await iniciarSesionPorUI(page, servicio.url, ADMIN);
    await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
    await expectSinDesplazamientoHorizontal(page, 'people grid');
    await captura(page, `a11y-gente-${anchura}`);
    await expectSinViolacionesGraves(page, `people grid, ${ventana}`);

    await page.locator('ion-tab-button[tab="mensajes"]').click();
    await page.waitForURL('**/main/tabs/mensajes');
    await expectSinDesplazamientoHorizontal(page, 'messages tab');
  });
}
