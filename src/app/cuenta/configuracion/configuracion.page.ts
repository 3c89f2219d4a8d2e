/*
 * Shows the account settings screen and starts its actions. Three entries are plain forward
 * navigation, while log-out and account deletion share one private confirmation alert whose
 * confirm button alone runs the action. Deletion posts the request first and ends the session only
 * after a reply, through the same RutasService call that log-out uses. The installed version
 * arrives on its own after the screen has been built.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { helpCircle, logOut, mail, nuclear, personRemove } from 'ionicons/icons';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { AppNumeroVersionComponent } from '../../components/app-numero-version/app-numero-version.component';
import { AvisosService } from '../../core/avisos/avisos.service';
import { FallosService } from '../../sesion/fallos.service';
import { DispositivoService } from '../../core/plataforma/dispositivo.service';
import { LogService } from '../../core/configuracion/log.service';
import { RutasService } from '../../navegacion/rutas.service';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';
import {
  BOTON_CANCELAR,
  BOTON_CERRAR_SESION,
  TEXTO_CONFIRMAR_CERRAR_SESION,
} from './textos-cierre-sesion';

/**
 * Re-exported so that code importing these texts from the page gets the very constants kept in
 * textos-cierre-sesion.
 */
export { BOTON_CANCELAR, BOTON_CERRAR_SESION, TEXTO_CONFIRMAR_CERRAR_SESION };

// The same Spanish texts in every language.
export const TEXTO_CONFIRMAR_ELIMINAR_CUENTA =
  '¿Estás segur@ de que quieres eliminar tu cuenta de Quilora? Todos tus datos y fotos serán borrados de forma permanente';
export const BOTON_ELIMINAR = 'Eliminar';

/** The account actions: blocked persons, suggestions, help, log-out, the version, deleting the account. */
@Component({
  selector: 'app-configuracion',
  imports: [
    CabeceraPaginaComponent,
    IonContent,
    IonButton,
    IonIcon,
    TraducirPipe,
    AppNumeroVersionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './configuracion.page.html',
  styleUrl: './configuracion.page.scss',
})
export class ConfiguracionPage {
  private readonly nav = inject(NavController);
  private readonly rutas = inject(RutasService);
  private readonly alertas = inject(AlertController);
  private readonly autenticacion = inject(AutenticacionClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly traductor = inject(TraductorService);
  private readonly log = inject(LogService);

  /** Set on devices whose installed version the device reports. */
  readonly versionInstalada = signal<string | undefined>(undefined);

  constructor() {
    // ion-icon looks icons up by name, so each one has to be registered before the template can
    // draw it.
    addIcons({ nuclear, mail, helpCircle, logOut, personRemove });
    // Not awaited: the screen renders at once with versionInstalada undefined, and setting the
    // signal refreshes this OnPush component when the promise resolves.
    void inject(DispositivoService)
      .getNumeroVersionApp()
      .then((v) => this.versionInstalada.set(v));
  }

  personasBloqueadas(): Promise<boolean> {
    return this.nav.navigateForward('personas-bloqueadas');
  }

  sugerencias(): Promise<boolean> {
    return this.nav.navigateForward('sugerencias');
  }

  /** Help has an entry here, beside suggestions. */
  paginaAyuda(): Promise<boolean> {
    return this.nav.navigateForward('ayuda');
  }

  /**
   * The promise settles once the alert is on screen, not when the member answers; the session is
   * closed later, from the callback.
   */
  cerrarSesion(): Promise<void> {
    return this.confirmar(TEXTO_CONFIRMAR_CERRAR_SESION, BOTON_CERRAR_SESION, () => {
      void this.rutas.cerrarSesion();
    });
  }

  /**
   * Cancelling leaves the account untouched, because the request is sent only from the confirm
   * callback.
   */
  eliminarCuenta(): Promise<void> {
    return this.confirmar(TEXTO_CONFIRMAR_ELIMINAR_CUENTA, BOTON_ELIMINAR, () => {
      this.eliminarCuentaConfirmado();
    });
  }

  /** Sends the deletion; on success the green toast stays over the login screen that follows. */
  eliminarCuentaConfirmado(): void {
    this.autenticacion.postEliminarCuenta().subscribe({
      next: (clave) => {
        // A null or empty key skips the toast, but the session is closed all the same.
        if (clave)
          void this.avisos.mostrarToastSatisfactorio(String(this.traductor.instant(clave)));
        void this.rutas.cerrarSesion();
      },
      // The member stays here, still logged in.
      error: (fallo: unknown) => this.fallos.avisarFallo(fallo),
    });
  }

  /**
   * Builds a two-button alert and passes accion as the confirm handler. Both callers give
   * callbacks that return nothing, which lets Ionic close the alert after the tap; a handler
   * returning false would keep it open.
   */
  private async confirmar(mensaje: string, textoAccion: string, accion: () => void): Promise<void> {
    try {
      const alerta = await this.alertas.create({
        message: mensaje,
        buttons: [
          { text: BOTON_CANCELAR, role: 'cancel' },
          { text: textoAccion, role: 'confirm', handler: accion },
        ],
      });
      await alerta.present();
    } catch (error) {
      // Failing to create or present the alert ends here: the caller still gets a resolved
      // promise, and the action has not run.
      this.log.warn('No se pudo mostrar la confirmación', error);
    }
  }
}
