import { Injectable, inject } from '@angular/core';
import { MODALES } from './modales';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { MensajesClient } from '../../api/clients/mensajes.client';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiCoincidencia, ApiImagen, ApiPaginacion, ApiUsuarioVisitado } from '../../api/records';
import { LogService } from '../../core/configuracion/log.service';
import { prefiereMenosMovimiento } from '../../core/plataforma/movimiento-reducido';
import { RutasService } from '../../navegacion/rutas.service';
import { IMAGEN_RESPALDO } from '../../shell/imagen-respaldo';
import {
  ID_TITULO_MOMENTO,
  MomentoCoincidenciaComponent,
  type SalidaMomento,
} from './momento-coincidencia.component';

/** The answer to an orange that was already given: no new match can come of it. */
const YA_VOTADO = 'Retorno.YaHasVotadoAnteriormenteAEsteUsuario';

/** The newest matches come first, so a match just made is on the first page. */
const PRIMERA_PAGINA = { pagina: 1, registrosPorPagina: 8 };

/** Whether a vote's answer may have made a new match: an orange the service took as a new one. */
export function puedeSerCoincidencia(esNaranja: boolean, clave: unknown): boolean {
  return esNaranja && typeof clave === 'string' && clave !== '' && clave !== YA_VOTADO;
}

/**
 * The match moment: after an orange, the first page of matches tells whether that member gave one back; if so,
 * a celebratory sheet offers to write to them or keep voting.
 */
@Injectable({ providedIn: 'root' })
export class MomentoCoincidenciaService {
  private readonly votos = inject(VotosClient);
  private readonly usuarios = inject(UsuariosClient);
  private readonly mensajes = inject(MensajesClient);
  private readonly modales = inject(MODALES);
  private readonly nav = inject(NavController);
  private readonly rutas = inject(RutasService);
  private readonly log = inject(LogService);

  /** The match with that member, if the first page of matches holds one; a failure counts as none. */
  async buscarCoincidencia(
    idUsuario: number | null | undefined,
  ): Promise<ApiCoincidencia | undefined> {
    if (idUsuario === null || idUsuario === undefined) return undefined;
    try {
      const lista = await firstValueFrom(
        this.votos.postCoincidencias(new ApiPaginacion(PRIMERA_PAGINA)),
        { defaultValue: null },
      );
      return lista?.find((c) => c?.idUsuario === idUsuario) ?? undefined;
    } catch (fallo) {
      // The vote itself went through; without the list there is just no celebration.
      this.log.debug(
        'No se pudo comprobar la coincidencia',
        fallo instanceof Error ? fallo.message : '',
      );
      return undefined;
    }
  }

  /** Shows the sheet for a match and follows the member's choice; settles when the sheet is gone. */
  async celebrar(coincidencia: ApiCoincidencia): Promise<SalidaMomento> {
    const modal = await this.modales.create({
      component: MomentoCoincidenciaComponent,
      componentProps: {
        nombre: coincidencia.nombreUsuario ?? '',
        miFoto: await this.miFoto(),
        suFoto: coincidencia.imagenPrincipal || IMAGEN_RESPALDO,
      },
      cssClass: 'momento-coincidencia',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      animated: !prefiereMenosMovimiento(),
      htmlAttributes: { 'aria-labelledby': ID_TITULO_MOMENTO },
    });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    const salida: SalidaMomento = role === 'mensaje' ? 'mensaje' : 'seguir';
    if (salida === 'mensaje') await this.escribir(coincidencia);
    return salida;
  }

  /** The conversation with the match when there is one, else a new message to them. */
  private async escribir(coincidencia: ApiCoincidencia): Promise<void> {
    let conversaciones;
    try {
      conversaciones = await firstValueFrom(this.mensajes.getListadoConversaciones(), {
        defaultValue: null,
      });
    } catch {
      conversaciones = null;
    }
    const abierta = conversaciones?.find((c) => c?.idUsuario === coincidencia.idUsuario);
    if (abierta) {
      await this.rutas.abrirConversacion(abierta);
      return;
    }
    const apiUsuarioVisitado = new ApiUsuarioVisitado({
      idUsuario: coincidencia.idUsuario,
      nombre: coincidencia.nombreUsuario,
      imagenes: [new ApiImagen({ url: coincidencia.imagenPrincipal, esPrincipal: true })],
    });
    await this.nav.navigateForward('enviar-nuevo-mensaje', { state: { apiUsuarioVisitado } });
  }

  private async miFoto(): Promise<string> {
    try {
      const perfil = await firstValueFrom(this.usuarios.getMiPerfil(), { defaultValue: null });
      return perfil?.imagenes?.find((i) => i?.esPrincipal === true)?.url || IMAGEN_RESPALDO;
    } catch {
      return IMAGEN_RESPALDO;
    }
  }
}
