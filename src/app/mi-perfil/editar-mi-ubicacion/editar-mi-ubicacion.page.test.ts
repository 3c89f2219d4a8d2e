/*
 * Tests the screen where members set their location, either from the device position or by
 * searching for a place, and then save it. montar replaces the position, map lookup and save
 * services with doubles that record their arguments and wait, so a test chooses when each step
 * answers or fails. The automatic tests go through position, reverse lookup and save in that
 * order; the manual ones through text, search, choice and save. After a successful save the screen
 * reports it, publishes the topic that reloads the grid and goes back; after a failed one it stays
 * and can be tried again.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UbicacionesClient } from '../../api/clients/ubicaciones.client';
import { GeografiaService } from '../../api/geocodificacion/geografia.service';
import type { LugarGeocodificado } from '../../api/geocodificacion/lugar';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { EventsService } from '../../core/eventos/events.service';
import { TOPICO_SE_GUARDARON_FILTROS } from '../../core/eventos/topicos-eventos';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import {
  FalloPosicion,
  GeolocalizacionService,
  type Posicion,
} from '../../core/plataforma/geolocalizacion.service';
import { ExceptionService } from '../../sesion/exception.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { EditarMiUbicacionPage } from './editar-mi-ubicacion.page';
import { FormularioAutomaticaComponent } from './formulario-automatica.component';
import { FormularioManualComponent } from './formulario-manual.component';

/**
 * The coordinates are strings here, as one of the two forms the lookup type accepts; saving must
 * still send numbers.
 */
const sevilla: LugarGeocodificado = {
  lat: '37.38283',
  lon: '-5.97317',
  display_name: 'Sevilla, España',
};

async function montar() {
  // Filled in only when the page asks for a position, so resolving or rejecting before that call
  // fails. A later request overwrites it with its own pair.
  let posicion!: { resolver: (p: Posicion) => void; rechazar: (e: unknown) => void };
  const geolocalizacion = {
    getPosicion: vi.fn(
      () => new Promise<Posicion>((resolver, rechazar) => (posicion = { resolver, rechazar })),
    ),
  };
  // Each lookup is kept with its arguments and its own subject, so a test can check what was asked
  // and answer any request separately.
  const inversas: { args: [number, number]; respuesta: Subject<string> }[] = [];
  const busquedas: { texto: string; respuesta: Subject<LugarGeocodificado[]> }[] = [];
  const geografia = {
    reverseGeocoding: vi.fn((lat: number, lon: number) => {
      const respuesta = new Subject<string>();
      inversas.push({ args: [lat, lon], respuesta });
      return respuesta.asObservable();
    }),
    geocoding: vi.fn((texto: string) => {
      const respuesta = new Subject<LugarGeocodificado[]>();
      busquedas.push({ texto, respuesta });
      return respuesta.asObservable();
    }),
  };
  // Save requests stay pending until answered, which makes the time between the tap and the reply
  // testable.
  const guardados: { args: unknown[]; respuesta: Subject<void> }[] = [];
  const ubicaciones = {
    postGeolocalizacion: vi.fn((...args: unknown[]) => {
      const respuesta = new Subject<void>();
      guardados.push({ args, respuesta });
      return respuesta.asObservable();
    }),
  };
  // The doubles keep the kinds of notice apart, so a test can tell the service's own refusal from
  // a text written by the screen.
  const avisos = {
    mostrarToastSatisfactorio: vi.fn(async () => undefined),
    mostrarToastInformativo: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
    mostrarToastErrorEscritoManual: vi.fn(async () => undefined),
    // Only a refusal with keys has a service text, as with the real notices.
    GetMensajeError: vi.fn((f: unknown) =>
      f instanceof SwaggerException && f.response.includes('MensajesError') ? 'Servicio ' : '',
    ),
  };
  const excepciones = { ejecutarAccion: vi.fn() };
  const nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductorDePrueba({}),
      { provide: GeolocalizacionService, useValue: geolocalizacion },
      { provide: GeografiaService, useValue: geografia },
      { provide: UbicacionesClient, useValue: ubicaciones },
      { provide: AvisosService, useValue: avisos },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(EditarMiUbicacionPage);
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  // Collects each publication of the topic in the order it happens, so a failed save can be shown
  // to publish nothing and a good one to publish once.
  const publicados: string[] = [];
  TestBed.inject(EventsService).subscribe(TOPICO_SE_GUARDARON_FILTROS, () =>
    publicados.push(TOPICO_SE_GUARDARON_FILTROS),
  );
  // Finds the child form by its class in the rendered tree, giving undefined when that form is not
  // on screen. Only one form is rendered at a time, so the answer depends on the chosen type.
  const hijo = <T>(tipo: new (...a: never[]) => T): T | undefined =>
    fixture.debugElement.query((d) => d.componentInstance instanceof tipo)?.componentInstance;
  const automatica = () => hijo(FormularioAutomaticaComponent)!;
  // Switches to the manual form and waits for the render, because the component does not exist
  // until then. Every call after a switch may return a new instance.
  const manual = async () => {
    pagina.eligeTipo('manual');
    await fixture.whenStable();
    return hijo(FormularioManualComponent)!;
  };
  const html = () => fixture.nativeElement as HTMLElement;
  // Resolving the promise does not start the reverse lookup at once, since the page continues in a
  // later microtask; waiting for the first recorded lookup makes it safe to index inversas. It
  // waits for one lookup at least, so it suits the first position of a test.
  const posicionLlega = async (p: Posicion) => {
    posicion.resolver(p);
    await vi.waitFor(() => expect(inversas.length).toBeGreaterThan(0));
  };
  // Emits once and completes, as an HTTP answer does, then lets the view settle before anything is
  // read from it.
  const responder = async <T>(s: Subject<T>, valor: T) => {
    s.next(valor);
    s.complete();
    await fixture.whenStable();
  };
  return {
    fixture,
    pagina,
    automatica,
    manual,
    html,
    // A function, because the pair is assigned after montar returns; handing out the value itself
    // would fix it as undefined.
    posicion: () => posicion,
    posicionLlega,
    responder,
    inversas,
    busquedas,
    guardados,
    avisos,
    excepciones,
    nav,
    publicados,
  };
}

describe('EditarMiUbicacionPage', () => {
  it('starts on the automatic form with empty fields and no save button', async () => {
    const { pagina, automatica, html } = await montar();
    expect(pagina.tipoUbicacion()).toBe('automatica');
    expect(automatica().completo()).toBe(false);
    expect(html().querySelector('ion-fab-button.guardar')).toBeNull();
  });

  describe('automatic', () => {
    it('position, then municipality, then save: "Ok", the grid reloads, back', async () => {
      const m = await montar();
      const form = m.automatica();
      // Not awaited: the promise is still waiting for the position that the test supplies two
      // lines below.
      void form.obtenerUbicacionDispositivo();
      expect(form.obteniendo()).toBe(true);
      await m.posicionLlega({ latitud: 38.7223, longitud: -9.1393 });
      expect(m.inversas[0].args).toEqual([38.7223, -9.1393]);
      // The coordinates are shown as soon as the position arrives, before the municipality is
      // known.
      expect([form.latitud(), form.longitud()]).toEqual([38.7223, -9.1393]);
      await m.responder(m.inversas[0].respuesta, 'Lisboa');
      expect(form.municipio()).toBe('Lisboa');
      // The busy flag covers both steps and drops only after the municipality has arrived, not
      // after the position.
      expect(form.obteniendo()).toBe(false);
      expect(m.html().querySelector('.municipio')?.textContent?.trim()).toBe('Lisboa');
      const boton = m.html().querySelector('ion-fab-button.guardar') as HTMLElement;
      expect(boton).not.toBeNull();
      boton.click();
      // The arguments go as latitude, longitude and name; swapping the first two would still be
      // two valid numbers, so the exact order is checked.
      expect(m.guardados[0].args).toEqual([38.7223, -9.1393, 'Lisboa']);
      await m.responder(m.guardados[0].respuesta, undefined);
      expect(m.avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Ok');
      expect(m.publicados).toEqual([TOPICO_SE_GUARDARON_FILTROS]);
      expect(m.nav.pop).toHaveBeenCalled();
    });

    it('an answer without a municipality leaves no save button and says so', async () => {
      const m = await montar();
      void m.automatica().obtenerUbicacionDispositivo();
      await m.posicionLlega({ latitud: 0, longitud: -30 });
      await m.responder(m.inversas[0].respuesta, '');
      // Coordinates alone do not complete the form: without a municipality there is no name to
      // save, so the button stays away.
      expect(m.automatica().completo()).toBe(false);
      expect(m.html().querySelector('ion-fab-button.guardar')).toBeNull();
      expect(m.avisos.mostrarToastInformativo).toHaveBeenCalledWith(
        'EditarMiUbicacion.NoSeEncontroMunicipio',
      );
    });

    // One row per failure reason, each with its own message, as a refused permission calls for
    // something different from a slow or missing position.
    it.each([
      ['permiso', 'EditarMiUbicacion.PermisoUbicacionDenegado'],
      ['tiempo', 'EditarMiUbicacion.UbicacionNoLlegoATiempo'],
      ['noDisponible', 'EditarMiUbicacion.NoSePudoObtenerLaUbicacion'],
    ] as const)(
      'a position failing for %s names it and the screen stays usable',
      async (motivo, clave) => {
        const m = await montar();
        const form = m.automatica();
        // The promise is kept so the test can wait until the failure has been handled. Awaiting it
        // must not throw, which shows that the form deals with the rejection itself.
        const pedida = form.obtenerUbicacionDispositivo();
        m.posicion().rechazar(new FalloPosicion(motivo));
        await pedida;
        expect(m.avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(clave);
        expect(form.obteniendo()).toBe(false);
        expect(m.inversas).toHaveLength(0);
        // The second request proves that the busy flag was released; left on, it would keep the
        // member from trying again.
        void form.obtenerUbicacionDispositivo();
        expect(form.obteniendo()).toBe(true);
      },
    );

    it('a position arriving after the member switched forms is dropped', async () => {
      const m = await montar();
      const pedida = m.automatica().obtenerUbicacionDispositivo();
      // Switching removes the automatic form while its position is pending. A promise cannot be
      // cancelled, so the late result must be ignored on arrival, with neither a lookup nor a
      // notice.
      await m.manual();
      m.posicion().resolver({ latitud: 1, longitud: 2 });
      await pedida;
      expect(m.inversas).toHaveLength(0);
      expect(m.avisos.mostrarToastErrorEscritoManual).not.toHaveBeenCalled();
    });

    it('a failed reverse lookup names the map service and keeps the coordinates', async () => {
      const m = await montar();
      const form = m.automatica();
      void form.obtenerUbicacionDispositivo();
      await m.posicionLlega({ latitud: 40.4, longitud: -3.7 });
      // A subject delivers its error synchronously, so the notice and the flags can be checked
      // without waiting.
      m.inversas[0].respuesta.error(new Error('503'));
      expect(m.avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(
        'EditarMiUbicacion.FalloServicioMapas',
      );
      // The position was good and only the name is missing, so the coordinates survive the failed
      // lookup.
      expect([form.latitud(), form.longitud(), form.municipio()]).toEqual([40.4, -3.7, '']);
      expect(form.obteniendo()).toBe(false);
    });
  });

  describe('manual', () => {
    // The limit lies between two and three characters: "Se" is refused and "Sev" accepted.
    it.each([
      ['', false],
      ['Se', false],
      ['Sev', true],
    ])('a text %j enables the search: %s', async (texto, activo) => {
      const m = await montar();
      const form = await m.manual();
      form.escribe(texto);
      expect(form.puedeBuscar()).toBe(activo);
      // Called even when the search is disabled, to show that the method checks the text itself
      // and does not rely on a disabled button.
      form.buscarManual();
      expect(m.busquedas.length).toBe(activo ? 1 : 0);
    });

    it('search, choose a place and save its whole display name', async () => {
      const m = await montar();
      const form = await m.manual();
      form.escribe('Sevilla');
      form.buscarManual();
      expect(form.buscando()).toBe(true);
      await m.fixture.whenStable();
      expect(m.html().querySelector('.ocupado')).not.toBeNull();
      // This place has numeric coordinates while sevilla has strings, so the list is exercised
      // with both forms. The shared first word also shows that whole display names are listed.
      const otro = { lat: 10.5, lon: -66.9, display_name: 'Sevilla, Colombia' };
      await m.responder(m.busquedas[0].respuesta, [sevilla, otro]);
      const etiquetas = [...m.html().querySelectorAll('button.sugerencia')];
      expect(etiquetas.map((e) => e.textContent?.trim())).toEqual([
        'Sevilla, España',
        'Sevilla, Colombia',
      ]);
      (etiquetas[0] as HTMLElement).click();
      await m.fixture.whenStable();
      // Choosing a place closes the suggestions and leaves the chosen name in their stead.
      expect(m.html().querySelectorAll('button.sugerencia')).toHaveLength(0);
      expect(m.html().querySelector('.elegida')?.textContent?.trim()).toBe('Sevilla, España');
      (m.html().querySelector('ion-fab-button.guardar') as HTMLElement).click();
      // The strings "37.38283" and "-5.97317" arrive as numbers, and the name is the full display
      // name, not the text that was typed.
      expect(m.guardados[0].args).toEqual([37.38283, -5.97317, 'Sevilla, España']);
    });

    it('a new search hides the chosen place and shows the new list', async () => {
      const m = await montar();
      const form = await m.manual();
      form.escribe('Sevilla');
      form.buscarManual();
      await m.responder(m.busquedas[0].respuesta, [sevilla]);
      form.seleccionaSugerencia(sevilla);
      form.escribe('Porto');
      form.buscarManual();
      // The old choice is gone as soon as the new search starts, before its answer; otherwise
      // Seville could be saved while Porto is being looked up.
      expect(form.sugerenciaSeleccionada()).toBeUndefined();
      await m.responder(m.busquedas[1].respuesta, [
        { lat: '41.1', lon: '-8.6', display_name: 'Porto, Portugal' },
      ]);
      expect(form.sugerencias()?.map((l) => l.display_name)).toEqual(['Porto, Portugal']);
      // New suggestions do not count as a choice, so nothing can be saved until one of them is
      // picked.
      expect(m.pagina.listaParaGuardar()).toBe(false);
    });

    it('an empty answer says no places were found', async () => {
      const m = await montar();
      const form = await m.manual();
      form.escribe('Xyzzy');
      form.buscarManual();
      // An answered search with no results has to say so, as a blank list would look like a search
      // that was never made.
      await m.responder(m.busquedas[0].respuesta, []);
      expect(m.html().querySelector('.sin-lugares')?.textContent?.trim()).toBe(
        'EditarMiUbicacion.NoSeEncontraronLugares',
      );
    });

    it('a failed search names the map service and the form stays usable', async () => {
      const m = await montar();
      const form = await m.manual();
      form.escribe('Sevilla');
      form.buscarManual();
      m.busquedas[0].respuesta.error(new Error('down'));
      expect(m.avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(
        'EditarMiUbicacion.FalloServicioMapas',
      );
      // The typed text is kept and the search is no longer marked as running, so the same text can
      // be sent again at once.
      expect(form.puedeBuscar()).toBe(true);
    });

    it("switching forms drops the other form's state", async () => {
      const m = await montar();
      const form = await m.manual();
      form.escribe('Sevilla');
      m.pagina.eligeTipo('automatica');
      await m.fixture.whenStable();
      // The form must be fetched again: form still points to the instance removed by the switch,
      // which keeps its old text.
      const otra = await m.manual();
      expect(otra.direccionEscrita()).toBe('');
    });
  });

  describe('saving', () => {
    // Brings the page to the point where a place is chosen and the save is allowed, with no save
    // requested yet. It goes through a real search so the page's state is built the normal way.
    async function elegido() {
      const m = await montar();
      const form = await m.manual();
      form.escribe('Sevilla');
      form.buscarManual();
      await m.responder(m.busquedas[0].respuesta, [sevilla]);
      form.seleccionaSugerencia(sevilla);
      await m.fixture.whenStable();
      return m;
    }

    it('a second tap while saving sends nothing more', async () => {
      const m = await elegido();
      m.pagina.clickGuardar();
      // The first save has not been answered, so this tap falls while it is in flight and must not
      // reach the service.
      m.pagina.clickGuardar();
      expect(m.guardados).toHaveLength(1);
    });

    // The two failures differ in what can be told. A refusal carrying MensajesError keys has a
    // service text, so the server notice gets the error itself; status 0 has no such keys, so the
    // screen shows its own message.
    it.each([
      [
        "the service's refusal",
        new SwaggerException('x', 400, '{"MensajesError":["Excepcion.X"]}', {}),
        'servicio',
      ],
      ['no connection', new SwaggerException('x', 0, '', {}), 'propio'],
    ])(
      'a failed save (%s) is told, nothing else happens, and it can be tried again',
      async (_c, fallo, tipo) => {
        const m = await elegido();
        m.pagina.clickGuardar();
        m.guardados[0].respuesta.error(fallo);
        if (tipo === 'servicio')
          expect(m.avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(fallo);
        else
          expect(m.avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(
            'EditarMiUbicacion.NoSePudoGuardarLaUbicacion',
          );
        // Both kinds of failure are also passed on to the exception service, whichever notice was
        // shown.
        expect(m.excepciones.ejecutarAccion).toHaveBeenCalledWith(fallo);
        expect(m.publicados).toEqual([]);
        expect(m.nav.pop).not.toHaveBeenCalled();
        // The chosen place survives the failure and the saving mark is cleared, so a second tap
        // sends a second request without searching again.
        m.pagina.clickGuardar();
        expect(m.guardados).toHaveLength(2);
      },
    );
  });
});
