/*
 * Checks the path from a vote's answer to the match sheet and on to where the member goes next.
 * The API clients are replaced by observables chosen per test, and the modal reports its closing
 * role at once, so celebrar runs to its end without a real sheet. The assertions look at what was
 * sent to the list request, the modal options and the two navigation spies.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MODALES } from './modales';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MensajesClient } from '../../api/clients/mensajes.client';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import { VotosClient } from '../../api/clients/votos.client';
import {
  ApiCoincidencia,
  ApiElementoConversacion,
  ApiImagen,
  ApiMiPerfil,
  ApiPaginacion,
  ApiUsuarioVisitado,
} from '../../api/records';
import { LogService } from '../../core/configuracion/log.service';
import { RutasService } from '../../navegacion/rutas.service';
import { IMAGEN_RESPALDO } from '../../shell/imagen-respaldo';
import { MomentoCoincidenciaComponent } from './momento-coincidencia.component';
import { MomentoCoincidenciaService, puedeSerCoincidencia } from './momento-coincidencia.service';

/**
 * One number serves as both the match id and the member id, and also forms the name and picture:
 * coincidencia(3) is M3 with /f/3.jpg.
 */
const coincidencia = (id: number) =>
  new ApiCoincidencia({
    id,
    idUsuario: id,
    nombreUsuario: `M${id}`,
    imagenPrincipal: `/f/${id}.jpg`,
  });

const miPerfil = (imagenes: ApiImagen[]) => new ApiMiPerfil({ imagenes });

/**
 * Builds the service with its collaborators replaced. Each option defaults to a working answer, so
 * a test passes only what it wants to vary; in the default profile the main picture comes second,
 * so position alone would not find it.
 */
function montar({
  coincidencias = of<ApiCoincidencia[] | null>([coincidencia(3), coincidencia(9)]),
  perfil = of<ApiMiPerfil | null>(
    miPerfil([
      new ApiImagen({ url: '/mia/2.jpg', esPrincipal: false }),
      new ApiImagen({ url: '/mia/1.jpg', esPrincipal: true }),
    ]),
  ),
  conversaciones = of<ApiElementoConversacion[] | null>([]),
  salida = 'seguir' as string | undefined,
}: {
  coincidencias?: Observable<ApiCoincidencia[] | null>;
  perfil?: Observable<ApiMiPerfil | null>;
  conversaciones?: Observable<ApiElementoConversacion[] | null>;
  salida?: string | undefined;
} = {}) {
  const postCoincidencias = vi.fn((_p: ApiPaginacion) => coincidencias);
  // onWillDismiss resolves straight away with the chosen role, standing for a member who has
  // already closed the sheet.
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ role: salida })),
  };
  // The parameter is typed so that tests can index the recorded options by name, as in
  // mock.calls[0][0]['animated'].
  const create = vi.fn(async (_opciones: Record<string, unknown>) => modal);
  const nav = { navigateForward: vi.fn(async () => true) };
  const rutas = { abrirConversacion: vi.fn(async () => true) };
  // The service is provided in root, so it needs no entry of its own; these providers must be
  // registered before the inject below creates it.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: VotosClient, useValue: { postCoincidencias } },
      { provide: UsuariosClient, useValue: { getMiPerfil: () => perfil } },
      { provide: MensajesClient, useValue: { getListadoConversaciones: () => conversaciones } },
      { provide: MODALES, useValue: { create } },
      { provide: NavController, useValue: nav },
      { provide: RutasService, useValue: rutas },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  const servicio = TestBed.inject(MomentoCoincidenciaService);
  return { servicio, postCoincidencias, create, modal, nav, rutas };
}

/** Whether the window asks for reduced motion, as the media query reports it. */
function preferirMovimientoReducido(reducido: boolean) {
  // Matches only when reduced motion is wanted and the query text contains "reduce", so an
  // unrelated media query still answers false.
  vi.stubGlobal(
    'matchMedia',
    vi.fn((consulta: string) => ({ matches: reducido && consulta.includes('reduce') })),
  );
}

describe('puedeSerCoincidencia', () => {
  // Columns are the vote, the answer's key and the expected result. An unfamiliar key still counts
  // for an orange, because only the already-voted key is excluded by name; the empty string, null
  // and the number 7 fail as they are not usable keys.
  it.each([
    [true, 'Retorno.NaranjaEnviadaCorrectamente', true],
    [true, 'Retorno.OtraClaveDeExito', true],
    [false, 'Retorno.LimonEnviadoCorrectamente', false],
    [true, 'Retorno.YaHasVotadoAnteriormenteAEsteUsuario', false],
    [true, '', false],
    [true, null, false],
    [true, 7, false],
  ])('orange %s answered %j: %s', (esNaranja, clave, esperado) =>
    expect(puedeSerCoincidencia(esNaranja, clave)).toBe(esperado),
  );
});

describe('MomentoCoincidenciaService', () => {
  // The matchMedia stub is global, so it is removed after each test to keep one motion preference
  // from reaching the next.
  afterEach(() => vi.unstubAllGlobals());

  describe('buscarCoincidencia', () => {
    // Columns are the case name, the member id looked for, the list's answer and the idUsuario
    // expected back. The list with holes has null as its first entry, which the search must step
    // over to reach member 3. The failed list must resolve to undefined rather than reject.
    it.each([
      ['a member on the first page', 9, of([coincidencia(3), coincidencia(9)]), 9],
      ['a member not there', 4, of([coincidencia(3), coincidencia(9)]), undefined],
      ['no content', 3, of(null), undefined],
      ['a list with holes', 3, of([null, coincidencia(3)] as unknown as ApiCoincidencia[]), 3],
      ['a failed list', 3, throwError(() => new Error('sin red')), undefined],
      ['no member id', null, of([coincidencia(3)]), undefined],
    ] as const)('%s', async (_caso, id, coincidencias, esperado) => {
      const { servicio, postCoincidencias } = montar({ coincidencias });
      const hallada = await servicio.buscarCoincidencia(id);
      // Comparing the id alone covers both outcomes, since a missing match gives undefined here
      // too.
      expect(hallada?.idUsuario).toBe(esperado);
      // With an id, exactly the first page of eight is asked for. Without one the method returns
      // before touching the client, so no request may be made.
      if (id !== null) {
        expect(postCoincidencias).toHaveBeenCalledWith(
          new ApiPaginacion({ pagina: 1, registrosPorPagina: 8 }),
        );
      } else expect(postCoincidencias).not.toHaveBeenCalled();
    });
  });

  describe('celebrar', () => {
    // Columns are the case name, my profile's answer, the match's picture and the picture expected
    // for me. In the second case there is a picture, /x.jpg, but it is not flagged as the main
    // one, so the default is used instead of the first available.
    it.each([
      [
        'both pictures',
        of(miPerfil([new ApiImagen({ url: '/mia/1.jpg', esPrincipal: true })])),
        '/f/3.jpg',
        '/mia/1.jpg',
      ],
      [
        'no main picture of mine: the default',
        of(miPerfil([new ApiImagen({ url: '/x.jpg' })])),
        '/f/3.jpg',
        IMAGEN_RESPALDO,
      ],
      [
        'my profile failed: the default',
        throwError(() => new Error('x')),
        '/f/3.jpg',
        IMAGEN_RESPALDO,
      ],
    ] as const)('shows the sheet with %s', async (_caso, perfil, suFoto, miFoto) => {
      // Fixes the motion preference so that animated: true below does not depend on the test
      // environment.
      preferirMovimientoReducido(false);
      const { servicio, create, modal } = montar({ perfil });
      await servicio.celebrar(coincidencia(3));
      // objectContaining leaves other options, such as the breakpoints and the handle, free to
      // change without breaking this test.
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: MomentoCoincidenciaComponent,
          componentProps: { nombre: 'M3', miFoto, suFoto },
          cssClass: 'momento-coincidencia',
          animated: true,
          htmlAttributes: { 'aria-labelledby': 'momento-coincidencia-titulo' },
        }),
      );
      expect(modal.present).toHaveBeenCalled();
    });

    it('a match without a picture shows the default one', async () => {
      const { servicio, create } = montar();
      // Built by hand because coincidencia() would fill in a picture.
      await servicio.celebrar(new ApiCoincidencia({ idUsuario: 5, nombreUsuario: 'M5' }));
      expect(create.mock.calls[0][0]['componentProps']).toMatchObject({ suFoto: IMAGEN_RESPALDO });
    });

    // The two values are opposites: asking for reduced motion switches the sheet's animation off.
    it.each([
      [false, true],
      [true, false],
    ])('with reduced motion %s the sheet is animated: %s', async (reducido, animado) => {
      preferirMovimientoReducido(reducido);
      const { servicio, create } = montar();
      await servicio.celebrar(coincidencia(3));
      expect(create.mock.calls[0][0]['animated']).toBe(animado);
    });

    // The conversation id is 100 above the member id, so member 3 has conversation 103 and the two
    // cannot be confused when the service searches by member.
    const conversacion = (idUsuario: number) =>
      new ApiElementoConversacion({
        idUsuario,
        idConversacion: 100 + idUsuario,
        nombreUsuario: `M${idUsuario}`,
      });

    // Columns are the case name, the role the modal closes with, the conversation list's answer,
    // the expected result and the expected destination. Member 8 comes first in the list with a
    // match, so taking the first conversation would open the wrong one. A failed list is treated
    // like one without the match: the member still gets to write, through a new message.
    it.each([
      ['keep voting', 'seguir', of([conversacion(3)]), 'seguir', 'nothing'],
      ['closed by the backdrop or Escape', undefined, of([conversacion(3)]), 'seguir', 'nothing'],
      [
        'a message, with a conversation already',
        'mensaje',
        of([conversacion(8), conversacion(3)]),
        'mensaje',
        'conversation',
      ],
      [
        'a message, with no conversation yet',
        'mensaje',
        of([conversacion(8)]),
        'mensaje',
        'new message',
      ],
      [
        'a message, the list failed',
        'mensaje',
        throwError(() => new Error('x')),
        'mensaje',
        'new message',
      ],
    ] as const)('%s', async (_caso, salida, conversaciones, esperada, destino) => {
      const { servicio, nav, rutas } = montar({ salida, conversaciones });
      // celebrar awaits the navigation before it resolves, so the spies below can be checked
      // straight after.
      await expect(servicio.celebrar(coincidencia(3))).resolves.toBe(esperada);
      // Both spies are counted in each case, zero included, so opening two screens, or one after
      // choosing to keep voting, would fail.
      expect(rutas.abrirConversacion).toHaveBeenCalledTimes(destino === 'conversation' ? 1 : 0);
      expect(nav.navigateForward).toHaveBeenCalledTimes(destino === 'new message' ? 1 : 0);
      if (destino === 'conversation') {
        // conversacion(3) builds a new object here; the comparison is by content, not identity.
        expect(rutas.abrirConversacion).toHaveBeenCalledWith(conversacion(3));
      }
      if (destino === 'new message') {
        // The new message screen receives a visited-member record made from the match alone: its
        // id, its name and its picture as the single main image. No profile is requested for it.
        expect(nav.navigateForward).toHaveBeenCalledWith('enviar-nuevo-mensaje', {
          state: {
            apiUsuarioVisitado: new ApiUsuarioVisitado({
              idUsuario: 3,
              nombre: 'M3',
              imagenes: [new ApiImagen({ url: '/f/3.jpg', esPrincipal: true })],
            }),
          },
        });
      }
    });
  });
});
