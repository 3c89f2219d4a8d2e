import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { AccionesClient } from '../api/clients/acciones.client';
import type { ApiElementoConversacion } from '../api/records/mensajes';
import { LogService } from '../core/configuracion/log.service';
import { ActualService } from '../core/eventos/actual.service';
import { EventsService } from '../core/eventos/events.service';
import { TOPICO_CERRAR_SESION } from '../core/eventos/topicos-eventos';
import { SesionGuardadaService } from '../core/plataforma/sesion-guardada.service';
import { ANCHURA_LG } from '../core/plataforma/columnas';
import { navegarRaiz } from './navegar-raiz';

/** Shared navigation operations and the previous/current address of the page stack. */
@Injectable({ providedIn: 'root' })
export class RutasService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly acciones = inject(AccionesClient);
  private readonly log = inject(LogService);
  private readonly eventos = inject(EventsService);
  private readonly actual = inject(ActualService);
  // Asked for only when used: most screens navigate without the messaging client.
  private readonly injector = inject(Injector);
  private readonly sesion = inject(SesionGuardadaService);

  /** Set by a log-out that already told the service, so the login screen it opens does not tell it again. */
  private cierreAvisado = false;

  /** Empty until the first navigation completes. */
  previousUrl = '';
  /**
   * Field initializers run in order, so `router` has to be declared above this line.
   */
  currentUrl = this.router.url;

  constructor() {
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        // The old address must be saved before the next line overwrites it; swapped, both fields
        // would hold the new one.
        this.previousUrl = this.currentUrl;
        this.currentUrl = e.urlAfterRedirects;
      });
  }

  getUrlPrevia(): string {
    return this.previousUrl;
  }

  /** The address carries the member's id too, so the profile can be reloaded or shared. */
  visitarUsuario(idUsuario: number): Promise<boolean> {
    return this.nav.navigateForward('perfil-visitado', {
      queryParams: { idUsuario },
      state: { idUsuarioAVisitar: idUsuario },
    });
  }

  /**
   * The address carries the other member's id, so the conversation can be reloaded or shared. `reemplazar`: the
   * conversation takes the place of the screen on show (back leads past it), as a row of the list beside an open
   * conversation does. In a wide window that list stays where it is, so nothing slides.
   */
  abrirConversacion(elemento: ApiElementoConversacion, reemplazar = false): Promise<boolean> {
    const idUsuario = elemento.idUsuario ?? undefined;
    const dosPaneles = globalThis.matchMedia?.(`(min-width: ${ANCHURA_LG}px)`).matches === true;
    return this.nav.navigateForward('conversacion', {
      ...(idUsuario !== undefined ? { queryParams: { idUsuario } } : {}),
      state: { elementoConversacion: elemento },
      ...(dosPaneles ? { animated: false } : {}),
      ...(reemplazar ? { replaceUrl: true } : {}),
    });
  }

  /**
   * Opens the conversation with a member when the service's list holds one (archived or not); resolves false,
   * opening nothing, when there is none or the list cannot be read.
   */
  async abrirConversacionConUsuario(idUsuario: number, reemplazar = false): Promise<boolean> {
    let lista: readonly (ApiElementoConversacion | null)[] | null;
    try {
      // The messages client (and the records it reads) is not part of the first screen's code.
      const { MensajesClient } = await import('../api/clients/mensajes.client');
      lista = await firstValueFrom(this.injector.get(MensajesClient).getListadoConversaciones(), {
        defaultValue: null,
      });
    } catch (fallo: unknown) {
      this.log.debug('No se pudo leer el listado de conversaciones', fallo);
      return false;
    }
    const elemento = lista?.find((e) => e?.idUsuario === idUsuario && e.idConversacion != null);
    if (!elemento) return false;
    // Already open beneath (its header opened the profile): back to it rather than a second one.
    if (!reemplazar && elemento.idConversacion === this.actual.idConversacionActual()) {
      await this.nav.pop();
      return true;
    }
    await this.abrirConversacion(elemento, reemplazar);
    return true;
  }

  solicitarSubirImagen(): Promise<boolean> {
    return this.nav.navigateForward('subir-imagenes');
  }

  /**
   * Ends the live connections, tells the service (without waiting, ignoring the outcome) and opens the login
   * screen, which empties the store on entry; nothing is removed here.
   */
  async cerrarSesion(): Promise<void> {
    this.eventos.publish(TOPICO_CERRAR_SESION);
    this.enviarAvisoCierre();
    this.cierreAvisado = true;
    try {
      await navegarRaiz(this.nav, 'login');
    } catch (error) {
      this.log.error('No se pudo abrir la pantalla de inicio de sesión', error);
    } finally {
      this.cierreAvisado = false;
    }
  }

  /**
   * The login screen is entered with a session still stored (an address typed or reloaded while logged in):
   * the service is told the session ends before the store is emptied, unless the log-out that led here told it.
   * Resolves once the notice has taken the stored token; never waits for the service's answer.
   */
  async avisarCierreAlEntrarEnLogin(): Promise<void> {
    if (this.cierreAvisado) return;
    if (!(await this.sesion.getToken())) return;
    this.enviarAvisoCierre();
    // The notice reads the token before this second read answers: the store may be emptied afterwards.
    await this.sesion.getToken();
  }

  /** Without waiting, ignoring the outcome. */
  private enviarAvisoCierre(): void {
    try {
      this.acciones.setCerrarSesion().subscribe({
        error: (error: unknown) => this.log.debug('El aviso de cierre de sesión falló', error),
      });
    } catch (error) {
      this.log.debug('El aviso de cierre de sesión falló', error);
    }
  }
}
