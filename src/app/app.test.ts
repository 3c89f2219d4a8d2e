/*
 * Mounts the root shell in TestBed with fakes around it and checks its start-up, the hardware back
 * button and the notice strip. Each test goes through montar, which builds the fakes, creates the
 * component and hands back the handles. The fakes write what the shell does into one shared list,
 * pasos, so that tests can compare the order of steps as well as their presence. Much of the
 * shell's work is put off to later turns, so a test either lets montar wait for them or stops
 * after the first render and advances the turns itself.
 */
import { Location } from '@angular/common';
import { provideLocationMocks, SpyLocation } from '@angular/common/testing';
import { ApplicationRef, Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, provideRouter, RedirectCommand, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TraductorService, provideTraductor } from './core/idiomas/traductor';
import { defer, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AccionesClient } from './api/clients/acciones.client';
import { AppComponent, CARGAR_NAVEGACION_LATERAL, COLOR_BARRA_ESTADO } from './app';
import { AlmacenamientoService } from './core/plataforma/almacenamiento.service';
import { ANUNCIOS_SDK } from './core/plataforma/anuncios/anuncios-sdk';
import { BarraEstadoService } from './core/plataforma/barra-estado.service';
import { IdiomasService } from './core/idiomas/idiomas.service';
import { LogService } from './core/configuracion/log.service';
import { PantallaInicioService } from './core/plataforma/pantalla-inicio.service';
import { PlataformaService } from './core/plataforma/plataforma.service';
import { NotificacionSuperiorService } from './core/avisos/notificacion-superior.service';
import { PLUGIN_APLICACION } from './shell/plugin-aplicacion';
import { AlmacenamientoEnMemoria } from './core/testing/almacenamiento-en-memoria';
import { TokenService } from './sesion/token.service';

/**
 * A timer of zero runs after the promise callbacks already queued and after zero timers set
 * earlier, so awaiting this lets one deferred turn of the shell pass.
 */
const esperarTareas = () => new Promise<void>((r) => setTimeout(r, 0));

/** A session guard as the route table's: without a token the address is replaced by the login. */
const conSesion = async () => {
  // Both inject calls have to run before the first await resumes, because the injection context is
  // gone after it. An empty token counts as no session, like an undefined one.
  const router = inject(Router);
  return (await inject(TokenService).getToken())
    ? true
    : new RedirectCommand(router.parseUrl('/login'), { replaceUrl: true });
};

/** A small route table: three screens and the catch-all for addresses without one. */
const RUTAS_DE_PRUEBA = [
  { path: 'main/tabs/mi-perfil', canActivate: [conSesion], children: [] },
  { path: 'login', children: [] },
  { path: 'registrarse-slides', children: [] },
  { path: '**', children: [] },
];

/** Stands in for the side navigation, whose real chunk could still be arriving after a test ends. */
@Component({ selector: 'app-navegacion-de-prueba', template: '' })
class NavegacionDePrueba {}

/**
 * With no options this is a browser start with no token, no stored page and the address "/".
 * Options that shape the start have to be given here, since the shell begins its work as soon as
 * it is created.
 */
async function montar(
  opciones: {
    token?: string;
    ultimaPagina?: string;
    nativa?: boolean;
    avisoFalla?: boolean;
    navegacionAceptada?: (url: string) => boolean;
    /** The address the browser opened the app at. */
    direccionAlAbrir?: string;
    /** Returns right after the shell's first render, before any later turn. */
    sinEsperarTurnos?: boolean;
    /** The address the browser opened the app at, with no navigation started: the shell's to start. */
    abiertaEn?: string;
  } = {},
) {
  // The fakes keep a reference to this very array, so a test that wants a fresh start must empty
  // it in place.
  const pasos: string[] = [];
  const almacenamiento = new AlmacenamientoEnMemoria();
  // Written before the component exists, so the page is already in the store when the shell
  // decides where to go.
  if (opciones.ultimaPagina !== undefined)
    await almacenamiento.setItem('ultimaPaginaAntesDeCerrar', opciones.ultimaPagina);
  // Records the target without moving the real router. Its result is true unless
  // navegacionAceptada says otherwise, which is how a test plays an address the router refuses.
  const nav = {
    navigateRoot: vi.fn(async (url: string) => {
      pasos.push(`raíz ${url}`);
      return opciones.navegacionAceptada?.(url) ?? true;
    }),
  };
  // The step is logged on subscription, not on the call: a request that is created but never
  // subscribed to leaves no trace in pasos.
  const abrirLogueado = vi.fn(() =>
    defer(() => {
      pasos.push('setAbrirAplicacionLogueado');
      return opciones.avisoFalla ? throwError(() => new Error('sin red')) : of(undefined);
    }),
  );
  // Holds the handler the shell registers, so that pulsarAtras can play the button. Until the
  // shell has registered one, a press does nothing.
  let manejadorAtras: (() => void) | undefined;
  const retirarAtras = vi.fn(async () => undefined);
  const plugin = {
    addListener: vi.fn(async (_evento: 'backButton', manejador: () => void) => {
      manejadorAtras = manejador;
      return { remove: retirarAtras };
    }),
    exitApp: vi.fn(async () => void pasos.push('exitApp')),
  };
  const sdk = { initialize: vi.fn(async () => void pasos.push('initializeAdMob')) };
  const pantallaInicio = { hide: vi.fn(async () => void pasos.push('hide')) };
  const barraEstado = { setBackgroundColor: vi.fn(async () => undefined) };
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      provideRouter(RUTAS_DE_PRUEBA),
      provideLocationMocks(),
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: PlataformaService, useValue: { esAplicacionNativa: () => !!opciones.nativa } },
      { provide: ANUNCIOS_SDK, useValue: sdk },
      { provide: PantallaInicioService, useValue: pantallaInicio },
      { provide: BarraEstadoService, useValue: barraEstado },
      { provide: IdiomasService, useValue: { getCodIdioma: () => 'pt' } },
      { provide: TokenService, useValue: { getToken: async () => opciones.token } },
      { provide: AlmacenamientoService, useValue: almacenamiento },
      { provide: AccionesClient, useValue: { setAbrirAplicacionLogueado: abrirLogueado } },
      { provide: NavController, useValue: nav },
      { provide: PLUGIN_APLICACION, useValue: plugin },
      { provide: LogService, useValue: log },
      { provide: CARGAR_NAVEGACION_LATERAL, useValue: async () => NavegacionDePrueba },
    ],
  });
  await TestBed.compileComponents();
  // The spy is set before the component is created, or a call made during creation would be
  // missed. It still calls the real method.
  const fallback = vi.spyOn(TestBed.inject(TraductorService), 'setFallbackLang');
  const router = TestBed.inject(Router);
  const direccion = { valor: '/' };
  // From here router.url returns direccion.valor, whatever the router does. Back button tests set
  // that value freely; a test that needs the place really reached reads routerState.snapshot.url
  // instead.
  vi.spyOn(router, 'url', 'get').mockImplementation(() => direccion.valor);
  const inicios: string[] = [];
  // Subscribed before any navigation can start, so inicios holds each one in order, including
  // those that are later cancelled or redirected.
  router.events.subscribe((e) => {
    if (e instanceof NavigationStart) inicios.push(e.url);
  });
  // Sets only the address the browser shows. Nothing navigates yet, so a start seen afterwards
  // comes from the shell or from the test itself.
  if (opciones.abiertaEn)
    (TestBed.inject(Location) as SpyLocation).setInitialPath(opciones.abiertaEn);
  // The browser's own first navigation, which runs beside the shell's decision.
  if (opciones.direccionAlAbrir) {
    (TestBed.inject(Location) as SpyLocation).setInitialPath(opciones.direccionAlAbrir);
    // Not awaited on purpose: the navigation must still be under way when the shell is created.
    void router.navigateByUrl(opciones.direccionAlAbrir);
  }
  const fixture = TestBed.createComponent(AppComponent);
  // One synchronous render and no wait, so the deferred turns are still pending when montar
  // returns. The other branch waits for stability and then one more turn.
  if (opciones.sinEsperarTurnos) fixture.detectChanges();
  else {
    await fixture.whenStable();
    await esperarTareas();
  }
  return {
    fixture,
    router,
    app: fixture.componentInstance,
    pasos,
    nav,
    abrirLogueado,
    almacenamiento,
    plugin,
    retirarAtras,
    sdk,
    barraEstado,
    fallback,
    log,
    direccion,
    inicios,
    pulsarAtras: async () => {
      // The extra turn gives the handler's asynchronous work, such as storing the address and then
      // leaving, time to finish before the test looks.
      manejadorAtras?.();
      await esperarTareas();
    },
  };
}

describe('AppComponent start-up', () => {
  it('logs the build flag, initialises ads once ready, hides the splash and takes the device language', async () => {
    const { pasos, fallback, log, sdk } = await montar();
    expect(log.debug).toHaveBeenCalledWith(expect.stringMatching(/^Es producción: (true|false)$/));
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    // Only the first step is compared: the splash has to be hidden before any navigation or the
    // start of the ads is logged.
    expect(pasos.slice(0, 1)).toEqual(['hide']);
    expect(fallback).toHaveBeenCalledWith('pt');
    expect(document.documentElement.getAttribute('lang')).toBe('pt');
  });

  it.each([
    ['pt', false],
    ['es', true],
  ])('with the page in %s, sets its language again: %s', async (antes, fijada) => {
    // The document outlives each test, so the starting language is set explicitly, and before the
    // spy so that this call is not counted. With "pt" already there the shell must not write the
    // attribute; with "es" it must.
    document.documentElement.setAttribute('lang', antes);
    const fijar = vi.spyOn(document.documentElement, 'setAttribute');
    await montar();
    expect(fijar.mock.calls.some(([nombre]) => nombre === 'lang')).toBe(fijada);
    expect(document.documentElement.getAttribute('lang')).toBe('pt');
    // The spied element is shared by the whole test document, so the spy must not stay on it.
    fijar.mockRestore();
  });

  it("draws the notice strip and listens to the back button a turn after the shell's first render", async () => {
    const { fixture, plugin } = await montar({ sinEsperarTurnos: true });
    const tira = () =>
      (fixture.nativeElement as HTMLElement).querySelector('app-notificacion-superior');
    expect(tira()).toBeNull();
    expect(plugin.addListener).not.toHaveBeenCalled();
    await esperarTareas();
    await fixture.whenStable();
    expect(tira()).not.toBeNull();
    expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  it('a shell gone before its next turn listens to nothing', async () => {
    const { fixture, plugin } = await montar({ sinEsperarTurnos: true });
    // The turn is already scheduled when the shell is destroyed; a listener added then would have
    // no owner left to withdraw it.
    fixture.destroy();
    await esperarTareas();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  it("initialises ads a turn after the platform is ready, not in the shell's own task", async () => {
    const { app, sdk } = await montar();
    // Mounting has already started the ads once, so the count is cleared before the method is
    // called directly.
    sdk.initialize.mockClear();
    app.initializeAdMob();
    // Ten resolved promises let promise chains advance but no timer run. A start made in the same
    // task would therefore show up before the check that follows.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(sdk.initialize).not.toHaveBeenCalled();
    await esperarTareas();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  // Without a token, even an empty one, the stored page is ignored. With one, only a stored
  // address under the tabs is reopened: '/main/tabs/mensajes' is kept, while '/perfil-visitado',
  // '/' and an empty value lead to the people tab.
  it.each([
    [undefined, undefined, ['raíz /login']],
    ['', '/main/tabs/mensajes', ['raíz /login']],
    ['t.o.k', undefined, ['raíz /main/tabs/gente', 'setAbrirAplicacionLogueado']],
    ['t.o.k', '', ['raíz /main/tabs/gente', 'setAbrirAplicacionLogueado']],
    ['t.o.k', '/', ['raíz /main/tabs/gente', 'setAbrirAplicacionLogueado']],
    ['t.o.k', '/main/tabs/mensajes', ['raíz /main/tabs/mensajes', 'setAbrirAplicacionLogueado']],
    ['t.o.k', '/perfil-visitado', ['raíz /main/tabs/gente', 'setAbrirAplicacionLogueado']],
  ])('token %j and stored page %j: %j', async (token, ultimaPagina, esperado) => {
    const { pasos } = await montar({ token, ultimaPagina });
    // The splash and the ads run beside the decision, so their steps are removed and only the
    // navigation and the notice are compared in order.
    expect(pasos.filter((p) => p !== 'hide' && p !== 'initializeAdMob')).toEqual(esperado);
  });

  // An address with a screen is left alone, so no root navigation is expected. '/main/tabs/otra'
  // matches only the catch-all and '/' has no screen, so both fall to the shell's decision. On
  // '/login' not even the logged-in notice is sent.
  it.each([
    ['t.o.k', '/main/tabs/mi-perfil', ['setAbrirAplicacionLogueado']],
    ['t.o.k', '/main/tabs/otra', ['raíz /main/tabs/gente', 'setAbrirAplicacionLogueado']],
    ['t.o.k', '/login', []],
    [undefined, '/registrarse-slides', []],
    // The route's own guard sends it to the login; the shell adds no second navigation that could race it.
    [undefined, '/main/tabs/mi-perfil', [], '/login'],
    ['t.o.k', '/', ['raíz /main/tabs/gente', 'setAbrirAplicacionLogueado']],
  ])('token %j, opened at %s: %j', async (token, direccionAlAbrir, esperado, final?: string) => {
    const { pasos, router } = await montar({
      token,
      direccionAlAbrir,
      ultimaPagina: '/main/tabs/visitas',
    });
    // Given only in the row where the guard redirects; it proves that the login was reached by the
    // router itself, since pasos stays empty there.
    if (final) expect(router.routerState.snapshot.url).toBe(final);
    const vistos = pasos.filter((p) => p !== 'hide' && p !== 'initializeAdMob');
    // Each row here has '/main/tabs/visitas' stored, so an expected 'raíz /main/tabs/gente' in the
    // table is compared as 'raíz /main/tabs/visitas'. The notice is left as written.
    expect(vistos).toEqual(
      esperado.map((p) => (p === 'raíz /main/tabs/gente' ? 'raíz /main/tabs/visitas' : p)),
    );
  });

  it("starts the router's first navigation, to the address opened, a turn after its own creation", async () => {
    const m = await montar({
      token: 't.o.k',
      abiertaEn: '/main/tabs/mi-perfil',
      sinEsperarTurnos: true,
    });
    // The first render is done but no turn has passed, so no navigation may have begun.
    expect(m.inicios).toEqual([]);
    await esperarTareas();
    await m.fixture.whenStable();
    expect(m.inicios).toEqual(['/main/tabs/mi-perfil']);
    expect(m.router.routerState.snapshot.url).toBe('/main/tabs/mi-perfil');
    // The opened address has a screen and the token lets it through, so the shell must not replace
    // it with a tab of its own choice.
    expect(m.pasos.filter((p) => p.startsWith('raíz'))).toEqual([]);
  });

  it('does not count as settled before its first navigation has started', async () => {
    const m = await montar({
      token: 't.o.k',
      abiertaEn: '/main/tabs/mi-perfil',
      sinEsperarTurnos: true,
    });
    let vistasAlAsentarse: string[] | undefined;
    // Copies the list at the moment the application reports itself stable. The copy matters:
    // inicios keeps growing, and a reference would hide a report that came too early, which must
    // show as an empty list.
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (vistasAlAsentarse = [...m.inicios]));
    await esperarTareas();
    await m.fixture.whenStable();
    expect(vistasAlAsentarse).toEqual(['/main/tabs/mi-perfil']);
  });

  it('navigates to the address opened only once when a navigation came before its turn', async () => {
    const m = await montar({
      token: 't.o.k',
      abiertaEn: '/main/tabs/mi-perfil',
      sinEsperarTurnos: true,
    });
    // This navigation starts before the shell's turn. The shell must then drop its own, or the
    // person would be pulled back to the address first opened.
    void m.router.navigateByUrl('/registrarse-slides');
    await esperarTareas();
    await m.fixture.whenStable();
    // One more turn, so that a late second navigation would still be caught by the check on
    // inicios.
    await esperarTareas();
    expect(m.inicios).toEqual(['/registrarse-slides']);
    expect(m.router.routerState.snapshot.url).toBe('/registrarse-slides');
  });

  it.each([
    ['/main/tabs/mi-perfil', true],
    ['/login', false],
    ['/registrarse-slides', false],
  ])(
    'opened at %s, the side navigation of wide windows is on: %s',
    async (direccionAlAbrir, con) => {
      const { app, fixture } = await montar({ token: 't.o.k', direccionAlAbrir });
      expect(app.conNavegacion()).toBe(con);
      // The side navigation's component comes from an asynchronous loader, so it can be drawn only
      // after the signal is on and the loader has answered.
      await esperarTareas();
      expect(!!fixture.nativeElement.querySelector('app-navegacion-de-prueba')).toBe(con);
    },
  );

  it('sends the "opened while logged in" notice once and shrugs off its failure', async () => {
    const { abrirLogueado, pasos } = await montar({ token: 't.o.k', avisoFalla: true });
    expect(abrirLogueado).toHaveBeenCalledTimes(1);
    // The failed notice neither stops the start nor causes a second navigation.
    expect(pasos.filter((p) => p.startsWith('raíz'))).toEqual(['raíz /main/tabs/gente']);
  });

  it('falls back to the people tab when the stored tab address has no screen', async () => {
    const { pasos } = await montar({
      token: 't.o.k',
      ultimaPagina: '/main/tabs/otra',
      // Refuses just the stored address. It passes as a tab address by its form, so the shell
      // tries it first and learns only from the false result that it must fall back.
      navegacionAceptada: (url) => url !== '/main/tabs/otra',
    });
    expect(pasos.filter((p) => p.startsWith('raíz'))).toEqual([
      'raíz /main/tabs/otra',
      'raíz /main/tabs/gente',
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('colours the status bar on a phone (%s)', async (nativa, veces) => {
    const { barraEstado } = await montar({ nativa });
    expect(barraEstado.setBackgroundColor).toHaveBeenCalledTimes(veces);
    if (veces) expect(barraEstado.setBackgroundColor).toHaveBeenCalledWith(COLOR_BARRA_ESTADO);
  });
});

describe('AppComponent hardware back button', () => {
  // The root, the login with or without a further segment, and addresses under the tabs leave the
  // app. '/main/tabsx' shows that the prefix must end at a segment boundary.
  it.each([
    ['/', true],
    ['/main/tabs/gente', true],
    ['/main/tabs/x', true],
    ['/login', true],
    ['/login/ana@demo.quilora.test', true],
    ['/perfil-visitado', false],
    ['/conversacion', false],
    ['/main/tabsx', false],
  ])('at %s leaves the app: %s', async (url, sale) => {
    const m = await montar();
    m.direccion.valor = url;
    expect(m.app.debeCerrarApp()).toBe(sale);
    // Clears the steps of the start-up, so that only what the button press causes is compared.
    m.pasos.length = 0;
    await m.pulsarAtras();
    expect(m.pasos).toEqual(sale ? ['exitApp'] : []);
    // The address is stored only when the app is left. On other screens the store stays empty, so
    // the next start is not affected.
    expect((await m.almacenamiento.getItem('ultimaPaginaAntesDeCerrar')).value).toBe(
      sale ? url : undefined,
    );
  });

  it('exits only once the address has reached the store', async () => {
    const m = await montar();
    m.direccion.valor = '/main/tabs/visitas';
    // Assigned when the mocked setItem runs, which happens during the button press; calling it
    // earlier would fail.
    let terminarEscritura!: () => void;
    vi.spyOn(m.almacenamiento, 'setItem').mockImplementation(
      () => new Promise<void>((r) => (terminarEscritura = r)),
    );
    await m.pulsarAtras();
    // The write is still pending although a whole turn has passed. Leaving now could end the
    // process before the address is saved.
    expect(m.plugin.exitApp).not.toHaveBeenCalled();
    terminarEscritura();
    await esperarTareas();
    expect(m.plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('withdraws its handler when the shell is destroyed', async () => {
    const m = await montar();
    expect(m.plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    m.fixture.destroy();
    // The registration hands its handle back through a promise, so removing it may take a turn
    // after the shell is destroyed.
    await esperarTareas();
    expect(m.retirarAtras).toHaveBeenCalledTimes(1);
  });
});

describe('AppComponent notice strip', () => {
  it('shows notices through the shared strip and draws them at the bottom', async () => {
    const m = await montar();
    const strip = TestBed.inject(NotificacionSuperiorService);
    m.app.showToast({ success: true, title: 'Bruno', message: 'Hola', photo: '/f/b.jpg' });
    // The call changes the strip's state at once, but the markup follows with the next render, so
    // the elements are read only after the fixture is stable.
    await m.fixture.whenStable();
    const el = (m.fixture.nativeElement as HTMLElement).querySelector(
      'app-notificacion-superior .tira',
    )!;
    // Checked in the service and in the markup, which proves that the shell and the drawn strip
    // share the same instance.
    expect(strip.visible()).toBe(true);
    expect(el.classList.contains('visible')).toBe(true);
    expect(el.querySelector('h2')?.textContent).toBe('Bruno');
    expect(el.querySelector('p')?.textContent).toBe('Hola');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/f/b.jpg');
  });
});
