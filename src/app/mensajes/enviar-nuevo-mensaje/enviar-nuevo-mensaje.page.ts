/*
 * Lets a member write one message to the person whose profile came with the navigation. The form's
 * validity, a flag for a send in progress and the presence of the profile combine into
 * `botonDesactivado`, which `enviar` also checks before it builds the request. The answer then
 * takes one of three paths: stored, which leaves the screen; refused, which shows the service's
 * text; or failed, which shows a notice. The last two free the button and leave the typed text in
 * place for another try.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { map } from 'rxjs';
import { MensajesClient } from '../../api/clients/mensajes.client';
import { ApiNuevoMensaje, type ApiUsuarioVisitado } from '../../api/records';
import { FilaDatoComponent } from '../../components/fila-dato/fila-dato.component';
import { AvisosService } from '../../core/avisos/avisos.service';
import { leerEstadoNavegacion } from '../../navegacion/estado-navegacion';
import { RutasService } from '../../navegacion/rutas.service';
import { volverAtras } from '../../navegacion/volver-atras';
import { FallosService } from '../../sesion/fallos.service';
import { esMensajeGuardado, esRespuestaVacia } from '../conversacion/filas-chat';
import { conContenido } from '../conversacion/texto-mensaje';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** The main picture of a profile: the first one marked main; none when no picture is. */
export function urlImagenPrincipal(
  perfil: ApiUsuarioVisitado | null | undefined,
): string | undefined {
  // Entries may be null, hence `i?.`. The search stops at the first main picture even if it has no
  // url, in which case the result is `undefined` and later main ones are not tried.
  return perfil?.imagenes?.find((i) => i?.esPrincipal === true)?.url ?? undefined;
}

/** One message to a member, written from their profile; the talk then goes on in the conversation. */
@Component({
  selector: 'app-enviar-nuevo-mensaje',
  imports: [
    CabeceraPaginaComponent,
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonTextarea,
    IonButton,
    TraducirPipe,
    FilaDatoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './enviar-nuevo-mensaje.page.html',
  styleUrl: './enviar-nuevo-mensaje.page.scss',
})
export class EnviarNuevoMensajePage {
  private readonly mensajes = inject(MensajesClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly traductor = inject(TraductorService);
  private readonly nav = inject(NavController);
  private readonly rutas = inject(RutasService);

  /**
   * Read once, at construction, and not a signal: the addressee stays the same for the life of the
   * page. It must be declared before `imagenPrincipal`, because fields are initialised in order.
   */
  readonly apiUsuarioVisitado = leerEstadoNavegacion(inject(Router), 'apiUsuarioVisitado') as
    ApiUsuarioVisitado | undefined;
  readonly formulario = new FormGroup({
    fcNuevoMensaje: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, conContenido],
    }),
  });
  /**
   * `formulario.valid` is not a signal, so `computed` could not follow it directly.
   * `statusChanges` does not emit on subscription, so the initial value has to be given: the form
   * starts with '' and therefore invalid.
   */
  private readonly valido = toSignal(
    this.formulario.statusChanges.pipe(map(() => this.formulario.valid)),
    { initialValue: this.formulario.valid },
  );
  /**
   * True from the tap until a refusal or a failure. After a stored message it stays true, so the
   * same text cannot be sent twice while the screen is being left.
   */
  readonly desactivarBotonEnviar = signal(false);
  readonly botonDesactivado = computed(
    () => !this.valido() || this.desactivarBotonEnviar() || !this.apiUsuarioVisitado,
  );
  readonly imagenPrincipal = urlImagenPrincipal(this.apiUsuarioVisitado);

  getUrlImagenPrincipal(): string | undefined {
    return this.imagenPrincipal;
  }

  enviar(): void {
    // Repeats the button's condition because a second tap can come before the disabled state is
    // rendered. The flag is set before the request goes out, which closes that gap.
    if (this.botonDesactivado()) return;
    this.desactivarBotonEnviar.set(true);
    this.servidorPostEnviarMensaje(
      new ApiNuevoMensaje({
        paraIdUsuario: this.apiUsuarioVisitado?.idUsuario,
        texto: this.formulario.controls.fcNuevoMensaje.value,
      }),
    );
  }

  /** After the first message the talk goes on in its conversation, in this screen's place; else back. */
  private async seguirEnLaConversacion(): Promise<void> {
    // Without an id no conversation is looked for and the page goes straight back. `!= null` rules
    // out both null and undefined but would let an id of 0 through.
    const id = this.apiUsuarioVisitado?.idUsuario;
    if (id != null && (await this.rutas.abrirConversacionConUsuario(id, true))) return;
    await volverAtras(this.nav, '/main/tabs/gente');
  }

  servidorPostEnviarMensaje(mensaje: ApiNuevoMensaje): void {
    // Shared by the error channel and by empty answers; the latter pass `undefined`, having no
    // error object to describe.
    const fallar = (fallo: unknown) => {
      this.fallos.avisarFallo(
        fallo,
        String(this.traductor.instant('Conversacion.NoSeHaPodidoEnviarElMensaje')),
      );
      this.desactivarBotonEnviar.set(false);
    };
    this.mensajes.postEnviarMensaje(mensaje).subscribe({
      next: (respuesta) => {
        // The order of the checks decides the outcome. Id 9 from user 3 is stored; id 0 with the
        // text 'No puedes' falls to the second branch as a refusal; an answer with neither ids nor
        // text, or null, reaches the last one.
        if (respuesta && esMensajeGuardado(respuesta)) {
          // Fixed Spanish text in every language.
          void this.avisos.mostrarToastSatisfactorio(
            'Mensaje enviado a ' + (this.apiUsuarioVisitado?.nombre ?? ''),
          );
          // Not awaited, so the toast and the navigation run side by side.
          void this.seguirEnLaConversacion();
        } else if (respuesta && !esRespuestaVacia(respuesta)) {
          void this.avisos.mostrarAlerta(respuesta.texto ?? '');
          this.desactivarBotonEnviar.set(false);
        } else {
          // An empty answer (no body, or one without ids or text) stored nothing: told like a failure with the
          // generic text, never a blank alert, and the button does not stay disabled.
          fallar(undefined);
        }
      },
      error: fallar,
    });
  }
}
