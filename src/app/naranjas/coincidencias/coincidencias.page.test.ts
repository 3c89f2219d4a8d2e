/*
 * Drives the matches screen through its paging with requests the tests answer by hand. montar
 * mounts the page over a controlled postCoincidencias, and each request is then found in
 * `peticiones` by its order, to be answered or failed. ionViewWillEnter has to come first, as it
 * sends the request for page 1. The cases go from drawing rows to loading further pages, by
 * gesture or because the window has room left, and end with a screen destroyed while work is
 * pending.
 */
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiCoincidencia, ApiPaginacion } from '../../api/records';
import {
  VentanaDePrueba,
  montarPaginaPaginada,
} from '../../components/lista-paginada/pagina-paginada-de-prueba';
import { CoincidenciasPage } from './coincidencias.page';

/**
 * One number feeds both ids, the name and the image path, so match 5 is expected as 'P5' with
 * '/f/5.jpg'.
 */
const coincidencia = (id: number) =>
  new ApiCoincidencia({
    id,
    idUsuario: id,
    nombreUsuario: `P${id}`,
    imagenPrincipal: `/f/${id}.jpg`,
  });

/** Lets the promises already settled run on (the screen measures its window between renders). */
const tareasPendientes = () => new Promise((r) => setTimeout(r, 0));

/**
 * Eight is the page size requested, so this makes a full page, after which more may follow;
 * `desde` keeps the ids of successive pages apart.
 */
const ocho = (desde: number) => Array.from({ length: 8 }, (_, i) => coincidencia(desde + i));

/**
 * `ventana` decides whether a full first page is enough: with 'alta' the screen goes on to request
 * page 2 by itself.
 */
async function montar(ventana: VentanaDePrueba = 'llena') {
  const rutas = { visitarUsuario: vi.fn(async () => true) };
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const montada = await montarPaginaPaginada<CoincidenciasPage, ApiCoincidencia>(
    CoincidenciasPage,
    VotosClient,
    'postCoincidencias',
    { rutas, log },
    ventana,
  );
  return { ...montada, rutas, log };
}

describe('CoincidenciasPage', () => {
  it('shows each match with its thumbnail, the orange tick and the name; a tap opens the profile', async () => {
    const { pagina, el, peticiones, responder, rutas } = await montar();
    pagina.ionViewWillEnter();
    expect(peticiones[0].paginacion).toEqual(
      new ApiPaginacion({ pagina: 1, registrosPorPagina: 8 }),
    );
    await responder(0, [coincidencia(5), coincidencia(9)]);
    const filas = [...el.querySelectorAll('button.fila')];
    expect(
      filas.map((f) => [
        f.querySelector('img')!.getAttribute('src'),
        (f.querySelector('ion-icon.marca') as unknown as { name: string }).name,
        f.querySelector('.nombre')!.textContent,
      ]),
    ).toEqual([
      ['/f/5.jpg', 'checkmark-circle', 'P5'],
      ['/f/9.jpg', 'checkmark-circle', 'P9'],
    ]);
    // The first row is match 5, so its tap must hand over 5.
    (filas[0] as HTMLElement).click();
    expect(rutas.visitarUsuario).toHaveBeenCalledWith(5);
  });

  it('without matches the list area stays empty, with no assistant', async () => {
    const { pagina, el, responder } = await montar();
    pagina.ionViewWillEnter();
    await responder(0, []);
    expect(el.querySelector('button.fila, asistente-naranjito')).toBeNull();
  });

  it('pages on by eights and completes the gesture after a failure too', async () => {
    const { pagina, el, peticiones, responder, log } = await montar();
    pagina.ionViewWillEnter();
    await responder(
      0,
      Array.from({ length: 8 }, (_, i) => coincidencia(i + 1)),
    );
    const complete = vi.fn(async () => undefined);
    const evento = { target: { complete } } as unknown as InfiniteScrollCustomEvent;
    // Kept rather than awaited at once, because the gesture ends only after the request does, and
    // that request is failed on the next line.
    const hecho = pagina.siguientePagina(evento);
    peticiones[1].respuesta.error(new Error('sin red'));
    await hecho;
    expect(complete).toHaveBeenCalled();
    expect(log.error).toHaveBeenCalled();
    const otra = pagina.siguientePagina(evento);
    // The failed page does not count as loaded: the second gesture requests page 2 again, not page
    // 3.
    expect(peticiones[2].paginacion.pagina).toBe(2);
    await responder(2, [coincidencia(20)]);
    await otra;
    // Eight rows from page 1 plus one from the repeated page 2; the failure removed nothing.
    expect(el.querySelectorAll('button.fila')).toHaveLength(9);
  });

  it('in a window the list does not fill, the next pages come without a scroll until a short one', async () => {
    const { pagina, el, peticiones, responder } = await montar('alta');
    pagina.ionViewWillEnter();
    await responder(0, ocho(1));
    // The follow-up request is not sent within the answer itself, so pending work has to run
    // before it can be counted.
    await tareasPendientes();
    expect(peticiones).toHaveLength(2);
    expect(peticiones[1].paginacion.pagina).toBe(2);
    await responder(1, [coincidencia(20)]);
    expect(el.querySelectorAll('button.fila')).toHaveLength(9);
    // One match is fewer than eight, which marks the last page, so no third request goes out even
    // though the window still has room.
    expect(peticiones).toHaveLength(2);
  });

  describe('leaving the screen early', () => {
    // An error raised after leaving surfaces as an unhandled rejection, which fails the run.
    const gesto = () =>
      ({
        target: { complete: vi.fn(async () => undefined) },
      }) as unknown as InfiniteScrollCustomEvent;

    it.each([
      ['while the window is being filled', false],
      ['right after a page came, before it was drawn', true],
    ])(
      '%s cancels what is pending, asks for nothing more and raises no error',
      async (_caso, sinDibujar) => {
        const { fixture, pagina, peticiones, responder } = await montar('alta');
        pagina.ionViewWillEnter();
        await responder(0, ocho(1));
        await tareasPendientes();
        expect(peticiones).toHaveLength(2);
        // Answered directly on the subject with nothing awaited before destroy, so the screen goes
        // away with the page received but not yet drawn.
        if (sinDibujar) {
          peticiones[1].respuesta.next(ocho(9));
          peticiones[1].respuesta.complete();
        }
        fixture.destroy();
        // Gives leftover work its turn after the destruction; a late measurement or request would
        // show up here.
        await tareasPendientes();
        // With the request still open this proves the screen unsubscribed; in the other case the
        // subject had already completed and released its observers.
        expect(peticiones[1].respuesta.observed).toBe(false);
        expect(peticiones).toHaveLength(2);
      },
    );

    it('a load-more gesture that arrives after leaving is completed and asks for nothing', async () => {
      const { fixture, pagina, peticiones, responder } = await montar();
      pagina.ionViewWillEnter();
      await responder(0, ocho(1));
      fixture.destroy();
      const evento = gesto();
      // The promise must resolve and complete() must still be called, while the count stays at the
      // single request made before leaving.
      await expect(pagina.siguientePagina(evento)).resolves.toBeUndefined();
      expect(evento.target.complete).toHaveBeenCalled();
      expect(peticiones).toHaveLength(1);
    });
  });
});
