/*
 * Tests the profile page against service calls that stay open until the case answers them, a fake
 * router and spies for navigation, notices and instructions. llamadas gives each client method a
 * list of open subjects, so a case chooses when, in what order and with what result a request
 * ends. montar creates the page and returns these handles. A case then starts loads with
 * alMostrarse or navegar, answers them, and waits for whenStable before reading rendered HTML.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import { ApiIdValor, ApiImagen, ApiMiPerfil } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { ExceptionService } from '../../sesion/exception.service';
import { esDireccionMiPerfil, MiPerfilPage } from './mi-perfil.page';

/** Each call waits for the test to answer it. */
function llamadas<R>() {
  // Holds one subject per call in call order, so hechas[0] belongs to the first load and hechas[1]
  // to the second.
  const hechas: Subject<R>[] = [];
  const fn = vi.fn(() => {
    const s = new Subject<R>();
    hechas.push(s);
    return s.asObservable();
  });
  return { fn, hechas };
}

/**
 * Emits one value and then completes, the way an HttpClient request ends.
 */
const responder = <R>(s: Subject<R>, valor: R) => {
  s.next(valor);
  s.complete();
};

/**
 * Resolves after the first render. No request has been made by then, so the call counts and the
 * indexes into hechas start from the case's own first load.
 */
async function montar() {
  const perfil = llamadas<ApiMiPerfil | null>();
  const naranjas = llamadas<number | null>();
  const limones = llamadas<number | null>();
  const avisos = { mostrarToastErrorServidor: vi.fn(async () => undefined) };
  const excepciones = { ejecutarAccion: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true) };
  // The page's only source of router events here, so a navigation happens just when a case emits
  // one.
  const eventosRouter = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductorDePrueba({}),
      {
        provide: UsuariosClient,
        useValue: {
          getMiPerfil: perfil.fn,
          getNumeroNaranjas: naranjas.fn,
          getNumeroLimones: limones.fn,
        },
      },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { events: eventosRouter } },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(MiPerfilPage);
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const html = () => fixture.nativeElement as HTMLElement;
  // Gives undefined when nothing matches, so comparing with a text also proves that the element
  // exists.
  const texto = (selector: string) => html().querySelector(selector)?.textContent?.trim();
  // Announces a navigation that has ended. The address is passed twice because NavigationEnd takes
  // the requested one and the one after redirects, which are the same here.
  const navegar = (direccion: string) =>
    eventosRouter.next(new NavigationEnd(1, direccion, direccion));
  return {
    fixture,
    pagina,
    perfil,
    naranjas,
    limones,
    avisos,
    excepciones,
    nav,
    html,
    texto,
    navegar,
  };
}

/**
 * Builds a new record on each call, so a case can alter one copy without touching the one already
 * shown.
 */
const ana = () =>
  new ApiMiPerfil({
    nombre: 'Ana',
    localidad: 'Madrid',
    descripcionSobreMi: 'Me gusta el cine',
    imagenes: [1, 2, 3].map((id) => new ApiImagen({ idImagen: id, url: `/i/${id}.jpg` })),
    gustos: [new ApiIdValor({ id: 4, valor: 'Cine' })],
  });

describe('MiPerfilPage', () => {
  it('shows the photos once the segment switch first reports, and nothing before', async () => {
    const { fixture, pagina, html } = await montar();
    // The switch reports after its first render, which montar has waited for.
    expect(pagina.segmentoSeleccionado()).toBe('fotos');
    // Puts the page back to the state before the switch reports. undefined matches no segment, so
    // neither a body nor a button is rendered.
    pagina.segmentoSeleccionado.set(undefined);
    await fixture.whenStable();
    expect(html().querySelector('.fotos, .tarjetas, ion-fab')).toBeNull();
  });

  it('each entry starts the three calls at once', async () => {
    const { pagina, perfil, naranjas, limones } = await montar();
    pagina.alMostrarse();
    expect([perfil.fn, naranjas.fn, limones.fn].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // The first three calls are still unanswered, yet a new entry asks again: an open load does
    // not hold back the next.
    pagina.alMostrarse();
    expect([perfil.fn, naranjas.fn, limones.fn].map((f) => f.mock.calls.length)).toEqual([2, 2, 2]);
  });

  describe('reload on return', () => {
    it('every navigation that ends on the tab loads it; others do not', async () => {
      const { perfil, navegar } = await montar();
      // Of these four navigations only the first and the last end on the tab, hence two loads.
      navegar('/main/tabs/mi-perfil');
      navegar('/editar-sobre-mi');
      navegar('/main/tabs/gente');
      navegar('/main/tabs/mi-perfil');
      expect(perfil.fn).toHaveBeenCalledTimes(2);
    });

    // A trailing slash, a query or a fragment still names the tab, while a longer last segment
    // does not. A plain prefix test would accept '/main/tabs/mi-perfil-otro'.
    it.each([
      ['/main/tabs/mi-perfil', true],
      ['/main/tabs/mi-perfil/', true],
      ['/main/tabs/mi-perfil?x=1', true],
      ['/main/tabs/mi-perfil#a', true],
      ['/main/tabs/mi-perfil-otro', false],
      ['/editar-mis-gustos', false],
      ['/main/tabs', false],
    ])('%s is the tab: %s', (direccion, es) => expect(esDireccionMiPerfil(direccion)).toBe(es));

    it('keeps the shown profile and counts until the new answers arrive, then shows them', async () => {
      const { pagina, perfil, naranjas, limones } = await montar();
      pagina.alMostrarse();
      responder(perfil.hechas[0], ana());
      responder(naranjas.hechas[0], 7);
      responder(limones.hechas[0], 2);
      pagina.alMostrarse();
      // The second load is open and unanswered at this point, so starting it has not reset
      // anything.
      expect(pagina.apiUsuarioMiPerfil().localidad).toBe('Madrid');
      expect([pagina.numeroNaranjas(), pagina.numeroLimones()]).toEqual([7, 2]);
      const editado = ana();
      editado.localidad = 'Sevilla, España';
      responder(perfil.hechas[1], editado);
      // The second call for limones is left open on purpose: naranjas moves from 7 to 8 while
      // limones keeps its 2, so neither count waits for the other.
      responder(naranjas.hechas[1], 8);
      expect(pagina.apiUsuarioMiPerfil().localidad).toBe('Sevilla, España');
      expect([pagina.numeroNaranjas(), pagina.numeroLimones()]).toEqual([8, 2]);
    });

    it.each([
      ['nothing', null],
      ['an empty record', new ApiMiPerfil()],
    ])('an answer of %s keeps the profile shown', async (_caso, respuesta) => {
      const { pagina, perfil } = await montar();
      pagina.alMostrarse();
      responder(perfil.hechas[0], ana());
      pagina.alMostrarse();
      // By now Ana's record is on screen, so a page that took over whatever arrives would lose her
      // name.
      responder(perfil.hechas[1], respuesta);
      expect(pagina.apiUsuarioMiPerfil().nombre).toBe('Ana');
    });

    it('a late answer of an earlier load is dropped', async () => {
      const { pagina, perfil } = await montar();
      pagina.alMostrarse();
      pagina.alMostrarse();
      const nuevo = ana();
      nuevo.localidad = 'Lisboa';
      // The answers arrive in reverse, the second load's first. The older one, with Madrid, then
      // comes in and must not replace Lisboa.
      responder(perfil.hechas[1], nuevo);
      responder(perfil.hechas[0], ana());
      expect(pagina.apiUsuarioMiPerfil().localidad).toBe('Lisboa');
    });
  });

  it("a failed profile shows the service's notice, runs its instruction and keeps the empty record", async () => {
    const { pagina, perfil, avisos, excepciones } = await montar();
    pagina.alMostrarse();
    // The body carries an instruction for the client. The case checks that the same failure object
    // reaches both the notice and ExceptionService, not what either makes of it.
    const fallo = new SwaggerException(
      'x',
      401,
      '{"AccionEnClienteTrasExcepcion":"CerrarSesion"}',
      {},
    );
    perfil.hechas[0].error(fallo);
    expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(fallo);
    expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(fallo);
    // No profile was loaded before the failure, so the page still holds its starting record, which
    // has no description.
    expect(pagina.sinDescripcion()).toBe(true);
  });

  it('a failed count leaves its chip without a number and tells nobody', async () => {
    const { fixture, pagina, naranjas, limones, avisos, texto } = await montar();
    pagina.alMostrarse();
    pagina.cambioSegmento('datos');
    naranjas.hechas[0].error(new Error('x'));
    responder(limones.hechas[0], 3);
    await fixture.whenStable();
    // The test translator is given no texts, so keys appear as they are. The failed count leaves
    // the bare key, while the answered one puts its 3 in front.
    expect(texto('.chip.naranjas')).toBe('MiPerfil.Naranjas');
    expect(texto('.chip.limones')).toBe('3 MiPerfil.Limones');
    expect(avisos.mostrarToastErrorServidor).not.toHaveBeenCalled();
  });

  describe('segments', () => {
    // Each row names a segment, an element expected in its body and the button that belongs to it.
    it.each([
      ['fotos', '.fotos', 'ion-fab-button.subir'],
      ['datos', '.tarjetas .sobre-mi', 'ion-fab-button.configuracion'],
      ['gustos', '.tarjetas .gustos', 'ion-fab-button.editar-gustos'],
    ] as const)('%s shows only its body and its own button', async (segmento, cuerpo, boton) => {
      const { fixture, pagina, html } = await montar();
      pagina.cambioSegmento(segmento);
      await fixture.whenStable();
      expect(html().querySelector(cuerpo)).not.toBeNull();
      // Exactly one button in the whole page, so those of the other two segments are absent.
      expect(html().querySelectorAll('ion-fab-button')).toHaveLength(1);
      expect(html().querySelector(boton)).not.toBeNull();
      // Notices rise above the button instead of covering it.
      expect(html().querySelector(`ion-fab.ancla-avisos ${boton}`)).not.toBeNull();
    });

    it('an empty picture list shows no pictures; the upload button stays', async () => {
      const { fixture, pagina, html } = await montar();
      // No load is started here, so the page shows its starting record, which has no pictures.
      pagina.cambioSegmento('fotos');
      await fixture.whenStable();
      expect(html().querySelectorAll('.foto')).toHaveLength(0);
      expect(html().querySelector('ion-fab-button.subir')).not.toBeNull();
    });

    it('empty description and tastes show their hints', async () => {
      const { fixture, pagina, perfil, html, texto } = await montar();
      pagina.alMostrarse();
      // One answer serves both hints: it has no description and an empty list of tastes, and the
      // case only switches segment between the checks.
      responder(perfil.hechas[0], new ApiMiPerfil({ nombre: 'Ana', gustos: [] }));
      pagina.cambioSegmento('datos');
      await fixture.whenStable();
      expect(texto('.sobre-mi .pista')).toBe('MiPerfil.EscribeAlgoSobreTi');
      pagina.cambioSegmento('gustos');
      await fixture.whenStable();
      expect(texto('.gustos .pista')).toBe(
        'MiPerfil.AnadeNuevosGustosParaEncontrarGenteSimilarATi',
      );
      expect(html().querySelectorAll('.chip.gusto')).toHaveLength(0);
    });

    it('the data segment shows the description, six rows and the place', async () => {
      const { fixture, pagina, perfil, html, texto } = await montar();
      pagina.alMostrarse();
      responder(perfil.hechas[0], ana());
      pagina.cambioSegmento('datos');
      await fixture.whenStable();
      expect(texto('.descripcion')).toBe('Me gusta el cine');
      // The record from ana holds only a name, a place, a description, pictures and one taste, so
      // a value that is not filled in does not remove its row.
      expect(html().querySelectorAll('.datos-personales fila-dato')).toHaveLength(6);
      expect(texto('.localidad')).toBe('Madrid');
    });
  });

  describe('navigation', () => {
    it('tapping the third picture opens the viewer on it with the options', async () => {
      const { fixture, pagina, perfil, nav, html } = await montar();
      pagina.alMostrarse();
      const perfilAna = ana();
      responder(perfil.hechas[0], perfilAna);
      pagina.cambioSegmento('fotos');
      await fixture.whenStable();
      // Position 2 is the third picture, and the same zero-based number is expected as indice in
      // the viewer's state.
      (html().querySelectorAll('.foto')[2] as HTMLElement).click();
      expect(nav.navigateForward).toHaveBeenCalledWith('visor-imagenes', {
        state: {
          parametrosVisorImagenes: {
            imagenes: perfilAna.imagenes,
            indice: 2,
            mostrarOpciones: true,
            nombreUsuario: 'Ana',
          },
        },
      });
    });

    // as const keeps the method names as literal types, which lets pagina[operacion] compile as a
    // call.
    it.each([
      ['subirImagenes', 'subir-imagenes'],
      ['clickEditarDatosPersonales', 'editar-mis-datos-personales'],
      ['clickEditarSobreMi', 'editar-sobre-mi'],
      ['editarMisGustos', 'editar-mis-gustos'],
      ['clickConfiguracion', 'configuracion'],
      ['editarMiUbicacion', 'editar-mi-ubicacion'],
    ] as const)('%s opens %s and passes nothing', async (operacion, ruta) => {
      const { pagina, nav } = await montar();
      pagina[operacion]();
      // toHaveBeenCalledWith compares the whole argument list, so a second argument with state
      // would fail the case.
      expect(nav.navigateForward).toHaveBeenCalledWith(ruta);
    });

    it("a taste chip opens the tastes editor without the taste's id", async () => {
      const { fixture, pagina, perfil, nav, html } = await montar();
      pagina.alMostrarse();
      responder(perfil.hechas[0], ana());
      pagina.cambioSegmento('gustos');
      await fixture.whenStable();
      // The only taste in the record has id 4. The expected call holds the path alone, so that id
      // must not travel with it.
      (html().querySelector('.chip.gusto') as HTMLElement).click();
      expect(nav.navigateForward).toHaveBeenCalledWith('editar-mis-gustos');
    });
  });
});
