import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import {
  chatbubblesSharp,
  eyeSharp,
  heartCircleSharp,
  logOutSharp,
  peopleSharp,
  personSharp,
  settingsSharp,
} from 'ionicons/icons';
import {
  BOTON_CANCELAR,
  BOTON_CERRAR_SESION,
  TEXTO_CONFIRMAR_CERRAR_SESION,
} from '../../cuenta/configuracion/textos-cierre-sesion';
import { LogService } from '../../core/configuracion/log.service';
import { RutasService } from '../../navegacion/rutas.service';
import { AvisosEnVivoService } from '../../realtime/avisos-en-vivo.service';
import { entradaTrasTecla, seccionDeDireccion, SECCIONES } from './secciones';

/**
 * The side navigation of a wide window: the five destinations with the unread badge, and the account's settings
 * and log-out at its foot. It opens the same tab addresses the tab bar does.
 */
@Component({
  selector: 'app-navegacion-lateral',
  imports: [IonIcon, IonBadge, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './navegacion-lateral.component.html',
  styleUrl: './navegacion-lateral.component.scss',
  host: { '(keydown)': 'alPulsarTecla($event)' },
})
export class NavegacionLateralComponent {
  private readonly nav = inject(NavController);
  private readonly rutas = inject(RutasService);
  private readonly alertas = inject(AlertController);
  private readonly log = inject(LogService);

  private readonly router = inject(Router);

  /** The destination the screen on show belongs to. */
  readonly seccion = toSignal(
    this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => seccionDeDireccion(e.urlAfterRedirects)),
    ),
    { initialValue: seccionDeDireccion(this.router.url) },
  );

  readonly secciones = SECCIONES;
  readonly numeritoMensajes = inject(AvisosEnVivoService).numeroMensajesNoLeidos;

  constructor() {
    addIcons({
      peopleSharp,
      personSharp,
      chatbubblesSharp,
      heartCircleSharp,
      eyeSharp,
      settingsSharp,
      logOutSharp,
    });
  }

  /** A plain click opens the tab in place, as the tab bar does; with a modifier the browser opens the link. */
  abrirSeccion(evento: MouseEvent, tab: string): void {
    if (conModificador(evento)) return;
    evento.preventDefault();
    void this.nav.navigateRoot(`/main/tabs/${tab}`, { animated: false });
  }

  abrirConfiguracion(evento: MouseEvent): void {
    if (conModificador(evento)) return;
    evento.preventDefault();
    if (this.seccion() === 'cuenta' && this.rutas.currentUrl === '/configuracion') return;
    void this.nav.navigateForward('/configuracion');
  }

  /** The same question the settings screen asks before logging out. */
  async cerrarSesion(): Promise<void> {
    try {
      const alerta = await this.alertas.create({
        message: TEXTO_CONFIRMAR_CERRAR_SESION,
        buttons: [
          { text: BOTON_CANCELAR, role: 'cancel' },
          {
            text: BOTON_CERRAR_SESION,
            role: 'confirm',
            handler: () => void this.rutas.cerrarSesion(),
          },
        ],
      });
      await alerta.present();
    } catch (error) {
      this.log.error('No se pudo preguntar por el cierre de sesión', error);
    }
  }

  /** Arrows, Home and End move the focus along the entries, as on the tab bar. */
  alPulsarTecla(evento: KeyboardEvent): void {
    const entradas = [
      ...(evento.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('.entrada'),
    ];
    const actual = entradas.indexOf(evento.target as HTMLElement);
    const destino = entradaTrasTecla(evento.key, Math.max(actual, 0), entradas.length);
    if (destino === undefined) return;
    evento.preventDefault();
    entradas[destino].focus();
  }
}

function conModificador(evento: MouseEvent): boolean {
  return (
    evento.button !== 0 || evento.ctrlKey || evento.metaKey || evento.shiftKey || evento.altKey
  );
}
