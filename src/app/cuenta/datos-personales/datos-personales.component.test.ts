/*
 * Tests the personal-data wizard with its real template and forms, replacing the clients,
 * navigation, clock and position by stubs. Each stubbed request is backed by a Subject, so a test
 * decides when a reply or a failure arrives and can look at the screen in between. montar builds
 * the component, conCombos also delivers the choices, and the finishing and editing groups add
 * their own preparation on top. The cases cover start-up, moving between slides, registering and
 * editing.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TraductorService } from '../../core/idiomas/traductor';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import { ApiCombosRegistro, ApiIdValor, ApiRegistro } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { IdiomasService } from '../../core/idiomas/idiomas.service';
import { RecursosIdiomasService } from '../../core/idiomas/recursos-idiomas.service';
import { GeolocalizacionService } from '../../core/plataforma/geolocalizacion.service';
import { RELOJ } from '../../core/plataforma/reloj';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { RutasService } from '../../navegacion/rutas.service';
import { ExceptionService } from '../../sesion/exception.service';
import { DatosPersonalesComponent } from './datos-personales.component';
import { ModoDatosPersonales } from './formulario-datos-personales';

const CLAVE_ALTA =
  'Retorno.TeHemosEnviadoUnCorreoParaActivarTuCuentaRecuerdaMirarEnLaCarpetaSpamDeTuCorreo';
/**
 * Ids count from 1 in the order given, so opciones('Hombre', 'Mujer') makes Hombre 1 and Mujer 2;
 * the selection tests rely on that.
 */
const opciones = (...valores: string[]) =>
  valores.map((valor, i) => new ApiIdValor({ id: i + 1, valor }));
const COMBOS = new ApiCombosRegistro({
  sexos: opciones('Hombre', 'Mujer'),
  orientacionesSexuales: opciones('Hetero', 'Gay'),
  queBuscan: opciones('Amistad', 'Pareja'),
  estadosSentimentales: opciones('Soltero', 'Casado'),
});

interface Opciones {
  /**
   * Defaults to registration.
   */
  modo?: ModoDatosPersonales;
  /**
   * Becomes the router's navigation state; left out, there is no current navigation at all.
   */
  estado?: Record<string, unknown>;
  /**
   * Left out, the position request is rejected, as on a device that gives none.
   */
  posicion?: Promise<{ latitud: number; longitud: number }>;
  /**
   * Left out means 'es'; null leaves the translator with only its fallback language.
   */
  idiomaActual?: string | null;
}

/**
 * Builds the component in a fixed order: stubs, then the language, then the component, then its
 * mode. The language comes first because the constructor already checks it, and the mode is set
 * before the first change detection because ngOnInit reads it.
 */
async function montar(o: Opciones = {}) {
  // Plain Subjects replay nothing, so a value has to be sent after the component has subscribed;
  // next and error reach its handlers synchronously.
  const combos = new Subject<ApiCombosRegistro | null>();
  const altas = new Subject<string | null>();
  const guardados = new Subject<unknown>();
  const datosGuardados = new Subject<ApiRegistro | null>();
  const autenticacion = {
    getCombosRegistro: vi.fn(() => combos.asObservable()),
    postRegistro: vi.fn((_registro: object) => altas.asObservable()),
  };
  const usuarios = {
    getEditarMiPerfil: vi.fn(() => datosGuardados.asObservable()),
    postActualizarMisDatosPersonales: vi.fn((_datos: object) => guardados.asObservable()),
  };
  const avisos = {
    mostrarAlerta: vi.fn(async () => undefined),
    mostrarToastSatisfactorio: vi.fn(async () => undefined),
    // Takes the first message of the JSON body and adds a space, which is why the expected alert
    // texts end in one. A failure without a body gives an empty string.
    GetMensajeError: (fallo: unknown) =>
      SwaggerException.isSwaggerException(fallo) && fallo.response
        ? `${JSON.parse(fallo.response).MensajesError[0]} `
        : '',
  };
  const excepciones = { ejecutarAccion: vi.fn() };
  const nav = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
  };
  // The rejected promise is created only when the component asks, so it is caught there at once
  // and never counts as unhandled.
  const getPosicion = vi.fn(() => o.posicion ?? Promise.reject(new Error('sin posición')));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTraductorDePrueba({ es: { [CLAVE_ALTA]: 'Te hemos enviado un correo' } }),
      { provide: AutenticacionClient, useValue: autenticacion },
      { provide: UsuariosClient, useValue: usuarios },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      { provide: RutasService, useValue: { getUrlPrevia: () => '/main/tabs/mi-perfil' } },
      { provide: IdiomasService, useValue: { getIdIdioma: () => 4 } },
      {
        provide: RecursosIdiomasService,
        useValue: { getNombresMeses: () => ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni'] },
      },
      { provide: GeolocalizacionService, useValue: { getPosicion } },
      { provide: RELOJ, useValue: () => new Date(2026, 6, 15, 12, 0) },
      {
        provide: Router,
        useValue: { currentNavigation: () => (o.estado ? { extras: { state: o.estado } } : null) },
      },
    ],
  });
  const traductor = TestBed.inject(TraductorService);
  traductor.setFallbackLang('es');
  if (o.idiomaActual !== null) traductor.use(o.idiomaActual ?? 'es');
  const fixture: ComponentFixture<DatosPersonalesComponent> =
    TestBed.createComponent(DatosPersonalesComponent);
  fixture.componentRef.setInput('modoDatos', o.modo ?? ModoDatosPersonales.Registrarse);
  await fixture.whenStable();
  const c = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const boton = (selector: string) => el.querySelector<HTMLElement>(`ion-button${selector}`);
  // True only when the button exists and its disabled property is exactly true; the property is
  // read because Angular binds it on the element rather than writing an attribute.
  const desactivado = (selector: string) =>
    (boton(selector) as unknown as { disabled?: boolean } | null)?.disabled === true;
  const estable = () => fixture.whenStable();
  return {
    fixture,
    c,
    el,
    boton,
    desactivado,
    estable,
    traductor,
    combos,
    altas,
    guardados,
    datosGuardados,
    autenticacion,
    usuarios,
    avisos,
    excepciones,
    nav,
    getPosicion,
  };
}

/**
 * Delivers the choices and waits for the new render, so the option buttons are in the DOM when the
 * test goes on.
 */
async function conCombos(o: Opciones = {}) {
  const m = await montar(o);
  m.combos.next(COMBOS);
  m.combos.complete();
  await m.estable();
  return m;
}

/**
 * A refusal as the service sends it: status 409 with the message keys in a JSON body, the shape
 * that the GetMensajeError stub parses.
 */
const fallo = (clave: string) =>
  new SwaggerException('x', 409, JSON.stringify({ MensajesError: [clave] }), {});

afterEach(() => vi.useRealTimers());

describe('DatosPersonalesComponent when built', () => {
  it('asks for the choices in the member language and for the device position', async () => {
    const { autenticacion, getPosicion, c } = await montar();
    expect(autenticacion.getCombosRegistro).toHaveBeenCalledWith(4);
    expect(getPosicion).toHaveBeenCalledTimes(1);
    expect(c.valorBarraProgreso()).toBe(0);
  });

  // With no current language, getCombos switches the translator to the fallback 'es' before it
  // asks for the choices.
  it('makes the default language the current one when none is set yet', async () => {
    const { traductor } = await montar({ idiomaActual: null });
    expect(traductor.getCurrentLang()).toBe('es');
  });

  // The stub clock stands in July 2026 (month 6 counts from 0), and 2026 - 18 = 2008; the limit is
  // 1 January of that year, not the day eighteen years back.
  it('starts on the latest allowed birth date of the clock year', async () => {
    const { c } = await montar();
    expect(c.getFechaMaxima()).toBe('2008-01-01');
    expect(c.formDatosPersonales.controls.fechaNacimiento.value).toBe('2008-01-01');
  });

  // Navigation state is untyped, so a value that is not a string, such as 42, has to leave the
  // field empty just as a missing state does.
  it.each([
    [{ correoElectronico: 'ana@demo.quilora.test' }, 'ana@demo.quilora.test'],
    [undefined, ''],
    [{ correoElectronico: 42 }, ''],
  ])('state %j puts %j into the e-mail field', async (estado, correo) => {
    const { c } = await montar({ estado });
    expect(c.formCredenciales.controls.correoElectronico.value).toBe(correo);
  });

  it('choices that fail to load leave their slides without buttons', async () => {
    const { combos, el, estable } = await montar();
    combos.error(new Error('x'));
    await estable();
    expect(el.querySelectorAll('.opciones ion-button')).toHaveLength(0);
  });
});

describe('moving between slides', () => {
  // One step is 1/6, about 0.167, which passes the 0.1 threshold, so the undo button appears after
  // a single move. Slides other than the current one carry inert, which keeps their fields and
  // buttons out of reach of focus.
  it('registration has seven slides; progress follows each move, the undo button shows past 0.1', async () => {
    const { c, el, estable } = await conCombos();
    expect(c.numeroSlides()).toBe(7);
    expect(el.querySelectorAll('.slide')).toHaveLength(7);
    expect(el.querySelector('ion-fab-button.atras')).toBeNull();
    c.siguienteSlide();
    await estable();
    expect(c.indice()).toBe(1);
    // Compared with a tolerance because the progress is built by adding and subtracting fractions.
    expect(c.valorBarraProgreso()).toBeCloseTo(1 / 6, 12);
    expect(el.querySelector('ion-fab-button.atras')).not.toBeNull();
    expect(el.querySelector('[data-slide="0"]')?.hasAttribute('inert')).toBe(true);
    expect(el.querySelector('[data-slide="1"]')?.hasAttribute('inert')).toBe(false);
    c.anteriorSlide();
    await estable();
    expect(c.indice()).toBe(0);
    expect(c.valorBarraProgreso()).toBeCloseTo(0, 12);
    expect(el.querySelector('ion-fab-button.atras')).toBeNull();
  });

  it('never moves before the first or past the last slide', async () => {
    const { c } = await conCombos();
    c.anteriorSlide();
    expect(c.indice()).toBe(0);
    // Ten calls for six possible moves: the last four must change neither the index nor the
    // progress, which ends at 6 x 1/6.
    for (let i = 0; i < 10; i++) c.siguienteSlide();
    expect(c.indice()).toBe(6);
    expect(c.valorBarraProgreso()).toBeCloseTo(1, 12);
  });

  it('the name enables "Continuar" from two characters and the field takes twelve at most', async () => {
    const { c, desactivado, estable, el } = await conCombos();
    expect(el.querySelector('ion-input.nombre')?.getAttribute('maxlength')).toBe('12');
    // Length counts after trimming: ' A  ' is one character and fails, ' Al ' is two and passes.
    // setValue goes past the input's maxlength, so the thirteen characters of 'Trece letras!' test
    // the form's own validator.
    for (const [nombre, activo] of [
      ['A', false],
      ['Al', true],
      ['Doce letras!', true],
      ['Trece letras!', false],
      ['   ', false],
      [' A  ', false],
      [' Al ', true],
    ] as const) {
      c.formDatosPersonales.controls.nombre.setValue(nombre);
      await estable();
      expect(desactivado('.continuar')).toBe(!activo);
    }
  });

  // Clicking the second button on slide 1 stores id 2 and leads to slide 2; the three direct calls
  // then go on through 3 and 4 to 5.
  it('a choice sets its field and moves on at once', async () => {
    const { c, el, estable } = await conCombos();
    c.siguienteSlide();
    await estable();
    const botones = el.querySelectorAll<HTMLElement>('.sexos ion-button');
    expect([...botones].map((b) => b.textContent?.trim())).toEqual(['Hombre', 'Mujer']);
    botones[1].click();
    await estable();
    expect(c.formDatosPersonales.controls.idSexo.value).toBe(2);
    expect(c.indice()).toBe(2);
    c.orientacionSexualSeleccionada(1);
    c.queBuscaSeleccionado(2);
    c.estadoSentimentalSeleccionado(1);
    expect(c.indice()).toBe(5);
    expect(c.formDatosPersonales.getRawValue()).toMatchObject({
      idOrientacionSexual: 1,
      idQueBusca: 2,
      idEstadoSentimental: 1,
    });
  });
});

describe('finishing the registration', () => {
  // Brings the wizard to a state that can be sent: the e-mail comes in through the navigation
  // state, the rest is patched into the forms. The options are spread last, so a test can override
  // the state too.
  async function listoParaFinalizar(o: Opciones = {}) {
    const m = await conCombos({ estado: { correoElectronico: 'lucia@ejemplo.test' }, ...o });
    m.c.formDatosPersonales.patchValue({
      nombre: 'Lucía',
      idSexo: 2,
      idOrientacionSexual: 1,
      idQueBusca: 1,
      idEstadoSentimental: 1,
    });
    m.c.formCredenciales.patchValue({ contrasena: 'naranja', contrasenaRepetida: 'naranja' });
    await m.estable();
    return m;
  }

  it('"Finalizar" is enabled only with a well-formed e-mail and two equal passwords', async () => {
    const { c, desactivado, estable } = await listoParaFinalizar();
    // Six moves reach index 6, the last of the seven slides, where the finishing button is.
    for (let i = 0; i < 6; i++) c.siguienteSlide();
    await estable();
    expect(desactivado('.finalizar')).toBe(false);
    // Differs from 'naranja' only in the case of the last letter, so the comparison has to be
    // case-sensitive.
    c.formCredenciales.controls.contrasenaRepetida.setValue('naranjA');
    await estable();
    expect(desactivado('.finalizar')).toBe(true);
  });

  it('sends the body with the device position, shows the spinner, then alerts and opens the login screen', async () => {
    const posicion = Promise.resolve({ latitud: 38.72, longitud: -9.14 });
    const { c, el, estable, altas, autenticacion, avisos, nav } = await listoParaFinalizar({
      posicion,
    });
    // The position must have reached the component before finalizarRegistro, because the body is
    // built from whatever is stored at that moment.
    await posicion;
    c.finalizarRegistro();
    await estable();
    const [cuerpo] = autenticacion.postRegistro.mock.calls[0];
    // The birth date was never touched, so the form's default is what gets sent.
    expect(cuerpo).toMatchObject({
      nombre: 'Lucía',
      fechaNacimiento: '2008-01-01',
      idIdioma: 4,
      correo: 'lucia@ejemplo.test',
      latitudDispositivo: 38.72,
      longitudDispositivo: -9.14,
    });
    // No reply has been sent yet, so the spinner must still be on screen; it goes away only after
    // altas emits.
    expect(el.querySelector('app-loading')).not.toBeNull();
    altas.next(CLAVE_ALTA);
    altas.complete();
    await estable();
    // The alert joins the e-mail and the translated text of the key the service returned.
    expect(avisos.mostrarAlerta).toHaveBeenCalledWith(
      'lucia@ejemplo.test Te hemos enviado un correo',
    );
    expect(nav.navigateRoot).toHaveBeenCalledWith(['login', 'lucia@ejemplo.test'], {
      replaceUrl: true,
    });
    expect(c.loading.cargando()).toBe(false);
  });

  it('without a device position the starting position is sent', async () => {
    const { c, autenticacion } = await listoParaFinalizar();
    // Gives the rejected position request a turn to settle before the body is built.
    await Promise.resolve();
    c.finalizarRegistro();
    expect(autenticacion.postRegistro.mock.calls[0]).toMatchObject([
      { latitudDispositivo: 40.4165001, longitudDispositivo: -3.7025599 },
    ]);
  });

  it.each([
    'Excepcion.EsteCorreoYaEstaRegistradoEnElSistema',
    'Excepcion.NoPuedenRegistrarseUsuariosMenoresDe18Anos',
  ])('a refusal (%s) alerts its messages and the member stays', async (clave) => {
    // Whatever the reason for the refusal, its message is shown, the spinner stops and no
    // navigation happens, so the member can correct the data and send again.
    const { c, altas, avisos, nav, estable } = await listoParaFinalizar();
    c.finalizarRegistro();
    altas.error(fallo(clave));
    await estable();
    expect(avisos.mostrarAlerta).toHaveBeenCalledWith(`${clave} `);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(c.loading.cargando()).toBe(false);
  });

  it('a request that never reached the service alerts the no-connection text', async () => {
    const { c, altas, avisos } = await listoParaFinalizar();
    c.finalizarRegistro();
    // Status 0 with an empty body gives no service message, so the component falls through to its
    // no-connection text. The Subject delivers the failure synchronously, so nothing is awaited
    // before the assertion.
    altas.error(new SwaggerException('x', 0, '', {}));
    expect(avisos.mostrarAlerta).toHaveBeenCalledWith('No hay conexión con el servidor');
  });
});

describe('editing mode', () => {
  // The saved data is sent after conCombos because the component subscribes to it in ngOnInit; an
  // earlier value would be lost.
  async function editando() {
    const m = await conCombos({ modo: ModoDatosPersonales.Editarlos });
    m.datosGuardados.next(
      new ApiRegistro({ nombre: 'Ana', fechaNacimiento: new Date('1994-03-09T00:00:00.000Z') }),
    );
    await m.estable();
    return m;
  }

  // Six slides have five gaps, hence the step of 1/5. The choices stay null although a profile was
  // loaded, so the member has to pick them again.
  it('has six slides, a step of 1/5, and loads name and birth date but no choice', async () => {
    const { c, el } = await editando();
    expect(c.numeroSlides()).toBe(6);
    expect(c.cociente()).toBeCloseTo(1 / 5, 12);
    expect(el.querySelectorAll('.slide')).toHaveLength(6);
    expect(c.formDatosPersonales.getRawValue()).toMatchObject({
      nombre: 'Ana',
      fechaNacimiento: '1994-03-09',
      idSexo: null,
    });
    // Month names come from the stub: March is index 2, 'März', whatever language the translator
    // uses.
    expect(el.querySelector('button.campo-fecha')?.textContent?.trim()).toBe('09 März 1994');
  });

  it('"Guardar" enables only after the four choices; success says "Ok" and goes back', async () => {
    const { c, desactivado, estable, guardados, usuarios, avisos, nav } = await editando();
    // Five moves reach index 5, the last slide when editing. The choices below are then made from
    // there: each still sets its field, while the move that follows it does nothing.
    for (let i = 0; i < 5; i++) c.siguienteSlide();
    await estable();
    expect(desactivado('.guardar')).toBe(true);
    c.sexoSeleccionado(1);
    c.orientacionSexualSeleccionada(2);
    c.queBuscaSeleccionado(1);
    await estable();
    expect(desactivado('.guardar')).toBe(true);
    c.estadoSentimentalSeleccionado(2);
    await estable();
    expect(desactivado('.guardar')).toBe(false);
    c.guardarDatosPersonales();
    // An edit must not carry the e-mail, which belongs to the credentials form and to registration
    // only.
    expect(Object.keys(usuarios.postActualizarMisDatosPersonales.mock.calls[0][0])).not.toContain(
      'correo',
    );
    guardados.next(true);
    expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Ok');
    // The target is the previous URL given by the RutasService stub.
    expect(nav.navigateForward).toHaveBeenCalledWith('/main/tabs/mi-perfil');
  });

  // Unlike registration, an edit without a device position must send nulls and not the starting
  // coordinates, which would otherwise overwrite the member's stored place.
  it.each([
    ['no device position', undefined, { latitudDispositivo: null, longitudDispositivo: null }],
    [
      'a device position',
      Promise.resolve({ latitud: 41.39, longitud: 2.17 }),
      { latitudDispositivo: 41.39, longitudDispositivo: 2.17 },
    ],
  ])('an edit with %s sends %j', async (_caso, posicion, esperado) => {
    const m = await conCombos({ modo: ModoDatosPersonales.Editarlos, posicion });
    await posicion;
    // One more turn, so that the component has handled the result, rejected or resolved, before
    // the body is built.
    await Promise.resolve();
    m.c.formDatosPersonales.patchValue({
      nombre: 'Ana',
      idSexo: 1,
      idOrientacionSexual: 1,
      idQueBusca: 1,
      idEstadoSentimental: 1,
    });
    m.c.guardarDatosPersonales();
    expect(m.usuarios.postActualizarMisDatosPersonales.mock.calls[0][0]).toMatchObject(esperado);
  });

  // Both reactions are expected for the same failure object: the alert with its message and the
  // call to ExceptionService. The form stays open, as no navigation follows.
  it('a refused save alerts its messages and runs the failure instruction', async () => {
    const { c, guardados, avisos, excepciones, nav } = await editando();
    c.formDatosPersonales.patchValue({
      idSexo: 1,
      idOrientacionSexual: 1,
      idQueBusca: 1,
      idEstadoSentimental: 1,
    });
    c.guardarDatosPersonales();
    const f = fallo('Excepcion.X');
    guardados.error(f);
    expect(avisos.mostrarAlerta).toHaveBeenCalledWith('Excepcion.X ');
    expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(f);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
