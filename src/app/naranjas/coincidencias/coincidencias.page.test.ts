import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiCoincidencia, ApiPaginacion } from '../../api/records';
import { montarPaginaPaginada } from '../../components/lista-paginada/pagina-paginada-de-prueba';
import { CoincidenciasPage } from './coincidencias.page';

const coincidencia = (id: number) =>
  new ApiCoincidencia({
    id,
    idUsuario: id,
    nombreUsuario: `P${id}`,
    imagenPrincipal: `/f/${id}.jpg`,
  });

async function montar() {
  const rutas = { visitarUsuario: vi.fn(async () => true) };
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const montada = await montarPaginaPaginada<CoincidenciasPage, ApiCoincidencia>(
    CoincidenciasPage,
    VotosClient,
    'postCoincidencias',
    { rutas, log },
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
    const hecho = pagina.siguientePagina(evento);
    peticiones[1].respuesta.error(new Error('sin red'));
    await hecho;
    expect(complete).toHaveBeenCalled();
    expect(log.error).toHaveBeenCalled();
    const otra = pagina.siguientePagina(evento);
    expect(peticiones[2].paginacion.pagina).toBe(2);
    await responder(2, [coincidencia(20)]);
    await otra;
    expect(el.querySelectorAll('button.fila')).toHaveLength(9);
  });
});
