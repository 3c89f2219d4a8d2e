/*
 * Checks the app in a desktop window: the side navigation, the wide profile and message layouts,
 * use by keyboard alone, and a walk through the screens in two sizes and two colour schemes. The
 * layout depends on the window width, so several tests change the viewport on the open page and
 * expect it to follow at once. Moving between sections goes through the side navigation, while
 * deeper screens are opened by their address or by a click on the screen before. That makes the
 * order of the entries in `RECORRIDO` part of the walk. Screens left behind can stay in the
 * document hidden, which is why many locators exclude `.ion-page-hidden`.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import {
  campoContrasena,
  campoCorreo,
  captura,
  esperarLoginListo,
  iniciarSesionPorUI,
  seguirRegistro,
} from './support/app';
import { iniciarSesionPorApi } from './support/api';
import { ANA, BRUNO } from './support/cuentas';
import { enviarMensaje, miembro } from './support/hub-acciones';
import { abrirDireccion, esperarTransiciones } from './support/navegacion';
import {
  abrirConversacionCon,
  abrirFila,
  burbujas,
  escribirYEnviar,
  filaDe,
} from './support/mensajes';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

// A desktop window: the side navigation, the content column and keyboard use.
let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// 1280 pixels is above both widths tested below, 992 for the side navigation and 1200 for the
// profile with all its sections, so tests get the full desktop layout unless they set another
// size.
test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });
test.afterAll(async () => servicio?.detener());

const lateral = (page: Page) => page.locator('app-navegacion-lateral');
const entrada = (page: Page, tab: string) => lateral(page).locator(`a[data-tab="${tab}"]`);
/**
 * Several screens can be in the document at once; this takes the last one that is not hidden,
 * which is the one on top.
 */
const pantallaVisible = (page: Page) =>
  page.locator('#principal > .ion-page:not(.ion-page-hidden)').last();

/**
 * Pairs each section's `data-tab` value, which is also the last part of its address, with the
 * element its screen is drawn in.
 */
const DESTINOS = [
  { tab: 'gente', pantalla: 'app-gente' },
  { tab: 'mi-perfil', pantalla: 'app-mi-perfil' },
  { tab: 'mensajes', pantalla: 'app-mensajes' },
  { tab: 'naranjas-limones', pantalla: 'app-naranjas-limones' },
  { tab: 'visitas', pantalla: 'app-visitas' },
];

test('the side navigation: every destination, the live badge, the account entries', async ({
  page,
  request,
}) => {
  const registro = await seguirRegistro(page);
  // No side navigation before the session.
  await page.goto(`${servicio.url}/`);
  await page.waitForURL('**/login');
  // `toBeHidden` also passes when the element does not exist, so the check holds whether the
  // navigation is left out or only not shown.
  await expect(lateral(page)).toBeHidden();
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);

  await expect(lateral(page)).toBeVisible();
  // The bottom bar and the side navigation offer the same destinations, so only one of them may
  // show at a time.
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(entrada(page, 'gente')).toHaveAttribute('aria-current', 'page');

  for (const { tab, pantalla } of DESTINOS) {
    await entrada(page, tab).click();
    await page.waitForURL(`**/main/tabs/${tab}`);
    await expect(page.locator(pantalla)).toBeVisible();
    await expect(entrada(page, tab)).toHaveAttribute('aria-current', 'page');
    // Exactly one entry may be marked as current, so the one marked before must have lost its
    // mark.
    await expect(lateral(page).locator('[aria-current="page"]')).toHaveCount(1);
  }

  // The unread badge follows a message sent from another device.
  const badge = entrada(page, 'mensajes').locator('.numerito');
  await expect(badge).toBeVisible();
  // Read only after the badge is visible. The number is whatever the demo data and earlier tests
  // have left, so the check below is relative: 3 here means 4 is expected after one more message.
  const antes = Number(await badge.textContent());
  const ana = await miembro(
    request,
    servicio.url,
    await iniciarSesionPorApi(request, servicio.url, ANA),
  );
  const bruno = await miembro(
    request,
    servicio.url,
    await iniciarSesionPorApi(request, servicio.url, BRUNO),
  );
  // The message arrives while the people grid is showing, so the badge has to change by itself,
  // without the messages screen being opened.
  await entrada(page, 'gente').click();
  await page.waitForURL('**/main/tabs/gente');
  await enviarMensaje(request, servicio.url, bruno, ana, `Hola desde el escritorio ${Date.now()}`);
  await expect(badge).toHaveText(String(antes + 1));

  await esperarTransiciones(page);
  await captura(page, 'escritorio-navegacion');
  await expectSinViolacionesGraves(page, 'side navigation, light');
  // Switching the emulated scheme restyles the page in place, so the same state is scanned in
  // light and dark without a reload.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectSinViolacionesGraves(page, 'side navigation, dark');
  await captura(page, 'escritorio-navegacion-oscuro');
  await page.emulateMedia({ colorScheme: 'light' });

  // Arrows move along the entries as on the tab bar; Enter opens the focused one.
  await entrada(page, 'gente').focus();
  // Down moves from gente to mi-perfil. Two presses of Up go back to gente and then round to the
  // log-out entry, which proves that the list wraps and that log-out is its last item.
  await page.keyboard.press('ArrowDown');
  await expect(entrada(page, 'mi-perfil')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(lateral(page).locator('.cerrar-sesion')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(entrada(page, 'gente')).toBeFocused();
  // End goes to log-out and one Up to settings, so the focus rests on settings for the Enter that
  // follows.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowUp');
  await expect(lateral(page).locator('.configuracion')).toBeFocused();

  // Settings in one step, the side navigation still beside it.
  await page.keyboard.press('Enter');
  await page.waitForURL('**/configuracion');
  await expect(pantallaVisible(page).locator('app-configuracion, ion-title').first()).toBeVisible();
  await expect(lateral(page).locator('.configuracion')).toHaveAttribute('aria-current', 'page');
  await expect(lateral(page)).toBeVisible();
  await esperarTransiciones(page);
  await captura(page, 'escritorio-configuracion');

  // From a pushed screen a destination brings the frame back.
  await entrada(page, 'mensajes').click();
  await page.waitForURL('**/main/tabs/mensajes');
  await expect(page.locator('app-mensajes')).toBeVisible();

  // Log-out in one step, after the settings screen's own question.
  await lateral(page).locator('.cerrar-sesion').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('¿Estás segur@ de que quieres cerrar la sesión?');
  // The button is picked by its text, since the log-out entry only asks and the session ends with
  // this answer.
  await alerta.locator('button', { hasText: 'Cerrar sesión' }).click();
  await page.waitForURL('**/login');
  await expect(lateral(page)).toBeHidden();
});

test('the skip link leads to the side navigation, which follows the screen in the Tab order', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // The reload clears the focus left over from the login, so the first Tab starts at the beginning
  // of the page and must land on the skip link.
  await page.reload();
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  await expect(lateral(page)).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.locator('app-tabs a.saltar')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(entrada(page, 'gente')).toBeFocused();
  // One step down from gente is mi-perfil, and Enter must open it: the skip link has to leave a
  // focus from which the arrow keys work.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/main/tabs/mi-perfil');
});

test('below the lg breakpoint the bottom tab bar stays and no side navigation shows', async ({
  page,
}) => {
  // One pixel below the limit and then exactly on it: 991 still has the tab bar, 992 already has
  // the side navigation. The change happens on the open page, without a reload.
  await page.setViewportSize({ width: 991, height: 800 });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(lateral(page)).toBeHidden();
  await page.setViewportSize({ width: 992, height: 800 });
  await expect(lateral(page)).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
});

test('from 1200 px the own and the visited profile show pictures, data and tastes at once', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await page.locator('app-tarjeta-gente .tarjeta').first().click();
  await page.waitForURL('**/perfil-visitado**');
  const visitado = page.locator('app-perfil-visitado');
  // All of these must be visible together, without choosing a segment; the segment switch itself
  // is hidden at this width.
  for (const seccion of ['.fotos', '.datos', '.gustos', 'ion-button.mensaje', 'ion-button.naranja'])
    await expect(visitado.locator(seccion)).toBeVisible();
  await expect(visitado.locator('app-segmentos-perfil')).toBeHidden();
  await expectSinViolacionesGraves(page, 'visited profile, three sections');

  await abrirSeccion(page, 'mi-perfil');
  const propio = page.locator('app-mi-perfil');
  for (const seccion of ['.fotos', '.sobre-mi', '.datos-personales', '.gustos'])
    await expect(propio.locator(seccion)).toBeVisible();
  await expect(propio.locator('h1')).toBeVisible();
  // `toBeInViewport` asks for more than `toBeVisible`: a button that has to be scrolled to would
  // be visible in the document but fail here.
  for (const boton of ['subir', 'configuracion', 'editar-gustos'])
    await expect(propio.locator(`ion-fab-button.${boton}`)).toBeInViewport();
  await propio.locator('ion-card.sobre-mi').click();
  await page.waitForURL('**/editar-sobre-mi');

  // Narrower, the switch is back and one section shows.
  await page.setViewportSize({ width: 1100, height: 800 });
  await abrirSeccion(page, 'mi-perfil');
  await expect(propio.locator('app-segmentos-perfil')).toBeVisible();
  // A count of zero means the section is not in the document at all, where a check for hidden
  // would also accept one that is merely covered by styles.
  await expect(propio.locator('.sobre-mi')).toHaveCount(0);
});

test('two-pane messages: the list stays at the left, the open conversation at the right, live in both', async ({
  page,
  browser,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirSeccion(page, 'mensajes');
  const elige = page.locator('app-mensajes .elige-conversacion');
  await expect(elige).toHaveText('Elige una conversación');
  await esperarTransiciones(page);
  await captura(page, 'escritorio-mensajes-dos-paneles');
  await expectSinViolacionesGraves(page, 'messages, two panes, none open');

  await abrirFila(page, filaDe(page, 'Bruno'));
  const conversacion = page.locator('app-conversacion');
  await expect(conversacion.locator('.cabecera .nombre')).toHaveText('Bruno');
  const panel = conversacion.locator('app-panel-conversaciones');
  await expect(panel).toBeVisible();
  // The anchored pattern matches the name Bruno exactly and not a longer name containing it. The
  // inner locator is built from `page` but is searched for within each row.
  const filaBrunoEnPanel = panel
    .locator('app-fila-conversacion')
    .filter({ has: page.locator('h2.nombre', { hasText: /^Bruno$/ }) });
  await expect(filaBrunoEnPanel.locator('ion-item')).toHaveAttribute('aria-current', 'page');
  // The list sits at the left of the conversation.
  const cajaPanel = (await panel.boundingBox())!;
  const cajaChat = (await conversacion.locator('ion-content').boundingBox())!;
  // The right edge of the list may pass the left edge of the chat by one pixel for rounding: a
  // list from 240 with a width of 360 ends at 600, so a chat starting at 599 or later passes.
  expect(cajaPanel.x + cajaPanel.width).toBeLessThanOrEqual(cajaChat.x + 1);

  // Bruno writes from a phone: the bubble reaches the chat and the row at the left.
  const contextoBruno = await browser.newContext({
    locale: 'es-ES',
    viewport: { width: 420, height: 860 },
  });
  const bruno = await contextoBruno.newPage();
  await iniciarSesionPorUI(bruno, servicio.url, BRUNO);
  await abrirConversacionCon(bruno, 'Ana');
  await expect(bruno.locator('app-panel-conversaciones')).toHaveCount(0);
  const texto = `Te escribo desde el móvil ${Date.now()}`;
  await escribirYEnviar(bruno, texto);
  await expect(burbujas(page).filter({ hasText: texto })).toBeVisible();
  // The same message must reach two places on Ana's page, the open chat and the last line of
  // Bruno's row, without her doing anything.
  await expect(filaBrunoEnPanel.locator('.ultimo')).toHaveText(texto);
  await esperarTransiciones(page);
  await captura(page, 'escritorio-conversacion-dos-paneles');
  await expectSinViolacionesGraves(page, 'conversation, two panes');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectSinViolacionesGraves(page, 'conversation, two panes, dark');
  await captura(page, 'escritorio-conversacion-dos-paneles-oscuro');
  await page.emulateMedia({ colorScheme: 'light' });

  // Another row opens in place of the open conversation; the address follows.
  const otra = panel.locator('app-fila-conversacion').filter({
    hasNot: page.locator('h2.nombre', { hasText: /^Bruno$/ }),
  });
  // Read before the click, as the name the header must show afterwards.
  const nombreOtra = (await otra.first().locator('h2.nombre').textContent())!.trim();
  const direccionBruno = page.url();
  await otra.first().locator('ion-item').click();
  // The address before and after has the same form and differs only in the id, so waiting for the
  // pattern would succeed at once on Bruno's address. Waiting for a change does not.
  await expect.poll(() => page.url()).not.toBe(direccionBruno);
  expect(page.url()).toMatch(/\/conversacion\?idUsuario=\d+$/);
  await expect(page.locator('app-conversacion .cabecera .nombre')).toHaveText(nombreOtra);
  await expect(page.locator('app-conversacion')).toHaveCount(1);

  // A reload shows the same conversation beside the list; Back leads to the list.
  const direccion = page.url();
  await page.reload();
  await expect(page.locator('app-conversacion .cabecera .nombre')).toHaveText(nombreOtra);
  await expect(page.locator('app-conversacion app-panel-conversaciones')).toBeVisible();
  expect(page.url()).toBe(direccion);
  // One step back must reach the list and not Bruno's conversation: opening the second row has
  // replaced the first conversation in the history instead of adding to it.
  await page.goBack();
  await page.waitForURL('**/main/tabs/mensajes');
  await expect(page.locator('app-mensajes .elige-conversacion')).toBeVisible();
  await contextoBruno.close();
});

test('keyboard only: log in, reach a conversation, send, open the viewer and close it with Escape', async ({
  page,
}) => {
  // Describes the focused element with plain values, because a DOM element itself cannot be
  // returned from the page. The `?.` and `??` cover the moments when nothing is focused.
  const foco = () =>
    page.evaluate(() => {
      const a = document.activeElement;
      return {
        etiqueta: a?.tagName.toLowerCase() ?? '',
        clases: a?.className.toString() ?? '',
        enFila: !!a?.closest('app-fila-conversacion'),
        enFoto: !!a?.closest('app-mi-perfil .foto') || !!a?.matches('app-mi-perfil .foto'),
        enTexto: !!a?.closest('app-conversacion ion-textarea'),
      };
    });
  // Presses Tab until `llegado` accepts the focused element. The check comes after each press, so
  // the element focused at the start does not count. With `maximo` 3 an element reached on the
  // third press is accepted; otherwise it throws, so a focus trap fails the test instead of
  // looping forever.
  const tabularHasta = async (
    llegado: (f: Awaited<ReturnType<typeof foco>>) => boolean,
    maximo: number,
  ) => {
    for (let i = 0; i < maximo; i++) {
      await page.keyboard.press('Tab');
      if (llegado(await foco())) return;
    }
    throw new Error(`the focus did not arrive after ${maximo} presses of Tab`);
  };

  await page.goto(`${servicio.url}/login`);
  await esperarLoginListo(page);
  await tabularHasta((f) => f.etiqueta === 'input', 3);
  await expect(campoCorreo(page)).toBeFocused();
  await page.keyboard.type(ANA.correo);
  await page.keyboard.press('Tab');
  await expect(campoContrasena(page)).toBeFocused();
  await page.keyboard.type(ANA.contrasena);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/main/tabs/gente');
  await expect(lateral(page)).toBeVisible();

  // The skip link, then down the side navigation to the messages.
  await page.locator('app-tabs a.saltar').focus();
  await page.keyboard.press('Enter');
  await expect(entrada(page, 'gente')).toBeFocused();
  // Two steps down from gente: mi-perfil, then mensajes.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/main/tabs/mensajes');
  await expect(page.locator('app-mensajes app-fila-conversacion').first()).toBeVisible();
  await tabularHasta((f) => f.enFila, 8);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/conversacion\?idUsuario=\d+$/);
  // The focus starts at the new screen's heading.
  await expect(page.locator('app-conversacion h1.nombre')).toBeFocused();
  await tabularHasta((f) => f.enTexto, 30);
  const texto = `Con el teclado ${Date.now()}`;
  await page.keyboard.type(texto);
  // Tab leaves the text field first, so the Enter is given to the control after it and not to the
  // field.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(burbujas(page).filter({ hasText: texto })).toBeVisible();

  // The own pictures, the viewer, and Escape closes it.
  await page.keyboard.press('Shift+Tab');
  // The focus is placed on the entry directly to shorten the way; opening the section and
  // everything after it is again done with keys.
  await entrada(page, 'mi-perfil').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL('**/main/tabs/mi-perfil');
  await expect(page.locator('app-mi-perfil .foto').first()).toBeVisible();
  await tabularHasta((f) => f.enFoto, 10);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/visor-imagenes**');
  await esperarTransiciones(page);
  await page.keyboard.press('Escape');
  await page.waitForURL('**/main/tabs/mi-perfil');
  // The address alone could change with the viewer still drawn on top, so its element must be gone
  // too.
  await expect(page.locator('app-visor-imagenes')).toHaveCount(0);
});

/** Every screen a member reaches, in an order one path can walk; `ir` starts from the screen before. */
const RECORRIDO: { nombre: string; etiqueta: string; ir: (page: Page) => Promise<void> }[] = [
  { nombre: 'gente', etiqueta: 'app-gente', ir: (p) => abrirSeccion(p, 'gente') },
  {
    nombre: 'perfil-visitado',
    etiqueta: 'app-perfil-visitado',
    // Relies on the step before having left the people grid on screen, and visits whichever member
    // comes first there.
    ir: async (p) => {
      await p.locator('app-tarjeta-gente .tarjeta').first().click();
      await p.waitForURL('**/perfil-visitado**');
    },
  },
  { nombre: 'mi-perfil', etiqueta: 'app-mi-perfil', ir: (p) => abrirSeccion(p, 'mi-perfil') },
  {
    nombre: 'visor-imagenes',
    etiqueta: 'app-visor-imagenes',
    // Only the profile that is showing is searched, since a hidden copy of it can remain in the
    // document and its pictures could not be clicked.
    ir: async (p) => {
      await p.locator('app-mi-perfil:not(.ion-page-hidden) .foto').first().click();
      await p.waitForURL('**/visor-imagenes**');
    },
  },
  { nombre: 'editar-sobre-mi', etiqueta: 'app-editar-sobre-mi', ir: direccion('/editar-sobre-mi') },
  {
    nombre: 'editar-mis-gustos',
    etiqueta: 'app-editar-mis-gustos',
    ir: direccion('/editar-mis-gustos'),
  },
  {
    nombre: 'editar-mi-ubicacion',
    etiqueta: 'app-editar-mi-ubicacion',
    ir: direccion('/editar-mi-ubicacion'),
  },
  {
    nombre: 'editar-mis-datos-personales',
    etiqueta: 'app-editar-mis-datos-personales',
    ir: direccion('/editar-mis-datos-personales'),
  },
  { nombre: 'subir-imagenes', etiqueta: 'app-subir-imagenes', ir: direccion('/subir-imagenes') },
  { nombre: 'mensajes', etiqueta: 'app-mensajes', ir: (p) => abrirSeccion(p, 'mensajes') },
  {
    nombre: 'conversacion',
    etiqueta: 'app-conversacion',
    // Needs the message list from the step before; the first row is opened, whoever it belongs to.
    ir: async (p) => {
      await p.locator('app-mensajes app-fila-conversacion ion-item').first().click();
      await p.waitForURL('**/conversacion**');
    },
  },
  {
    nombre: 'mensajes-archivados',
    etiqueta: 'app-mensajes-archivados',
    ir: direccion('/mensajes-archivados'),
  },
  {
    nombre: 'naranjas-limones',
    etiqueta: 'app-naranjas-limones',
    ir: (p) => abrirSeccion(p, 'naranjas-limones'),
  },
  {
    nombre: 'historial',
    etiqueta: 'app-historial-naranjas-limones',
    ir: direccion('/historial-naranjas-limones'),
  },
  { nombre: 'coincidencias', etiqueta: 'app-coincidencias', ir: direccion('/coincidencias') },
  { nombre: 'visitas', etiqueta: 'app-visitas', ir: (p) => abrirSeccion(p, 'visitas') },
  { nombre: 'clasificaciones', etiqueta: 'app-clasificaciones', ir: direccion('/clasificaciones') },
  {
    nombre: 'configuracion',
    etiqueta: 'app-configuracion',
    // Opened from the side navigation and not by its address, so the walk uses that entry as a
    // member would.
    ir: async (p) => {
      await lateral(p).locator('.configuracion').click();
      await p.waitForURL('**/configuracion');
    },
  },
  {
    nombre: 'personas-bloqueadas',
    etiqueta: 'app-personas-bloqueadas',
    ir: direccion('/personas-bloqueadas'),
  },
  { nombre: 'sugerencias', etiqueta: 'app-sugerencias', ir: direccion('/sugerencias') },
  { nombre: 'ayuda', etiqueta: 'app-ayuda', ir: direccion('/ayuda') },
];

/**
 * Works only while the side navigation shows, so from a width of 992 pixels on; below that the
 * click would wait for an entry that stays hidden.
 */
async function abrirSeccion(page: Page, tab: string): Promise<void> {
  await entrada(page, tab).click();
  await page.waitForURL(`**/main/tabs/${tab}`);
}

/**
 * Returns the step without running it, so the table can be built before any page exists. As a
 * function declaration it is hoisted, which lets `RECORRIDO` call it above this point while the
 * file loads.
 */
function direccion(d: string): (page: Page) => Promise<void> {
  return (page) => abrirDireccion(page, d);
}

// Two sizes by two schemes make four separate tests, each with its own page, login and complete
// walk.
for (const [ancho, alto] of [
  [1280, 800],
  [1920, 1080],
] as const) {
  for (const esquema of ['light', 'dark'] as const) {
    test(`every screen at ${ancho} × ${alto}, ${esquema}: pictured and scanned`, async ({
      page,
    }) => {
      // One test visits, pictures and scans the whole list of screens, so it gets four minutes in
      // place of the usual limit.
      test.setTimeout(240_000);
      await page.setViewportSize({ width: ancho, height: alto });
      await page.emulateMedia({ colorScheme: esquema });
      // Size and scheme are part of each picture's name, for example
      // `escritorio-1280-dark-mensajes`, so the four walks do not overwrite each other's pictures.
      const nombre = (n: string) => `escritorio-${ancho}-${esquema}-${n}`;
      // The login screen is handled before the loop, because it can only be pictured while there
      // is no session.
      await page.goto(`${servicio.url}/login`);
      await expect(page.locator('app-login')).toBeVisible();
      await esperarTransiciones(page);
      await captura(page, nombre('login'));
      await expectSinViolacionesGraves(page, `login, ${ancho}, ${esquema}`);
      await iniciarSesionPorUI(page, servicio.url, ANA);
      await expect(lateral(page)).toBeVisible();
      for (const paso of RECORRIDO) {
        await paso.ir(page);
        // Hidden screens are excluded, because an earlier visit can leave the same element in the
        // document and would satisfy the check too soon.
        await expect(page.locator(`${paso.etiqueta}:not(.ion-page-hidden)`)).toBeVisible();
        // The page transition is over once the screen before is hidden.
        await expect(page.locator('#principal > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
        await esperarTransiciones(page);
        await captura(page, nombre(paso.nombre));
        // The label names screen, width and scheme, so a failed scan within this long walk can be
        // traced to the step that caused it.
        await expectSinViolacionesGraves(page, `${paso.nombre}, ${ancho}, ${esquema}`);
      }
    });
  }
}
