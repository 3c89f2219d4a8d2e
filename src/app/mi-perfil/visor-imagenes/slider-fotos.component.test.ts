/*
 * Checks the picture slider: moving between pictures by key and by button, the position shown,
 * which menu appears, and the actions that set a main picture or delete one. Each test mounts the
 * component with its own inputs and mocked services. Service calls are collected in one list and
 * stay unanswered until the test answers them, so what happens before and after an answer can be
 * told apart. Scrolling is recorded instead of performed, and the current picture is read from the
 * component.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TraductorService } from '../../core/idiomas/traductor';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FicherosClient } from '../../api/clients/ficheros.client';
import { ApiImagen } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { ContextoService } from '../../sesion/contexto.service';
import { FallosService } from '../../sesion/fallos.service';
import { SliderFotosComponent } from './slider-fotos.component';

/**
 * Three pictures of one owner. The ids 11 to 13 differ from the positions 0 to 2 and from the
 * owner's id 5, so a call that sent the wrong one of these numbers would show.
 */
const DE_ANA = [
  new ApiImagen({ idImagen: 11, url: 'http://s.test/imagenes/a.jpg', idUsuario: 5 }),
  new ApiImagen({ idImagen: 12, url: 'http://s.test/imagenes/b.jpg', idUsuario: 5 }),
  new ApiImagen({ idImagen: 13, url: 'http://s.test/imagenes/c.jpg', idUsuario: 5 }),
];
/**
 * The default picture as the only one in its list, with id 0. The menu actions have to refuse it
 * without a call.
 */
const POR_DEFECTO = [
  new ApiImagen({
    idImagen: 0,
    url: 'http://s.test/assets/usuarios/usuario-sin-foto.png',
    idUsuario: 9,
  }),
];

/** Calls whose answers the test gives when it wants, all in one list in the order they were made. */
function llamadas() {
  const hechas: { operacion: string; args: unknown[]; respuesta: Subject<unknown> }[] = [];
  // Makes one mocked operation. Each call gets its own Subject, so answering one leaves the others
  // waiting.
  const fn = (operacion: string) =>
    vi.fn((...args: unknown[]) => {
      const respuesta = new Subject<unknown>();
      hechas.push({ operacion, args, respuesta });
      return respuesta.asObservable();
    });
  const cliente = {
    ponerImagenComoPrincipal: fn('ponerImagenComoPrincipal'),
    ponerAdminImagenComoPrincipal: fn('ponerAdminImagenComoPrincipal'),
    postEliminarFichero: fn('postEliminarFichero'),
    postAdminEliminarFichero: fn('postAdminEliminarFichero'),
  };
  return { hechas, cliente };
}

/**
 * Mounts the slider with three pictures of Ana, opened on the first, as the owner's own and
 * without administrator rights, unless a test says otherwise.
 */
async function montar(
  entradas: { imagenes?: ApiImagen[]; indice?: number; propias?: boolean; esAdmin?: boolean } = {},
) {
  const { hechas, cliente } = llamadas();
  const avisos = {
    mostrarToastSatisfactorio: vi.fn(async (_t: string) => undefined),
    mostrarToastErrorEscritoManual: vi.fn(async (_t: string) => undefined),
  };
  const fallos = { avisarFallo: vi.fn() };
  // Both navigation calls resolve to true by default. A test about having nothing to go back to
  // changes the result of pop.
  const nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTraductorDePrueba({
        es: {
          'VisorImagenes.ImagenesDe': 'Imágenes de',
          'SliderFotos.Posicion': '{{numero}} de {{total}}',
          'SliderFotos.ImagenDe': 'Imagen de {{nombre}}',
          'SliderFotos.Anterior': 'Imagen anterior',
          'SliderFotos.Siguiente': 'Imagen siguiente',
          'Retorno.ImagenEliminadaCorrectamente': 'Imagen eliminada correctamente',
        },
      }),
      { provide: FicherosClient, useValue: cliente },
      { provide: AvisosService, useValue: avisos },
      { provide: FallosService, useValue: fallos },
      { provide: NavController, useValue: nav },
      { provide: ContextoService, useValue: { esAdmin: signal(entradas.esAdmin ?? false) } },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  TestBed.inject(TraductorService).use('es');
  const fixture = TestBed.createComponent(SliderFotosComponent);
  // The inputs are set before the first wait, so the first render already has the list and the
  // opening position.
  fixture.componentRef.setInput('imagenes', entradas.imagenes ?? DE_ANA);
  fixture.componentRef.setInput('idFotoSeleccionada', entradas.indice ?? 0);
  fixture.componentRef.setInput('mostrarBotones', entradas.propias ?? true);
  fixture.componentRef.setInput('nombreUsuario', 'Ana');
  await fixture.whenStable();
  const slider = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, slider, el, hechas, avisos, fallos, nav };
}

const fallo = new SwaggerException('x', 404, '{"MensajesError":["Excepcion.X"]}', {});

/**
 * Emptied before each test, so the last entry belongs to the test that reads it.
 */
let desplazamientos: ScrollToOptions[];
beforeEach(() => {
  desplazamientos = [];
  // The test DOM lays nothing out: record where the strip is asked to go.
  Element.prototype.scrollTo = function (opciones?: ScrollToOptions | number) {
    // The method can also be called with plain numbers, so the type is narrowed by a cast. The
    // tests read only the options form.
    desplazamientos.push(opciones as ScrollToOptions);
  } as typeof Element.prototype.scrollTo;
});
afterEach(() => {
  // Removes the recording method from the shared prototype, so it does not outlast the test.
  delete (Element.prototype as Partial<Element>).scrollTo;
});

describe('app-slider-fotos: carousel', () => {
  it('shows one slide per picture in list order, each with its alt text', async () => {
    const { el } = await montar();
    const imagenes = [...el.querySelectorAll('.diapositiva img')];
    expect(imagenes.map((i) => i.getAttribute('src'))).toEqual(DE_ANA.map((i) => i.url));
    // Slides are numbered from 1 in the alt text although positions count from 0.
    expect(imagenes.map((i) => i.getAttribute('alt'))).toEqual([
      'Imágenes de Ana, 1 de 3',
      'Imágenes de Ana, 2 de 3',
      'Imágenes de Ana, 3 de 3',
    ]);
  });

  it('opened on position 2 starts on the third picture, placed with no animation', async () => {
    const { slider } = await montar({ indice: 2 });
    // Compared by identity, so the slider has to hand back the very object of the list and not a
    // copy.
    expect(slider.getImagenActual()).toBe(DE_ANA[2]);
    // The last scroll asked for is the one that counts. An animated one would show the strip
    // sliding past the first pictures on opening.
    expect(desplazamientos.at(-1)).toMatchObject({ behavior: 'instant' });
  });

  // Both ends stop instead of wrapping: three presses to the right from 0 go to 1, then 2, then
  // stay at 2, and one to the left from 0 stays at 0. Other keys change nothing.
  it.each([
    [0, ['ArrowRight'], 1],
    [0, ['ArrowRight', 'ArrowRight', 'ArrowRight'], 2],
    [2, ['ArrowLeft'], 1],
    [0, ['ArrowLeft'], 0],
    [1, ['Enter'], 1],
  ])('from %s the keys %j lead to %s', async (inicio, teclas, fin) => {
    const { slider } = await montar({ indice: inicio });
    // The keys go to the document, not to the slider, and with no wait between them, so each press
    // has to start from the position left by the one before.
    for (const key of teclas) document.dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(slider.getImagenActual()).toBe(DE_ANA[fin]);
  });

  it('leaves the arrow keys alone while the viewer is not the screen shown', async () => {
    const { slider, el } = await montar();
    const pagina = document.createElement('div');
    // The class Ionic puts on a page that is hidden but still in the document, as happens under a
    // pushed screen.
    pagina.className = 'ion-page-hidden';
    el.parentElement!.appendChild(pagina);
    // Appending a node that is already in the document moves it, so the mounted slider itself now
    // sits inside the hidden page.
    pagina.appendChild(el);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    expect(slider.getImagenActual()).toBe(DE_ANA[0]);
  });
});

describe('app-slider-fotos: position and arrows', () => {
  // Reads the position twice, as drawn for the eye and as worded for a screen reader, and whether
  // each arrow is disabled.
  const estado = (el: HTMLElement) => ({
    posicion: el.querySelector('.posicion [aria-hidden="true"]')?.textContent?.trim(),
    dicho: el.querySelector('.posicion .solo-lector')?.textContent?.trim(),
    anterior: el.querySelector<HTMLButtonElement>('button.anterior')?.disabled,
    siguiente: el.querySelector<HTMLButtonElement>('button.siguiente')?.disabled,
  });

  it.each([
    // start, buttons pressed, picture shown, "n / m", previous off, next off
    [0, [], 0, '1 / 3', true, false],
    [0, ['siguiente'], 1, '2 / 3', false, false],
    [0, ['siguiente', 'siguiente', 'siguiente'], 2, '3 / 3', false, true],
    [2, ['anterior'], 1, '2 / 3', false, false],
    [1, ['anterior', 'anterior'], 0, '1 / 3', true, false],
  ] as const)(
    'from %s, pressing %j shows picture %s as "%s"',
    async (inicio, botones, fin, texto, sinAnterior, sinSiguiente) => {
      const { fixture, slider, el } = await montar({ indice: inicio });
      for (const boton of botones) {
        el.querySelector<HTMLButtonElement>(`button.${boton}`)!.click();
        // Waits after each press so that the disabled state is rendered before the next. From 0,
        // the third press on the next arrow meets a disabled button at picture 2 and does nothing.
        await fixture.whenStable();
      }
      expect(slider.getImagenActual()).toBe(DE_ANA[fin]);
      // The spoken number is the position plus one: picture 2 is read as 3 de 3.
      expect(estado(el)).toEqual({
        posicion: texto,
        dicho: `${fin + 1} de 3`,
        anterior: sinAnterior,
        siguiente: sinSiguiente,
      });
    },
  );

  it('names the arrows in the language', async () => {
    const { el } = await montar();
    expect(
      [...el.querySelectorAll('button.flecha')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Imagen anterior', 'Imagen siguiente']);
  });

  it('the keys keep the position in step', async () => {
    const { fixture, el } = await montar();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    // The key handler changes the position at once, but its text is drawn at the next render.
    await fixture.whenStable();
    expect(estado(el).posicion).toBe('2 / 3');
  });

  it('a single picture shows neither position nor arrows', async () => {
    // The default picture serves here because its list has just one entry; with one picture there
    // is nowhere to move.
    const { el } = await montar({ imagenes: POR_DEFECTO });
    expect(el.querySelector('.posicion')).toBeNull();
    expect(el.querySelectorAll('button.flecha')).toHaveLength(0);
  });
});

describe('app-slider-fotos: menu', () => {
  // Own pictures win over administrator rights: with both true, the owner's menu shows. With
  // neither, there is no menu at all.
  it.each([
    [true, false, 'menu-propio', 'primary'],
    [true, true, 'menu-propio', 'primary'],
    [false, true, 'menu-admin', 'violeta'],
    [false, false, null, null],
  ])('own %s, administrator %s → %s', async (propias, esAdmin, clase, color) => {
    const { el } = await montar({ propias, esAdmin });
    const fab = el.querySelector('ion-fab');
    // A missing menu gives null, while a menu that is present gives true or false. The last row
    // therefore passes only when no menu is rendered.
    expect(fab?.classList.contains(clase ?? '') ?? null).toBe(clase ? true : null);
    const colores = [...el.querySelectorAll('ion-fab-button')].map(
      (b) => (b as unknown as { color?: string }).color,
    );
    // Three buttons share the menu's colour, and without a menu the list is empty.
    expect(colores).toEqual(color ? [color, color, color] : []);
    // Only the administrator's menu names the owner.
    expect(el.querySelector('.dueno')?.textContent?.trim() ?? null).toBe(
      clase === 'menu-admin' ? 'Imagen de Ana' : null,
    );
  });
});

describe('app-slider-fotos: actions', () => {
  // Position 1 is the picture with id 12. The administrator's call carries the owner's id 5 as
  // well.
  it.each([
    ['ponerComoPrincipal', 'ponerImagenComoPrincipal', [12]],
    ['adminPonerComoPrincipal', 'ponerAdminImagenComoPrincipal', [12, 5]],
  ] as const)(
    '%s sends %s for the shown picture, says so and closes',
    async (op, llamada, args) => {
      const { slider, hechas, avisos, nav } = await montar({
        indice: 1,
        propias: op === 'ponerComoPrincipal',
        esAdmin: true,
      });
      slider[op]();
      expect(hechas.map((h) => [h.operacion, h.args])).toEqual([[llamada, args]]);
      // An empty list is enough as an answer: the notice is the same fixed text for both
      // operations.
      hechas[0].respuesta.next([]);
      expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Imagen como PRINCIPAL');
      expect(nav.pop).toHaveBeenCalledTimes(1);
    },
  );

  // Position 2 is the picture with id 13, again followed by the owner's id 5 in the
  // administrator's call.
  it.each([
    ['eliminarImagen', 'postEliminarFichero', [13]],
    ['adminEliminarImagen', 'postAdminEliminarFichero', [13, 5]],
  ] as const)(
    '%s sends %s at once (no confirmation), shows the answer translated and closes',
    async (op, llamada, args) => {
      const { slider, hechas, avisos, nav } = await montar({
        indice: 2,
        propias: op === 'eliminarImagen',
        esAdmin: true,
      });
      slider[op]();
      expect(hechas.map((h) => [h.operacion, h.args])).toEqual([[llamada, args]]);
      // The service answers with a translation key, and the notice has to show the text the test
      // dictionary holds for it.
      hechas[0].respuesta.next('Retorno.ImagenEliminadaCorrectamente');
      expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith(
        'Imagen eliminada correctamente',
      );
      expect(nav.pop).toHaveBeenCalledTimes(1);
    },
  );

  // The refusal comes before any request, so the call list stays empty and the viewer stays open.
  // It holds for the owner and for the administrator alike.
  it.each([
    ['ponerComoPrincipal', 'La imagen por defecto ya está como principal'],
    ['adminPonerComoPrincipal', 'La imagen por defecto ya está como principal'],
    ['eliminarImagen', 'No puedes eliminar la imagen por defecto'],
    ['adminEliminarImagen', 'No puedes eliminar la imagen por defecto'],
  ] as const)('%s on the default picture says "%s" and sends nothing', async (op, texto) => {
    const { slider, hechas, avisos, nav } = await montar({ imagenes: POR_DEFECTO, esAdmin: true });
    slider[op]();
    expect(avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(texto);
    expect(hechas).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each(['ponerComoPrincipal', 'eliminarImagen'] as const)(
    'a failed %s shows the service notice and stays on the same picture',
    async (op) => {
      const { slider, hechas, avisos, fallos, nav } = await montar({ indice: 1 });
      slider[op]();
      // The error goes to the shared failure notice as received. No success notice appears and
      // nothing closes, so the user can try again on the same picture.
      hechas[0].respuesta.error(fallo);
      expect(fallos.avisarFallo).toHaveBeenCalledWith(fallo);
      expect(avisos.mostrarToastSatisfactorio).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(slider.getImagenActual()).toBe(DE_ANA[1]);
    },
  );

  it('a second tap while an action is on its way sends nothing more', async () => {
    const { slider, hechas } = await montar();
    slider.eliminarImagen();
    // A different action on purpose: one pending call has to block the others too, not just a
    // repeat of itself.
    slider.ponerComoPrincipal();
    expect(hechas).toHaveLength(1);
  });

  it('with nothing under it, the viewer of someone else closes to the people tab', async () => {
    const { slider, hechas, nav } = await montar({ propias: false, esAdmin: true });
    // Pop resolving to false means there was no screen to go back to.
    nav.pop.mockResolvedValue(false);
    slider.adminEliminarImagen();
    hechas[0].respuesta.next('Retorno.ImagenEliminadaCorrectamente');
    // The fallback runs only after the promise of pop has settled, later than the answer above, so
    // the check is repeated until it passes.
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith('/main/tabs/gente'));
  });
});
