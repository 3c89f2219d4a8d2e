/*
 * Sends the typed e-mail to the recovery operation and, once answered, goes to the login screen
 * with that e-mail in the route. The field may start filled from the navigation state, and its
 * validity is mirrored into a signal for the template. A spinner covers the request from the press
 * until it completes or fails; a failure is reported and the page stays open.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { map, Subscription } from 'rxjs';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { AppLoadingComponent } from '../../components/app-loading/app-loading.component';
import { AvisosService } from '../../core/avisos/avisos.service';
import { FallosService } from '../../sesion/fallos.service';
import { LoadingService } from '../../core/avisos/loading.service';
import { leerEstadoNavegacion } from '../../navegacion/estado-navegacion';
import { validadorCorreoElectronico } from '../login/correo-electronico';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';
import { navegarRaiz } from '../../navegacion/navegar-raiz';

/** Asks the service for a recovery mail; the new password is chosen through the mail's link. */
@Component({
  selector: 'app-recuperar-contrasena',
  imports: [
    CabeceraPaginaComponent,
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    TraducirPipe,
    AppLoadingComponent,
  ],
  providers: [LoadingService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recuperar-contrasena.page.html',
  styleUrl: './recuperar-contrasena.page.scss',
})
export class RecuperarContrasenaPage {
  private readonly autenticacion = inject(AutenticacionClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly traductor = inject(TraductorService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly peticiones = new Subscription();
  /**
   * Provided by this component, so the spinner state belongs to this page instance and is not
   * shared with other pages.
   */
  readonly loading = inject(LoadingService);

  readonly formulario = new FormGroup({
    fcCorreoElectronico: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), validadorCorreoElectronico],
    }),
  });
  /**
   * statusChanges does not replay the current status to a new subscriber, hence the explicit
   * initial value.
   */
  readonly formularioValido = toSignal(
    this.formulario.statusChanges.pipe(map((s) => s === 'VALID')),
    { initialValue: this.formulario.valid },
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.peticiones.unsubscribe());
    // Runs after the field initialisers, so the signal is already subscribed and follows the
    // status change that filling in the e-mail causes.
    this.siEscribioCorreoEnLoginAsignarlo();
  }

  /** The login screen hands over the e-mail typed there. */
  siEscribioCorreoEnLoginAsignarlo(): void {
    const correo = leerEstadoNavegacion(this.router, 'correoElectronico');
    // The state is untyped, so anything but a string is ignored and the field stays empty.
    if (typeof correo === 'string') this.formulario.controls.fcCorreoElectronico.setValue(correo);
  }

  recordar(): void {
    if (!this.formulario.valid) return;
    // Read once: the request and the later login route use the same address even if the field
    // changes in between.
    const correo = this.formulario.controls.fcCorreoElectronico.value;
    this.loading.muestroLoading();
    this.peticiones.add(
      this.autenticacion.postRecuperarContrasena(correo).subscribe({
        next: (clave) => {
          // A null or empty key skips the alert, but the navigation below still happens.
          if (clave) void this.avisos.mostrarAlerta(String(this.traductor.instant(clave)));
          void navegarRaiz(this.nav, ['login', correo]);
        },
        error: (fallo: unknown) => {
          // A failed observable never reaches complete, so the spinner must be hidden here as
          // well.
          this.loading.ocultoLoading();
          this.fallos.avisarFallo(fallo);
        },
        complete: () => this.loading.ocultoLoading(),
      }),
    );
  }
}
