/*
 * Follows the router's completed navigations to remember the current and the previous address, and
 * opens screens through Ionic's navigation controller. Data for an opened screen travels in the
 * navigation `state`, not in the address. Logging out has a fixed order: the bus event, the notice
 * to the REST service, then the login screen.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { AccionesClient } from '../api/clients/acciones.client';
import type { ApiElementoConversacion } from '../api/records/mensajes';
import { LogService } from '../core/configuracion/log.service';
import { EventsService } from '../core/eventos/events.service';
import { TOPICO_CERRAR_SESION } from '../core/eventos/topicos-eventos';

/** Shared navigation operations and the previous/current address of the page stack. */
@Injectable({ providedIn: 'root' })
export class RutasService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly acciones = inject(AccionesClient);
  private readonly log = inject(LogService);
  private readonly eventos = inject(EventsService);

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

  visitarUsuario(idUsuario: number): Promise<boolean> {
    return this.nav.navigateForward('perfil-visitado', { state: { idUsuarioAVisitar: idUsuario } });
  }

  abrirConversacion(elemento: ApiElementoConversacion): Promise<boolean> {
    return this.nav.navigateForward('conversacion', { state: { elementoConversacion: elemento } });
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
    // Catches a throw while the request is being built; a request that fails later goes to the
    // `error` callback, without which RxJS would report it as unhandled.
    try {
      this.acciones.setCerrarSesion().subscribe({
        error: (error: unknown) => this.log.debug('El aviso de cierre de sesión falló', error),
      });
    } catch (error) {
      this.log.debug('El aviso de cierre de sesión falló', error);
    }
    // A rejected navigation is logged and not passed on, so the caller's promise still resolves.
    try {
      await this.nav.navigateRoot('login');
    } catch (error) {
      this.log.error('No se pudo abrir la pantalla de inicio de sesión', error);
    }
  }
}
