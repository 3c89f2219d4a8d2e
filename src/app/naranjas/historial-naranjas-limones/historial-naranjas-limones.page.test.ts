/*
 * Exercises the vote history screen with its list request under the test's control. Mounting
 * records the requests in peticiones, and responder answers one by its index, so a test can look
 * at the page both before and after an answer arrives. The tests call the page's own entry and
 * scroll methods by hand, then check the rendered rows, the infinite scroll's disabled flag and
 * the spies for navigation and logging.
 */
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiPaginacion, ApiUsuarioVoto } from '../../api/records';
import { montarPaginaPaginada } from '../../components/lista-paginada/pagina-paginada-de-prueba';
import { SwaggerException } from '../../api/swagger-exception';
import { HistorialNaranjasLimonesPage } from './historial-naranjas-limones.page';

/**
 * The id shows up in the name and the picture, so voto(3, true) renders as P3 with /f/3.jpg.
 * JavaScript months count from 0, so month 11 is December and the row's date reads 01/12/2026.
 */
const voto = (id: number, esNaranja: boolean | null) =>
  new ApiUsuarioVoto({
    idUsuario: 1,
    idUsuarioVotado: id,
    nombreUsuarioVotado: `P${id}`,
    imagenPrincipalUsuarioVotado: `/f/${id}.jpg`,
    fechaVoto: new Date(2026, 11, 1, 21, 30),
    esNaranja,
  });

/**
 * Builds n votes with consecutive ids, alternating orange and lemon from an orange: votos(9, 8)
 * gives ids 9 to 16.
 */
const votos = (desde: number, n: number) =>
  Array.from({ length: n }, (_, i) => voto(desde + i, i % 2 === 0));

function gesto() {
  const complete = vi.fn(async () => undefined);
  return { evento: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

/**
 * Names the client method whose calls are to be captured, and adds the navigation and log spies to
 * what the mounting helper returns.
 */
async function montar() {
  const rutas = { visitarUsuario: vi.fn(async () => true) };
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const montada = await montarPaginaPaginada<HistorialNaranjasLimonesPage, ApiUsuarioVoto>(
    HistorialNaranjasLimonesPage,
    VotosClient,
    'postHistorialVotos',
    { rutas, log },
  );
  return { ...montada, rutas, log };
}

describe('HistorialNaranjasLimonesPage', () => {
  it('asks for page 1 of 8 on entering and shows each vote: thumbnail, name, date and its band', async () => {
    const { pagina, el, peticiones, responder } = await montar();
    // Mounting alone must not ask for anything; the first request belongs to ionViewWillEnter.
    expect(peticiones).toHaveLength(0);
    pagina.ionViewWillEnter();
    expect(peticiones[0].paginacion).toEqual(
      new ApiPaginacion({ pagina: 1, registrosPorPagina: 8 }),
    );
    await responder(0, [voto(3, true), voto(4, false)]);
    const filas = [...el.querySelectorAll('button.fila')];
    expect(
      filas.map((f) => [
        f.querySelector('img')!.getAttribute('src'),
        f.querySelector('.nombre')!.textContent,
        f.querySelector('.fecha')!.textContent,
        f.classList.contains('naranja'),
        f.classList.contains('limon'),
        f.querySelector('.solo-lector')!.textContent,
      ]),
    ).toEqual([
      ['/f/3.jpg', 'P3', '21:30 - 01/12/2026', true, false, 'HistorialNaranjasLimones.Naranja'],
      ['/f/4.jpg', 'P4', '21:30 - 01/12/2026', false, true, 'HistorialNaranjasLimones.Limon'],
    ]);
    // The assistant is for an empty history, so it must be absent once there are votes.
    expect(el.querySelector('asistente-naranjito')).toBeNull();
  });

  it('a tapped row opens the voted person’s profile', async () => {
    const { pagina, el, rutas, responder } = await montar();
    pagina.ionViewWillEnter();
    await responder(0, [voto(3, true), voto(4, false)]);
    (el.querySelectorAll('button.fila')[1] as HTMLElement).click();
    // The second row is voto(4), and the id passed on is the voted member's. The voter's own id is
    // 1 in each vote, so mixing the two up would show here.
    expect(rutas.visitarUsuario).toHaveBeenCalledWith(4);
  });

  it('no votes: the surprised assistant with both texts', async () => {
    const { pagina, el, responder } = await montar();
    pagina.ionViewWillEnter();
    // While the request is unanswered the list is not known to be empty, so the assistant must not
    // flash up yet.
    expect(el.querySelector('asistente-naranjito')).toBeNull();
    await responder(0, []);
    const asistente = el.querySelector('asistente-naranjito')!;
    expect(asistente.querySelector('h2')!.textContent).toBe(
      'HistorialNaranjasLimones.AunNoHasVotadoANadie',
    );
    expect(asistente.querySelector('h4')!.textContent).toBe('HistorialNaranjasLimones.PuedesVotar');
    expect(asistente.querySelector('img')!.getAttribute('src')).toContain('sorpresa');
  });

  it('loads more on scroll, completes the gesture, and coming back starts at page 1 again', async () => {
    const { pagina, el, peticiones, responder, fixture } = await montar();
    pagina.ionViewWillEnter();
    await responder(0, votos(1, 8));
    // Each pair is a page number and the first id on it: with eight votes a page, page 2 starts at
    // id 9 and page 3 at id 17.
    for (const [n, desde] of [
      [2, 9],
      [3, 17],
    ]) {
      const { evento, complete } = gesto();
      // The promise is kept instead of awaited, because the request behind it is answered only by
      // the responder call below. Requests are indexed from 0, so page n is request n - 1.
      const hecho = pagina.siguientePagina(evento);
      expect(peticiones[n - 1].paginacion.pagina).toBe(n);
      await responder(n - 1, votos(desde, 8));
      await hecho;
      expect(complete).toHaveBeenCalledTimes(1);
    }
    // Three pages of eight, so later pages are appended to the earlier ones.
    expect(el.querySelectorAll('button.fila')).toHaveLength(24);

    // Entering again makes the fourth request, index 3, and it asks for page 1. Eight rows
    // afterwards, not 32, show that the old ones were replaced.
    pagina.ionViewWillEnter();
    expect(peticiones[3].paginacion.pagina).toBe(1);
    await responder(3, votos(1, 8));
    expect(el.querySelectorAll('button.fila')).toHaveLength(8);
    const scroll = el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
    // A full page of eight leaves loading more switched on after the restart.
    expect(scroll.disabled).toBe(false);
    await fixture.whenStable();
  });

  it('a page shorter than eight turns loading more off', async () => {
    const { pagina, el, responder } = await montar();
    pagina.ionViewWillEnter();
    // Five votes are fewer than the eight asked for, which marks this page as the last one.
    await responder(0, votos(1, 5));
    const scroll = el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
    expect(scroll.disabled).toBe(true);
  });

  it('a failed page is only logged, as JSON, and the gesture still completes', async () => {
    const { pagina, el, peticiones, responder, log, fixture } = await montar();
    pagina.ionViewWillEnter();
    await responder(0, votos(1, 8));
    const { evento, complete } = gesto();
    const hecho = pagina.siguientePagina(evento);
    const fallo = new SwaggerException('refused', 500, '{"MensajesError":["Excepcion.X"]}', {});
    // Fails the second request, page 2, after page 1 has been shown.
    peticiones[1].respuesta.error(fallo);
    await hecho;
    await fixture.whenStable();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(log.error).toHaveBeenCalledWith(JSON.stringify(fallo));
    // The eight rows of page 1 stay on screen; the failure takes nothing away.
    expect(el.querySelectorAll('button.fila')).toHaveLength(8);
  });
});
