/*
 * Drives the people filter page as a real component whose service calls are answered by hand.
 * montar replaces the clients and services with fakes, renders the page and hands back helpers
 * that answer the stored filter and the combos, so a test chooses when an answer arrives.
 * FallosService is not replaced, so failures pass through it to the faked notices and exception
 * handler. The cases follow the order the page needs: the stored filter first, then the combos,
 * then edits and saving.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { FiltrosClient } from '../../api/clients/filtros.client';
import { ApiCombosRegistro, ApiFiltro } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { EventsService } from '../../core/eventos/events.service';
import { TOPICO_SE_GUARDARON_FILTROS } from '../../core/eventos/topicos-eventos';
import { IdiomasService } from '../../core/idiomas/idiomas.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { RutasService } from '../../navegacion/rutas.service';
import { ExceptionService } from '../../sesion/exception.service';
import { GenteFiltroGentePage } from './gente-filtro-gente.page';

/**
 * The stored filter as the service's JSON. It goes in through ApiFiltro.fromJS and is compared
 * through toJSON on the way out, so a value that an edit loses or turns into text breaks the
 * equality.
 */
const GUARDADO = {
  IdFiltro: 7,
  Radio: 100,
  EdadMinima: 25,
  EdadMaxima: 40,
  DebeTenerGustosSimilares: true,
  ActivarToggleGustos: true,
  BuscarHombres: true,
  BuscarMujeres: false,
  BuscarTransexuales: true,
  Nombre: '',
  IdOrdenadoPor: 1,
};

const COMBOS = ApiCombosRegistro.fromJS({
  Sexos: [
    { Id: 1, Valor: 'Hombre' },
    { Id: 2, Valor: 'Mujer' },
    { Id: 3, Valor: 'Transexual' },
  ],
});

/**
 * Builds a refusal with the message keys and the follow-up instruction as JSON in the response
 * text. Because the body is not empty, the faked GetMensajeError reports a message, which steers
 * the page to the service's notice rather than its own text.
 */
const fallo = (claves: string[] = ['Excepcion.X'], accion: string | null = null) =>
  new SwaggerException(
    'refused',
    400,
    JSON.stringify({ MensajesError: claves, AccionEnClienteTrasExcepcion: accion }),
    {},
  );

/**
 * urlPrevia is what the faked RutasService gives as the previous address, and that decides where
 * the page goes after a save.
 */
async function montar({ urlPrevia = '/main/tabs/gente' } = {}) {
  // One Subject per load is enough, since the page asks for the filter and the combos once. A
  // Subject keeps nothing for late subscribers, so the order matters: responderCombos works after
  // cargar has made the page ask, and before that its answer would be lost.
  const carga = new Subject<ApiFiltro | null>();
  const combos = new Subject<ApiCombosRegistro | null>();
  const envios: { filtro: ApiFiltro; respuesta: Subject<unknown> }[] = [];
  const filtros = {
    getUsuarioFiltro: vi.fn(() => carga.asObservable()),
    postUsuarioFiltro: vi.fn((filtro: ApiFiltro) => {
      // Each save gets its own Subject and is stored with the record it carried, so a test can
      // count saves, inspect what was sent and decide how one of them ends.
      const respuesta = new Subject<unknown>();
      envios.push({ filtro, respuesta });
      return respuesta.asObservable();
    }),
  };
  const autenticacion = { getCombosRegistroCodIdioma: vi.fn(() => combos.asObservable()) };
  // GetMensajeError keeps the distinction the page relies on: some text for a failure with a body,
  // an empty string for one without.
  const avisos = {
    GetMensajeError: vi.fn((f: unknown) =>
      f instanceof SwaggerException && f.response ? 'Excepcion.X ' : '',
    ),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
    mostrarToastErrorEscritoManual: vi.fn(async () => undefined),
  };
  const excepciones = { ejecutarAccion: vi.fn() };
  const eventos = { publish: vi.fn() };
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      { provide: FiltrosClient, useValue: filtros },
      { provide: AutenticacionClient, useValue: autenticacion },
      { provide: IdiomasService, useValue: { getCodIdioma: () => 'fr' } },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: EventsService, useValue: eventos },
      { provide: RutasService, useValue: { getUrlPrevia: () => urlPrevia } },
      { provide: NavController, useValue: nav },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(GenteFiltroGentePage);
  // Renders and lets the answers' handlers run; Ionic's controls keep timers of their own that need no wait.
  const asentar = async () => {
    fixture.detectChanges();
    // A timer turn comes after the pending microtasks, so promise continuations, such as the
    // navigation after a save, have run before the second render.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  };
  await asentar();
  const pagina = fixture.componentInstance;
  // Passing null plays a service that answers without a record. The stream completes after its
  // value, as a finished request does.
  const cargar = async (json: object | null = GUARDADO) => {
    carga.next(json === null ? null : ApiFiltro.fromJS(json));
    carga.complete();
    await asentar();
  };
  const responderCombos = async () => {
    combos.next(COMBOS);
    combos.complete();
    await asentar();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const boton = () =>
    el().querySelector('ion-fab-button.aplicar') as HTMLElement & { disabled: boolean };
  return {
    fixture,
    asentar,
    pagina,
    carga,
    combos,
    envios,
    filtros,
    autenticacion,
    avisos,
    excepciones,
    eventos,
    nav,
    cargar,
    responderCombos,
    el,
    boton,
  };
}

describe('GenteFiltroGentePage', () => {
  describe('opening', () => {
    it('starts empty at 18–100, asks for the combos only after the stored filter, in the interface language', async () => {
      const { pagina, autenticacion, cargar, responderCombos, el } = await montar();
      expect(pagina.edades()).toEqual({ lower: 18, upper: 100 });
      expect(pagina.apiUsuarioFiltro().toJSON?.()).toEqual({});
      expect(autenticacion.getCombosRegistroCodIdioma).not.toHaveBeenCalled();
      await cargar();
      expect(autenticacion.getCombosRegistroCodIdioma).toHaveBeenCalledWith('fr');
      expect(pagina.edades()).toEqual({ lower: 25, upper: 40 });
      expect(pagina.textoRadio()).toBe('100Km');
      // No translations are loaded, so keys such as FiltroGente.Anos show in place of words; 25
      // and 40 come from the stored ages.
      const badges = [...el().querySelectorAll('.edades ion-badge')].map((b) =>
        b.textContent?.trim(),
      );
      expect(badges).toEqual(['25 FiltroGente.Anos', 'a', '40 FiltroGente.Anos']);
      // The combos are still pending at this point, so the box is drawn without a label. The
      // labels fill in once the answer comes.
      expect(el().querySelector('.sexos ion-checkbox')?.textContent).toBe('');
      await responderCombos();
      const etiquetas = [...el().querySelectorAll('.sexos ion-checkbox')].map((c) => c.textContent);
      expect(etiquetas).toEqual(['Hombre', 'Mujer', 'Transexual']);
      // The file's first case also pays for the first render of Ionic's range and checkbox on a busy machine.
    }, 20_000);

    it('saving is impossible until the stored filter has arrived', async () => {
      const { pagina, filtros, cargar, boton } = await montar();
      expect(boton().disabled).toBe(true);
      // Called directly because a disabled button proves nothing about the method: aplicarFiltros
      // has to refuse on its own as well.
      pagina.aplicarFiltros();
      expect(filtros.postUsuarioFiltro).not.toHaveBeenCalled();
      await cargar();
      expect(boton().disabled).toBe(false);
    });

    // The third column names the expected notice. A body with messages, or status 0, goes to the
    // service's notice. Status 500 with an empty body has no message and does not count as a lost
    // connection, so the page supplies its own text.
    it.each([
      ['a refusal', fallo(['Excepcion.Y'], 'CerrarSesion'), 'servidor'],
      ['no connection', new SwaggerException('no answer', 0, '', {}), 'servidor'],
      ['an answer without messages', new SwaggerException('odd', 500, '', {}), 'manual'],
    ])(
      'a failed load (%s) tells the member, runs the instruction and keeps saving blocked',
      async (_c, error, tipo) => {
        const { pagina, carga, avisos, excepciones, autenticacion, filtros, boton, asentar } =
          await montar();
        carga.error(error);
        await asentar();
        if (tipo === 'servidor')
          expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(error);
        else
          expect(avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(
            'FiltroGente.NoSeHaPodidoCargarElFiltro',
          );
        // The failure is handed on in the three cases alike, even where it carries no instruction.
        expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(error);
        expect(autenticacion.getCombosRegistroCodIdioma).not.toHaveBeenCalled();
        expect(pagina.edades()).toEqual({ lower: 18, upper: 100 });
        expect(boton().disabled).toBe(true);
        pagina.aplicarFiltros();
        expect(filtros.postUsuarioFiltro).not.toHaveBeenCalled();
      },
    );

    it('an empty answer for the stored filter keeps saving blocked and says so', async () => {
      const { pagina, avisos, cargar, filtros } = await montar();
      await cargar(null);
      expect(avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(
        'FiltroGente.NoSeHaPodidoCargarElFiltro',
      );
      pagina.aplicarFiltros();
      expect(filtros.postUsuarioFiltro).not.toHaveBeenCalled();
    });

    it('a failed combos call shows the service notice; the boxes still work', async () => {
      const { pagina, combos, avisos, cargar, asentar } = await montar();
      await cargar();
      const error = fallo();
      combos.error(error);
      await asentar();
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(error);
      // The flag is changed by field name, which needs nothing from the combos.
      pagina.cambioSexo('buscarMujeres', true);
      expect(pagina.apiUsuarioFiltro().buscarMujeres).toBe(true);
    });
  });

  describe('saving', () => {
    it('sends the whole record: numbers as numbers, ages from the knobs, the untouched flags unchanged', async () => {
      const { pagina, envios, cargar } = await montar();
      await cargar();
      // The select may report text: '2' has to reach the record as the number 2, which the strict
      // comparison of IdOrdenadoPor below checks.
      pagina.cambioOrdenarPor('2');
      pagina.cambioRadio(50);
      pagina.cambioRangoEdades({ lower: 30, upper: 35 });
      // This report has its knobs crossed. 41 and 28 are sorted into 28 and 41, and they replace
      // the 30 to 35 set just before.
      pagina.cambioRangoEdades({ lower: 41, upper: 28 });
      pagina.cambioSexo('buscarHombres', false);
      pagina.cambioSexo('buscarMujeres', true);
      pagina.cambioNombre('Lu');
      pagina.aplicarFiltros();
      expect(envios).toHaveLength(1);
      // Spreading GUARDADO first keeps the untouched fields under test too: IdFiltro, the two
      // flags about tastes and BuscarTransexuales must return as they came.
      expect(envios[0].filtro.toJSON?.()).toEqual({
        ...GUARDADO,
        IdOrdenadoPor: 2,
        Radio: 50,
        EdadMinima: 28,
        EdadMaxima: 41,
        BuscarHombres: false,
        BuscarMujeres: true,
        Nombre: 'Lu',
      });
      expect(pagina.edades()).toEqual({ lower: 28, upper: 41 });
    });

    it('an unchanged record goes back exactly as it came', async () => {
      const { pagina, envios, cargar } = await montar();
      await cargar();
      pagina.aplicarFiltros();
      expect(envios[0].filtro.toJSON?.()).toEqual(GUARDADO);
    });

    it('ignores control values that are no numbers', async () => {
      const { pagina, cargar } = await montar();
      await cargar();
      pagina.cambioOrdenarPor(undefined);
      // The empty string is the tricky value, because Number('') is 0 in JavaScript; a plain
      // conversion would store a radius of 0 here.
      pagina.cambioRadio('');
      pagina.cambioRangoEdades(null);
      expect(pagina.apiUsuarioFiltro().toJSON?.()).toEqual(GUARDADO);
    });

    // The second column is the tab to return to. For /configuracion it is undefined: no navigation
    // is expected, yet the topic is still published.
    it.each([
      ['/main/tabs/gente', '/main/tabs/gente'],
      ['/main/tabs/naranjas-limones', '/main/tabs/naranjas-limones'],
      ['/configuracion', undefined],
    ])(
      'saved after coming from %s: publishes the topic and goes to %s',
      async (previa, destino) => {
        const { pagina, envios, eventos, nav, cargar, asentar, avisos } = await montar({
          urlPrevia: previa,
        });
        await cargar();
        pagina.aplicarFiltros();
        envios[0].respuesta.next(true);
        envios[0].respuesta.complete();
        await asentar();
        expect(eventos.publish).toHaveBeenCalledWith(TOPICO_SE_GUARDARON_FILTROS, {});
        if (destino) expect(nav.navigateBack).toHaveBeenCalledWith(destino);
        else expect(nav.navigateBack).not.toHaveBeenCalled();
        expect(avisos.mostrarToastErrorEscritoManual).not.toHaveBeenCalled();
      },
    );

    // false and null arrive as normal answers but do not confirm the save, so the page's own text
    // is expected. The two errors go to the service's notice, one for its message and the other
    // for its status 0.
    it.each([
      ['answered false', (r: Subject<unknown>) => (r.next(false), r.complete()), 'manual'],
      ['answered nothing', (r: Subject<unknown>) => (r.next(null), r.complete()), 'manual'],
      [
        'refused',
        (r: Subject<unknown>) => r.error(fallo(['Excepcion.EdadMinimaDebeSerMayorOIgualQue18'])),
        'servidor',
      ],
      [
        'without a connection',
        (r: Subject<unknown>) => r.error(new SwaggerException('x', 0, '', {})),
        'servidor',
      ],
    ])(
      'a save %s tells the member, stays with the edits and can be tried again',
      async (_c, responder, tipo) => {
        const { pagina, envios, eventos, nav, avisos, cargar, asentar } = await montar();
        await cargar();
        pagina.cambioRadio(70);
        pagina.aplicarFiltros();
        // A second press while the first save is unanswered; the count of 1 shows that it was
        // dropped.
        pagina.aplicarFiltros();
        expect(envios).toHaveLength(1);
        responder(envios[0].respuesta);
        await asentar();
        if (tipo === 'servidor') expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledOnce();
        else
          expect(avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(
            'FiltroGente.NoSeHaPodidoGuardarElFiltro',
          );
        expect(eventos.publish).not.toHaveBeenCalled();
        expect(nav.navigateBack).not.toHaveBeenCalled();
        expect(pagina.apiUsuarioFiltro().radio).toBe(70);
        // Shows that the failure released the saving flag. Were it still set, this call would
        // return without sending a request.
        pagina.aplicarFiltros();
        expect(envios).toHaveLength(2);
      },
    );
  });
});
