/*
 * Mounts `LoginPage` in Angular's TestBed with fakes for its network, navigation, notice, push and
 * storage services, and checks what the page asks of them. A test calls `montar`, fills the form
 * or types into the inputs, starts an action and then plays the server through `respuestas` or the
 * address through `parametros`. Several fakes write to one shared list, `orden`, so the order of
 * steps across services can be compared. Tests about time switch to fake timers only after
 * mounting, and `afterEach` puts the real ones back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { ApiRespuestaLogin } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AlmacenamientoService } from '../../core/plataforma/almacenamiento.service';
import { AvisosService } from '../../core/avisos/avisos.service';
import {
  CONFIGURACIONES,
  Configuraciones,
  configuracionesVacias,
} from '../../core/configuracion/configuraciones';
import { ExceptionService } from '../../sesion/exception.service';
import { IdiomasService } from '../../core/idiomas/idiomas.service';
import { LogService } from '../../core/configuracion/log.service';
import { PlataformaService } from '../../core/plataforma/plataforma.service';
import { RutasService } from '../../navegacion/rutas.service';
import { AlmacenamientoEnMemoria } from '../../core/testing/almacenamiento-en-memoria';
import { TokenService } from '../../sesion/token.service';
import { NotificacionesPushService } from '../../realtime/notificaciones-push.service';
import { digestContrasena } from './digest-contrasena';
import { ContextoService } from '../../sesion/contexto.service';
import { ConexionEnVivo } from '../../realtime/conexion-en-vivo';
import { LoginPage, MILISEGUNDOS_SIN_RESPUESTA, TEXTO_SIN_CONEXION } from './login.page';

/**
 * What `montar` hands back: the mounted page, the spies it was given, and the two subjects with
 * which a test acts from outside, `respuestas` for the server's answer and `parametros` for the
 * address.
 */
interface Montaje {
  fixture: ComponentFixture<LoginPage>;
  pagina: LoginPage;
  /**
   * `null` is a legal answer here: a request that succeeds but brings no record, which the tests
   * expect to be treated like a missing token.
   */
  respuestas: Subject<ApiRespuestaLogin | null>;
  postLogin: ReturnType<typeof vi.fn>;
  setToken: ReturnType<typeof vi.fn>;
  avisos: {
    mostrarAlertaErrorServidor: ReturnType<typeof vi.fn>;
    mostrarToastErrorEscritoManual: ReturnType<typeof vi.fn>;
    mostrarAlertaRecursoTraducido: ReturnType<typeof vi.fn>;
    precargar: ReturnType<typeof vi.fn>;
  };
  contexto: { releer: ReturnType<typeof vi.fn> };
  signalR: { desconectarSignalR: ReturnType<typeof vi.fn> };
  nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  push: {
    desactivarNotificaciones: ReturnType<typeof vi.fn>;
    registrarUsuarioOneSignalEnQuilora: ReturnType<typeof vi.fn>;
  };
  almacenamiento: AlmacenamientoEnMemoria;
  avisarCierre: ReturnType<typeof vi.fn>;
  parametros: BehaviorSubject<ParamMap>;
  /**
   * Labels pushed by the fakes when they are called, in call order. Toasts, `precargar` and
   * switching push off leave no label, so those are checked on their own spies.
   */
  orden: string[];
}

/**
 * Builds the page in a fixed order: providers, compilation, the live connection's spy, the
 * component, the member's early typing, the first stable state and last the digest's code. Every
 * option may be left out; the plain mount is a web browser, outside development, with no e-mail in
 * the address and the digest ready.
 */
async function montar(
  opciones: {
    nativa?: boolean;
    configuraciones?: Partial<Configuraciones>;
    correoEnRuta?: string;
    /** What the member does in the screen's inputs before its first change detection. */
    antesDeAtar?: (el: HTMLElement) => void;
    /** The password digest's code not fetched yet (the member has not touched the form). */
    sinDigest?: boolean;
  } = {},
): Promise<Montaje> {
  // A new list for each mount, caught by the closures below; two mounts in one test therefore
  // never mix their steps.
  const orden: string[] = [];
  // A plain `Subject` keeps nothing for later subscribers: an answer sent before the page has
  // subscribed is lost. Tests must start the log-in, and where the digest is late also wait for
  // `postLogin`, before they answer.
  const respuestas = new Subject<ApiRespuestaLogin | null>();
  const postLogin = vi.fn(() => respuestas.asObservable());
  const setToken = vi.fn(async () => void orden.push('setToken'));
  const avisos = {
    mostrarAlertaErrorServidor: vi.fn(async () => void orden.push('alerta')),
    mostrarToastErrorEscritoManual: vi.fn(async () => undefined),
    mostrarAlertaRecursoTraducido: vi.fn(async () => void orden.push('alerta genérica')),
    precargar: vi.fn(),
  };
  const contexto = { releer: vi.fn(async () => void orden.push('releer admin')) };
  const signalR = { desconectarSignalR: vi.fn() };
  const nav = {
    navigateForward: vi.fn(async (ruta: string) => {
      orden.push(`adelante ${ruta}`);
      return true;
    }),
    navigateRoot: vi.fn(async (ruta: string) => {
      orden.push(`raíz ${ruta}`);
      return true;
    }),
  };
  const push = {
    desactivarNotificaciones: vi.fn(),
    registrarUsuarioOneSignalEnQuilora: vi.fn(async () => void orden.push('registroPush')),
  };
  const almacenamiento = new AlmacenamientoEnMemoria();
  // The store still holds the session when the log-out notice takes it.
  const avisarCierre = vi.fn(async () => {
    // The label records what the store held at the moment of the call. Had the store been emptied
    // first, it would end in `nada` instead of the token.
    orden.push(`aviso de cierre con ${almacenamiento.valores.get('token') ?? 'nada'}`);
  });
  // A `BehaviorSubject` gives its current parameters to whoever subscribes, so the page has the
  // address at once; a later `next` changes the address under the same page instance.
  const parametros = new BehaviorSubject(
    convertToParamMap(opciones.correoEnRuta ? { correoElectronico: opciones.correoEnRuta } : {}),
  );
  // Change detection is zoneless, so nothing re-renders merely because a promise or timer ended;
  // tests wait for `whenStable` before they read the DOM. `ExceptionService` is provided as the
  // real class and gets the fakes for whatever it injects from this list.
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      {
        provide: CONFIGURACIONES,
        useValue: {
          ...configuracionesVacias(),
          urlWebPublica: 'https://web.example',
          ...opciones.configuraciones,
        },
      },
      {
        provide: PlataformaService,
        useValue: {
          // The option may be missing, and `!!` turns that `undefined` into a plain `false`.
          esAplicacionNativa: () => !!opciones.nativa,
          getPlataforma: () => 'web',
          esIpad: () => false,
        },
      },
      { provide: AutenticacionClient, useValue: { postLogin } },
      { provide: TokenService, useValue: { setToken } },
      { provide: AvisosService, useValue: avisos },
      { provide: NavController, useValue: nav },
      { provide: NotificacionesPushService, useValue: push },
      { provide: AlmacenamientoService, useValue: almacenamiento },
      { provide: IdiomasService, useValue: { getIdIdioma: () => 3 } },
      { provide: ActivatedRoute, useValue: { paramMap: parametros.asObservable() } },
      { provide: RutasService, useValue: { avisarCierreAlEntrarEnLogin: avisarCierre } },
      { provide: ContextoService, useValue: contexto },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ExceptionService,
    ],
  });
  // The spinner is a deferred block.
  await TestBed.compileComponents();
  // The spy does not go to the page directly: it is registered with `ConexionEnVivo`, and the test
  // on entering the screen expects it to be called from there. Registering comes before the
  // component exists, so the page cannot act before the spy is in place.
  TestBed.inject(ConexionEnVivo).registrar(signalR.desconectarSignalR);
  const fixture = TestBed.createComponent(LoginPage);
  // The host element exists already, but the test has not yet waited for the first render. Keys
  // typed here stand for a member who is quicker than the screen.
  opciones.antesDeAtar?.(fixture.nativeElement as HTMLElement);
  await fixture.whenStable();
  // With the digest's code loaded beforehand, `conectarse` can send the request in the same turn.
  // Tests that answer on the very next line depend on this, because an answer without a subscriber
  // would be lost.
  if (!opciones.sinDigest) await fixture.componentInstance.precargarDigest();
  return {
    fixture,
    pagina: fixture.componentInstance,
    respuestas,
    postLogin,
    setToken,
    avisos,
    nav,
    push,
    almacenamiento,
    avisarCierre,
    parametros,
    orden,
    contexto,
    signalR,
  };
}

/**
 * Writes both fields as values set in code: neither becomes dirty nor counts as reached by the
 * member. Tests that need those marks type into the inputs or set them by hand.
 */
function rellenar(pagina: LoginPage, correo: string, contrasena: string): void {
  pagina.formulario.setValue({ fcCorreoElectronico: correo, fcContrasena: contrasena });
}

/**
 * The whole text selected by a Tab, as the browser does, kept as the value it selected: a value written in code
 * afterwards ends the selection (the caret goes to the end), so the next keys are added to it.
 */
const seleccionados = new WeakMap<HTMLInputElement, string>();

/** Tab into a field: the focus, then the whole text selected. */
function tabularA(entrada: HTMLInputElement): void {
  entrada.focus();
  // Taken after the focus, so that a value written by a focus handler would belong to the
  // selection rather than end it.
  seleccionados.set(entrada, entrada.value);
}

/** Keys as the browser types them: over the selection if it still stands, else at the end; each an input event. */
function teclear(entrada: HTMLInputElement, texto: string): void {
  // With `clave-dev` selected, typing `mía` gives `m`, `mí`, `mía`: the first letter replaces the
  // text and the others are added. If code had changed the value after the Tab, the comparison
  // would fail and `m` would be added to the new text.
  for (const letra of texto) {
    const sobreSeleccion = seleccionados.get(entrada) === entrada.value;
    // The selection lasts for one key only. Were the snapshot kept, typing `we` over a selected
    // `w` would end as `e`: after the first letter the value would equal the snapshot again and be
    // replaced a second time.
    seleccionados.delete(entrada);
    entrada.value = (sobreSeleccion ? '' : entrada.value) + letra;
    // Assigning `value` from code fires no event in the DOM, so the page would not hear of the
    // key. One event per letter also makes it see each unfinished value on the way.
    entrada.dispatchEvent(new Event('input'));
  }
}

/**
 * A refusal by the service itself: status 400 with a JSON body that carries the message keys and,
 * in some tests, an action for the client. Requests that never got there are built apart, with an
 * empty body.
 */
function fallo(cuerpo: unknown): SwaggerException {
  return new SwaggerException('refused', 400, JSON.stringify(cuerpo), {});
}

/**
 * A timer of zero runs after the promise callbacks already queued, so a chain of settled promises
 * has finished by then. It needs real timers: with fake ones it would stay pending until somebody
 * advanced the clock, which is why those tests use `advanceTimersByTimeAsync`.
 */
const esperarTareas = () => new Promise<void>((r) => setTimeout(r, 0));

describe('LoginPage', () => {
  // Runs after a failed test too; fake timers left on would hold back the timers that the next
  // mount and `esperarTareas` rely on.
  afterEach(() => vi.useRealTimers());

  describe('layout and form', () => {
    it('shows the logo, the product name, the privacy link and the version link', async () => {
      const { fixture } = await montar();
      const el: HTMLElement = fixture.nativeElement;
      const logo = el.querySelector('img.logo')!;
      expect(logo.getAttribute('src')).toBe('assets/logo.png');
      expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['100', '100']);
      expect(el.querySelector('h1')?.textContent).toBe('Quilora');
      // The expected address is the mount's `urlWebPublica` followed by the policy's path, so this
      // also shows that the link is taken from the configuration.
      expect(el.querySelector('a.politica')?.getAttribute('href')).toBe(
        'https://web.example/politica-de-privacidad',
      );
      // Only a `v` and a digit are asked for, so the test need not change with each version
      // number.
      expect(el.querySelector('app-enlace-version a')?.textContent).toMatch(/^v\d/);
    });

    it.each([
      ['', 'secreta', false],
      ['abc', 'secreta', false],
      ['ana@demo.quilora.test', '', false],
      ['ana@demo.quilora.test', 'secreta', true],
    ])('e-mail %j and password %j: connect enabled %s', async (correo, contrasena, habilitado) => {
      const { fixture, pagina } = await montar();
      rellenar(pagina, correo, contrasena);
      // The button's `disabled` is brought up to date by change detection, so it is read only once
      // the fixture is stable again.
      await fixture.whenStable();
      const boton = fixture.nativeElement.querySelector(
        'ion-button.conectarse',
      ) as HTMLIonButtonElement;
      expect(boton.disabled).toBe(!habilitado);
    });

    it('does not send anything while the form is invalid', async () => {
      const { pagina, postLogin } = await montar();
      rellenar(pagina, 'abc', 'secreta');
      // Called directly, past the disabled button, to show that the method itself refuses an
      // invalid form. The digest is already loaded, so a request would have gone out before the
      // check below.
      pagina.conectarse();
      expect(postLogin).not.toHaveBeenCalled();
    });

    it('builds the log-in record with the digest and the language id, never the password', async () => {
      const { pagina } = await montar();
      rellenar(pagina, 'ana@demo.quilora.test', 'naranja123');
      // The digest function is passed in as an argument, so the record can be built without
      // sending anything. It is turned into JSON because that text can be searched as a whole: the
      // last check would find the plain password under any key.
      const enviado = JSON.stringify(pagina.construyoApiLogin(digestContrasena));
      expect(JSON.parse(enviado)).toEqual({
        Correo: 'ana@demo.quilora.test',
        ContrasenaSha512: digestContrasena('naranja123'),
        IdIdioma: 3,
      });
      expect(enviado).not.toContain('naranja123');
    });
  });

  describe('registration and recovery', () => {
    it.each([
      ['abc', undefined],
      ['', undefined],
      ['ana@demo.quilora.test', { state: { correoElectronico: 'ana@demo.quilora.test' } }],
    ])('with e-mail %j hands over %j', async (correo, extras) => {
      const { pagina, nav } = await montar();
      rellenar(pagina, correo, '');
      await pagina.registrarse();
      await pagina.recuperarContrasena();
      // Without a well-formed e-mail the route must be the only argument: the expected call is
      // `[ruta]`, with no state object, not even an empty one.
      const esperado = (ruta: string) => (extras ? [ruta, extras] : [ruta]);
      expect(nav.navigateForward.mock.calls).toEqual([
        esperado('registrarse-slides'),
        esperado('recuperar-contrasena'),
      ]);
    });
  });

  describe('while a log-in is in flight', () => {
    // Looks the two buttons up again on each call, in the order create, recover, so every reading
    // comes from the DOM as it stands then.
    const botones = (m: Montaje) =>
      ['ion-button.crear-cuenta', 'ion-button.recuperar'].map(
        (selector) =>
          (m.fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement & {
            disabled: boolean;
          },
      );

    it('"create an account" and "recover" wait for the answer', async () => {
      const m = await montar();
      rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
      expect(botones(m).map((b) => b.disabled)).toEqual([false, false]);
      m.pagina.conectarse();
      await m.fixture.whenStable();
      expect(botones(m).map((b) => b.disabled)).toEqual([true, true]);
      m.respuestas.error(fallo({ MensajesError: ['Excepcion.CredencialesDeUsuarioIncorrectas'] }));
      // Two waits are needed: this one lets the promise steps after the failure finish, and the
      // next lets the cleared state reach the buttons.
      await esperarTareas();
      await m.fixture.whenStable();
      expect(botones(m).map((b) => b.disabled)).toEqual([false, false]);
    });

    it.each([
      ['a success', new ApiRespuestaLogin({ tokenWebApi: 'a.b.c' })],
      ['a success without a token', null],
    ])('%s that comes after the member left the screen is dropped', async (_caso, respuesta) => {
      const m = await montar();
      rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
      m.pagina.conectarse();
      // Ionic calls this hook on pages shown through its outlet. The component is created on its
      // own here, so the test calls it.
      m.pagina.ionViewWillLeave();
      // Checked before the answer is sent: leaving clears the spinner by itself and does not wait
      // for the server.
      expect(m.pagina.loading.cargando()).toBe(false);
      m.respuestas.next(respuesta);
      await esperarTareas();
      expect(m.setToken).not.toHaveBeenCalled();
      expect(m.nav.navigateRoot).not.toHaveBeenCalled();
      // This matters for the row without a token: on an open screen that answer brings the generic
      // alert, but here it would appear over whatever screen the member went to.
      expect(m.avisos.mostrarAlertaRecursoTraducido).not.toHaveBeenCalled();
    });

    it("sent before the digest's code is here, the log-in goes once it arrives, once for two taps", async () => {
      const m = await montar({ sinDigest: true });
      rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
      m.pagina.conectarse();
      // The second tap falls in the gap where no request exists yet, so a guard that looked only
      // at a running request would let it through. The spinner, checked next, is already on in
      // that gap.
      m.pagina.conectarse();
      expect(m.pagina.loading.cargando()).toBe(true);
      // When the digest's code arrives is not in the test's hands, so it polls. The wait must also
      // come before the answer below, which needs the page to be subscribed.
      await vi.waitFor(() => expect(m.postLogin).toHaveBeenCalledTimes(1));
      expect(JSON.stringify(m.postLogin.mock.calls[0])).toContain(digestContrasena('naranja123'));
      m.respuestas.next(new ApiRespuestaLogin({ tokenWebApi: 'a.b.c' }));
      await esperarTareas();
      expect(m.setToken).toHaveBeenCalledWith('a.b.c');
    });

    it("while the log-in is in flight the spinner takes the send button's place, and gives it back", async () => {
      const m = await montar();
      const el: HTMLElement = m.fixture.nativeElement;
      rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
      m.pagina.conectarse();
      // The spinner is a deferred block, so it may take several rounds to appear; each try waits
      // for a stable fixture and counts again.
      await vi.waitFor(async () => {
        await m.fixture.whenStable();
        expect(el.querySelectorAll('.accion app-loading ion-spinner').length).toBe(1);
      });
      // The button is gone from the DOM, not just hidden or disabled, and has to be created again
      // once the refusal arrives.
      expect(el.querySelector('.accion ion-button')).toBeNull();
      m.respuestas.error(fallo({ MensajesError: ['Excepcion.CredencialesDeUsuarioIncorrectas'] }));
      await esperarTareas();
      await m.fixture.whenStable();
      expect(el.querySelector('.accion app-loading')).toBeNull();
      expect(el.querySelector('.accion ion-button')).not.toBeNull();
    });

    it("leaving while the digest's code is on its way sends nothing", async () => {
      const m = await montar({ sinDigest: true });
      rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
      m.pagina.conectarse();
      m.pagina.ionViewWillLeave();
      expect(m.pagina.loading.cargando()).toBe(false);
      // Waits for the very code the log-in was waiting for. Without this the check could pass
      // simply because the digest had not arrived yet.
      await m.pagina.precargarDigest();
      await esperarTareas();
      expect(m.postLogin).not.toHaveBeenCalled();
    });

    it('leaving with no log-in in flight changes nothing', async () => {
      const m = await montar();
      // Leaving with nothing in flight must not mark the next log-in as abandoned. The same page
      // instance logs in afterwards, and its answer has to count.
      m.pagina.ionViewWillLeave();
      rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
      m.pagina.conectarse();
      m.respuestas.next(new ApiRespuestaLogin({ tokenWebApi: 'a.b.c' }));
      await esperarTareas();
      expect(m.setToken).toHaveBeenCalledWith('a.b.c');
    });
  });

  describe('log-in', () => {
    it('stores the token, clears the spinner and opens the people tab; push registration only on a phone', async () => {
      for (const nativa of [false, true]) {
        // The second round starts with the fake timers of the first, and `montar` needs real ones
        // for its waits. The testing module also has to be reset, since TestBed cannot be
        // configured again once it has created something.
        vi.useRealTimers();
        TestBed.resetTestingModule();
        const m = await montar({ nativa });
        vi.useFakeTimers();
        rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
        m.pagina.conectarse();
        expect(m.pagina.loading.cargando()).toBe(true);
        m.respuestas.next(new ApiRespuestaLogin({ tokenWebApi: 'a.b.c' }));
        m.respuestas.complete();
        // Goes one millisecond past the no-answer limit, so a timeout still running after the
        // answer would have shown its toast, which the last check of the round rules out.
        await vi.advanceTimersByTimeAsync(MILISEGUNDOS_SIN_RESPUESTA + 1);
        expect(m.setToken).toHaveBeenCalledWith('a.b.c');
        expect(m.pagina.loading.cargando()).toBe(false);
        // On a phone the push layer's code is loaded first.
        await vi.waitFor(() =>
          expect(m.orden).toEqual(
            nativa
              ? ['setToken', 'releer admin', 'raíz main/tabs/gente', 'registroPush']
              : ['setToken', 'releer admin', 'raíz main/tabs/gente'],
          ),
        );
        expect(m.avisos.mostrarToastErrorEscritoManual).not.toHaveBeenCalled();
      }
    });

    it('registers for push as soon as the navigation is asked for, even when it never finishes or is refused', async () => {
      // One navigation never settles and the other settles as refused. If registration waited for
      // the navigation to end, the first round would never reach it; if it depended on success,
      // the second would not.
      for (const navegacion of [new Promise<boolean>(() => undefined), Promise.resolve(false)]) {
        vi.useRealTimers();
        TestBed.resetTestingModule();
        const m = await montar({ nativa: true });
        // Replaces the fake that writes to `orden`, so this test looks at the push spy instead of
        // the list of steps.
        m.nav.navigateRoot.mockImplementation(() => navegacion);
        vi.useFakeTimers();
        rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
        m.pagina.conectarse();
        m.respuestas.next(new ApiRespuestaLogin({ tokenWebApi: 'a.b.c' }));
        await vi.advanceTimersByTimeAsync(1);
        await vi.waitFor(() =>
          expect(m.push.registrarUsuarioOneSignalEnQuilora).toHaveBeenCalledOnce(),
        );
      }
    });

    // Two shapes of the same case: no record at all, and a record whose token is the empty string.
    // Neither may be stored as a session.
    it.each([null, new ApiRespuestaLogin({ tokenWebApi: '' })])(
      'an answer without a token (%j) clears the spinner and shows the generic refusal',
      async (respuesta) => {
        const m = await montar();
        vi.useFakeTimers();
        rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
        m.pagina.conectarse();
        m.respuestas.next(respuesta);
        await vi.advanceTimersByTimeAsync(MILISEGUNDOS_SIN_RESPUESTA + 1);
        expect(m.pagina.loading.cargando()).toBe(false);
        expect(m.avisos.mostrarAlertaRecursoTraducido).toHaveBeenCalledWith(
          'Excepcion.OcurrioUnErrorEnElServidorIntenteloMasTarde',
        );
        expect(m.setToken).not.toHaveBeenCalled();
        expect(m.nav.navigateRoot).not.toHaveBeenCalled();
      },
    );

    it('after 30 s without an answer shows the toast, clears the spinner and ignores a late answer', async () => {
      const m = await montar();
      vi.useFakeTimers();
      rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
      m.pagina.conectarse();
      // Stops one millisecond short of the limit: still no toast and the spinner still on. The
      // single millisecond added next must bring both changes, which pins the limit exactly.
      await vi.advanceTimersByTimeAsync(MILISEGUNDOS_SIN_RESPUESTA - 1);
      expect(m.avisos.mostrarToastErrorEscritoManual).not.toHaveBeenCalled();
      expect(m.pagina.loading.cargando()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(m.avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(TEXTO_SIN_CONEXION);
      expect(m.pagina.loading.cargando()).toBe(false);
      // The page has let go of the request, so the late token sent next reaches nobody. Without
      // this it would open the main tabs after the member had been told there was no connection.
      expect(m.respuestas.observed).toBe(false);
      m.respuestas.next(new ApiRespuestaLogin({ tokenWebApi: 'tarde' }));
      await vi.advanceTimersByTimeAsync(MILISEGUNDOS_SIN_RESPUESTA + 1);
      expect(m.setToken).not.toHaveBeenCalled();
      expect(m.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('leaves an answered request alone when the 30 s are up', async () => {
      const m = await montar();
      vi.useFakeTimers();
      rellenar(m.pagina, 'ana@demo.quilora.test', 'mala');
      m.pagina.conectarse();
      m.respuestas.error(fallo({ MensajesError: ['Excepcion.CredencialesDeUsuarioIncorrectas'] }));
      // The refusal came at time zero and the clock then runs the full limit, so a timer left over
      // from the answered request would go off here.
      await vi.advanceTimersByTimeAsync(MILISEGUNDOS_SIN_RESPUESTA);
      expect(m.avisos.mostrarToastErrorEscritoManual).not.toHaveBeenCalled();
    });

    // Each row pairs a refusal's body with the steps expected in `orden`. Only `LlevarAlRegistro`
    // leads on to another screen; with `CerrarSesion` nothing follows the alert.
    it.each([
      [{ MensajesError: ['Excepcion.CredencialesDeUsuarioIncorrectas'] }, ['alerta']],
      [
        {
          MensajesError: ['Excepcion.UsuarioNoExiste'],
          AccionEnClienteTrasExcepcion: 'LlevarAlRegistro',
        },
        ['alerta', 'adelante registrarse-slides'],
      ],
      [
        {
          MensajesError: ['Excepcion.ElUsuarioFueBorrado'],
          AccionEnClienteTrasExcepcion: 'CerrarSesion',
        },
        ['alerta'],
      ],
    ])('a failure %j clears the spinner, alerts, then %j', async (cuerpo, pasos) => {
      const m = await montar();
      vi.useFakeTimers();
      rellenar(m.pagina, 'nadie@demo.quilora.test', 'naranja123');
      m.pagina.conectarse();
      const error = fallo(cuerpo);
      m.respuestas.error(error);
      await vi.advanceTimersByTimeAsync(MILISEGUNDOS_SIN_RESPUESTA + 1);
      expect(m.pagina.loading.cargando()).toBe(false);
      expect(m.avisos.mostrarAlertaErrorServidor).toHaveBeenCalledWith(error);
      // Compares the whole list, so the alert has to be called before the navigation, and any
      // extra recorded step, such as another route, would fail the row.
      expect(m.orden).toEqual(pasos);
      // Only the row that leads to registration has a second step; the address typed at log-in
      // must travel with it, so the member need not type it again.
      if (pasos.length > 1) {
        expect(m.nav.navigateForward).toHaveBeenCalledWith('registrarse-slides', {
          state: { correoElectronico: 'nadie@demo.quilora.test' },
        });
      }
    });
  });

  // The three statuses share an empty body, and so hold no message to show. What sets them apart
  // from the 400 of `fallo` is that the service itself never answered.
  it.each([
    ['no answer at all', 0],
    ['the offline worker answering for the service', 504],
    ['a proxy with nothing behind it', 502],
  ])(
    'a request that never reached the service (%s) shows the no-connection toast, not an empty alert',
    async (_caso, estado) => {
      const m = await montar();
      rellenar(m.pagina, 'ana@demo.quilora.test', 'naranja123');
      m.pagina.conectarse();
      m.respuestas.error(
        new SwaggerException('An unexpected server error occurred.', estado, '', {}),
      );
      await esperarTareas();
      expect(m.pagina.loading.cargando()).toBe(false);
      expect(m.avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(TEXTO_SIN_CONEXION);
      expect(m.avisos.mostrarAlertaErrorServidor).not.toHaveBeenCalled();
    },
  );

  describe('entering the screen', () => {
    it('a value set in code is in its input at once, and what the member types goes to the field', async () => {
      const m = await montar();
      const el = m.fixture.nativeElement as HTMLElement;
      const correo = el.querySelector<HTMLInputElement>('input[type="email"]')!;
      const contrasena = el.querySelector<HTMLInputElement>('input[type="password"]')!;
      m.pagina.formulario.controls.fcContrasena.setValue('puesta');
      // There is no wait between setting the value and reading the input, so the text has to be
      // written at once and not at the next change detection. Keys typed in between would
      // otherwise join an outdated text.
      expect(contrasena.value).toBe('puesta');
      correo.value = 'tecleado@demo.test';
      correo.dispatchEvent(new Event('input'));
      expect(m.pagina.formulario.controls.fcCorreoElectronico.value).toBe('tecleado@demo.test');
      expect(m.pagina.formulario.controls.fcCorreoElectronico.dirty).toBe(true);
      // Leaving comes first, while the address is still well formed. `rechazado` needs both the
      // leaving and a wrong value, so it turns true only with `otro@`, which has no domain.
      correo.dispatchEvent(new Event('blur'));
      correo.value = 'otro@';
      correo.dispatchEvent(new Event('input'));
      expect(m.pagina.formulario.controls.fcCorreoElectronico.rechazado()).toBe(true);
    });

    it("asks for the notices' code once the member starts on the form, not before", async () => {
      const m = await montar();
      expect(m.avisos.precargar).not.toHaveBeenCalled();
      const campo = (m.fixture.nativeElement as HTMLElement).querySelector('input[type="email"]')!;
      // `focusin` bubbles, unlike `focus`, so a listener on an element around the fields can hear
      // it. It is sent twice to show that the code is asked for only the first time.
      campo.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      campo.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(m.avisos.precargar).toHaveBeenCalledOnce();
      expect(m.pagina.empezado()).toBe(true);
    });

    it('ends the live connection, empties the store, and switches push off only on a phone', async () => {
      for (const nativa of [false, true]) {
        TestBed.resetTestingModule();
        const m = await montar({ nativa });
        // Two entries of different kinds, so that an empty store afterwards means everything was
        // cleared and not just the token.
        await m.almacenamiento.setItem('token', 't');
        await m.almacenamiento.setItem('ultimaPaginaAntesDeCerrar', '/main/tabs/gente');
        m.pagina.ionViewWillEnter();
        await esperarTareas();
        expect(m.almacenamiento.valores.size).toBe(0);
        // The `t` in the label proves the order: the log-out notice read the token before the
        // store was emptied.
        expect(m.orden).toEqual(['aviso de cierre con t']);
        await vi.waitFor(() =>
          expect(m.push.desactivarNotificaciones).toHaveBeenCalledTimes(nativa ? 1 : 0),
        );
        expect(m.signalR.desconectarSignalR).toHaveBeenCalledOnce();
      }
    });

    it('puts the address e-mail into the field, also when it changes, and leaves the password empty', async () => {
      const m = await montar({ correoEnRuta: 'ana@demo.quilora.test' });
      expect(m.pagina.formulario.getRawValue()).toEqual({
        fcCorreoElectronico: 'ana@demo.quilora.test',
        fcContrasena: '',
      });
      m.parametros.next(convertToParamMap({ correoElectronico: 'bruno@demo.quilora.test' }));
      expect(m.pagina.formulario.controls.fcCorreoElectronico.value).toBe(
        'bruno@demo.quilora.test',
      );
      m.pagina.formulario.controls.fcCorreoElectronico.setValue('typed@demo.test');
      // An address without an e-mail is not an order to empty the field: the text already there
      // stays.
      m.parametros.next(convertToParamMap({}));
      expect(m.pagina.formulario.controls.fcCorreoElectronico.value).toBe('typed@demo.test');
    });

    // The fill is on because both environment addresses are equal; the last table of this group
    // makes them differ and expects empty fields.
    const desarrollo = {
      urlEntorno: 'http://dev:8100',
      urlEntornoDesarrollo: 'http://dev:8100',
      correoDesarrolloMovil: 'movil@dev.test',
      correoDesarrolloWeb: 'web@dev.test',
      contrasenaDesarrollo: 'clave-dev',
    };

    // The second row differs from the configured e-mail only in its capitals. It still counts as
    // the development account and keeps the password, while the field shows the address's own
    // spelling.
    it.each([
      ['a new account arriving from the wizard', 'nueva@cuenta.test', ''],
      ['the development account again', 'WEB@dev.test', 'clave-dev'],
    ])(
      'development fill, then the address brings %s: password %j',
      async (_caso, correo, clave) => {
        // By the time this returns, the form already holds the web e-mail and the development
        // password. The parameters sent next have to replace the first and decide over the second.
        const m = await montar({ configuraciones: desarrollo });
        m.parametros.next(convertToParamMap({ correoElectronico: correo }));
        expect(m.pagina.formulario.getRawValue()).toEqual({
          fcCorreoElectronico: correo,
          fcContrasena: clave,
        });
      },
    );

    it('development fill arriving straight with a new account: its e-mail and no password', async () => {
      // Here the e-mail is in the address from the start, so the result must be the same as when
      // it arrives later: no development password beside a new account.
      const m = await montar({ configuraciones: desarrollo, correoEnRuta: 'nueva@cuenta.test' });
      expect(m.pagina.formulario.getRawValue()).toEqual({
        fcCorreoElectronico: 'nueva@cuenta.test',
        fcContrasena: '',
      });
    });

    it.each([
      ['another e-mail: the password goes', false, 'otra@cuenta.test', ''],
      ['the development e-mail back: it comes back', false, 'web@dev.test', 'clave-dev'],
      ['another e-mail after a password of their own: it stays', true, 'otra@cuenta.test', 'mía'],
    ])(
      'development fill, the e-mail set in code to %s',
      async (_caso, contrasenaPropia, correo, clave) => {
        const m = await montar({ configuraciones: desarrollo });
        const { fcCorreoElectronico, fcContrasena } = m.pagina.formulario.controls;
        // Every row first moves away from the development e-mail with an unfinished address, so
        // the second row really tests a return to it.
        fcCorreoElectronico.setValue('otra@');
        if (contrasenaPropia) {
          fcContrasena.setValue('mía');
          // `setValue` alone leaves the field clean, as if the app had written it. The mark makes
          // this password the member's own, which is why a change of e-mail must not remove it.
          fcContrasena.markAsDirty();
        }
        fcCorreoElectronico.setValue(correo);
        expect(fcContrasena.value).toBe(clave);
      },
    );

    const entradas = (el: HTMLElement) => ({
      correo: el.querySelector<HTMLInputElement>('input[type="email"]')!,
      contrasena: el.querySelector<HTMLInputElement>('input[type="password"]')!,
    });

    it.each([
      ['types in both fields before the screen is tied to its form', true],
      ['types in both fields of the finished screen', false],
    ])(
      'development fill and a member who %s: the inputs and the form hold what was typed',
      async (_caso, antes) => {
        // The e-mail typed equals the development one but passes through `w`, `we` and so on,
        // which do not. Neither leaving that address nor reaching it again may put the development
        // password over `mía`.
        const escribir = (el: HTMLElement) => {
          const { correo, contrasena } = entradas(el);
          tabularA(correo);
          teclear(correo, 'web@dev.test');
          tabularA(contrasena);
          teclear(contrasena, 'mía');
        };
        const m = await montar({
          configuraciones: desarrollo,
          antesDeAtar: antes ? escribir : undefined,
        });
        const el = m.fixture.nativeElement as HTMLElement;
        // In the other row the typing has already happened inside `montar`, before the first
        // render.
        if (!antes) escribir(el);
        await m.fixture.whenStable();
        const { correo, contrasena } = entradas(el);
        // Inputs and form are compared separately: what the member sees and what would be sent
        // could differ if early keys stayed in the input or a late fill changed only one of them.
        expect([correo.value, contrasena.value]).toEqual(['web@dev.test', 'mía']);
        expect(m.pagina.formulario.getRawValue()).toEqual({
          fcCorreoElectronico: 'web@dev.test',
          fcContrasena: 'mía',
        });
      },
    );

    it.each([
      [
        'typed one key of the e-mail, then the address brings a new account',
        (e: ReturnType<typeof entradas>) => {
          tabularA(e.correo);
          teclear(e.correo, 'w');
        },
        'nueva@cuenta.test',
      ],
      [
        'typed the development e-mail again',
        (e: ReturnType<typeof entradas>) => {
          tabularA(e.correo);
          teclear(e.correo, 'otra@');
          tabularA(e.correo);
          teclear(e.correo, 'web@dev.test');
        },
        undefined,
      ],
      [
        'focused the password, then the address brings a new account',
        (e: ReturnType<typeof entradas>) => tabularA(e.contrasena),
        'nueva@cuenta.test',
      ],
    ])(
      'development fill, the member %s: the password is never written again',
      async (_caso, hacer, correoEnRuta) => {
        const m = await montar({ configuraciones: desarrollo });
        const e = entradas(m.fixture.nativeElement as HTMLElement);
        const escritos: string[] = [];
        // Subscribed after the mount, and `valueChanges` does not replay, so the initial fill is
        // not in the list. An empty list at the end means no write of any kind since then, not
        // even one of the same text.
        m.pagina.formulario.controls.fcContrasena.valueChanges.subscribe((v) => escritos.push(v));
        hacer(e);
        if (correoEnRuta) m.parametros.next(convertToParamMap({ correoElectronico: correoEnRuta }));
        await m.fixture.whenStable();
        expect(escritos).toEqual([]);
        // The development password also stays when the e-mail becomes another account's. With an
        // e-mail set in code it would go, but once the member has started on the form it is left
        // alone.
        expect(e.contrasena.value).toBe('clave-dev');
      },
    );

    it('a password field the member focused takes their keys only, whatever comes after', async () => {
      const m = await montar({ configuraciones: desarrollo });
      const e = entradas(m.fixture.nativeElement as HTMLElement);
      tabularA(e.contrasena);
      // Something late (the address bringing the development account again) must not end the selection.
      m.parametros.next(convertToParamMap({ correoElectronico: 'web@dev.test' }));
      // The `n` replaces the selected `clave-dev` and the other six letters are added to it. Had
      // the late address written another text into the field, that text would stand in front of
      // `naranja`.
      teclear(e.contrasena, 'naranja');
      expect(e.contrasena.value).toBe('naranja');
    });

    it('the pre-filled development e-mail is not handed to the wizard as a new account; recovery still gets it', async () => {
      const m = await montar({ configuraciones: desarrollo });
      await m.pagina.registrarse();
      await m.pagina.recuperarContrasena();
      // Both calls start from the same pre-filled field. Registration leaves the address out
      // because nobody typed it, while recovery makes sense for an account that already exists.
      expect(m.nav.navigateForward.mock.calls).toEqual([
        ['registrarse-slides'],
        ['recuperar-contrasena', { state: { correoElectronico: 'web@dev.test' } }],
      ]);
    });

    it('the development e-mail typed by the member is handed over like any other', async () => {
      const m = await montar({ configuraciones: desarrollo });
      m.pagina.formulario.controls.fcCorreoElectronico.setValue('web@dev.test');
      // The text equals the fill, so this mark is the only difference from the test above: what
      // decides is whether the member typed, not which address it is.
      m.pagina.formulario.controls.fcCorreoElectronico.markAsDirty();
      await m.pagina.registrarse();
      expect(m.nav.navigateForward.mock.calls).toEqual([
        ['registrarse-slides', { state: { correoElectronico: 'web@dev.test' } }],
      ]);
    });

    it.each([
      [false, true, 'web@dev.test'],
      [true, true, 'movil@dev.test'],
      [false, false, ''],
    ])('phone %s, development %s: fills the e-mail %j', async (nativa, desarrollo, correo) => {
      // The row's boolean `desarrollo` hides the configuration object of the same name, so the
      // settings are written out here, with the second address depending on the row.
      const m = await montar({
        nativa,
        configuraciones: {
          urlEntorno: 'http://dev:8100',
          urlEntornoDesarrollo: desarrollo ? 'http://dev:8100' : 'http://otro:8100',
          correoDesarrolloMovil: 'movil@dev.test',
          correoDesarrolloWeb: 'web@dev.test',
          contrasenaDesarrollo: 'clave-dev',
        },
      });
      expect(m.pagina.esEntornoDesarrollo()).toBe(desarrollo);
      // In the last row the e-mails and the password are still configured, yet both fields stay
      // empty: the settings alone do not fill anything outside the development environment.
      expect(m.pagina.formulario.getRawValue()).toEqual({
        fcCorreoElectronico: correo,
        fcContrasena: desarrollo ? 'clave-dev' : '',
      });
    });
  });
});
