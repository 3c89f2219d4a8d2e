/*
 * Loads the member's stored description into a single text field, lets them edit it within the
 * length limit and posts it back. The constructor's request sets textoGuardado, the reference that
 * later tells whether anything changed, while a signal mirrors the form control so the counter and
 * the length check follow each change. guardar sends the field's text and goes back when the call
 * completes. On the way out, puedeSalir compares the field with the reference and asks before
 * discarding a difference.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import { confirmarDescartarCambios } from '../../components/confirmar-descartar';
import type { ConCambiosSinGuardar } from '../../navegacion/cambios-sin-guardar.guard';
import { EscrituraNaturalDirective } from '../../components/escritura-natural.directive';
import { AvisosService } from '../../core/avisos/avisos.service';
import { FallosService } from '../../sesion/fallos.service';
import { volverAtras } from '../../navegacion/volver-atras';
import {
  cabeSobreMi,
  contadorSobreMi,
  LONGITUD_MAXIMA_SOBRE_MI,
  validadorSobreMi,
} from './limite-sobre-mi';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

export const TEXTO_GUARDADO = 'Guardado correctamente';

/** Edits the member's free-text description. */
@Component({
  selector: 'app-editar-sobre-mi',
  imports: [
    CabeceraPaginaComponent,
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonTextarea,
    IonButton,
    TraducirPipe,
    EscrituraNaturalDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './editar-sobre-mi.page.html',
  styleUrl: './editar-sobre-mi.page.scss',
})
export class EditarSobreMiPage implements ConCambiosSinGuardar {
  private readonly usuarios = inject(UsuariosClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly traductor = inject(TraductorService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alertas = inject(AlertController);
  /** The text as the service holds it: leaving with another one asks first. */
  private textoGuardado = '';
  /**
   * Saving does not update textoGuardado, so without this flag the text just saved would still
   * count as a change and raise the discard question.
   */
  private guardadoYSaliendo = false;
  private pregunta: Promise<boolean> | undefined;

  readonly formulario = new FormGroup({
    fcSobreMi: new FormControl('', { nonNullable: true, validators: [validadorSobreMi] }),
  });
  readonly longitudMaxima = LONGITUD_MAXIMA_SOBRE_MI;
  /**
   * valueChanges also emits on setValue, so the text loaded by the constructor reaches this signal
   * just as typing does. It does not replay the control's starting value, hence the initial ''.
   */
  private readonly texto = toSignal(this.formulario.controls.fcSobreMi.valueChanges, {
    initialValue: '',
  });
  /** Whether the stored description has arrived; until then only a text the member typed may be saved. */
  readonly cargado = signal(false);
  readonly guardando = signal(false);
  readonly demasiadoLargo = computed(() => !cabeSobreMi(this.texto()));
  readonly contador = computed(() => contadorSobreMi(this.texto()));

  constructor() {
    this.usuarios
      .getDescripcionSobreMi()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (descripcion) => {
          // Text the member has already typed is not overwritten by a late answer.
          const campo = this.formulario.controls.fcSobreMi;
          // Set even when the typed text is kept, so leaving is judged against what the service
          // holds. A null description becomes '', which equals an untouched field and therefore
          // asks nothing.
          this.textoGuardado = descripcion ?? '';
          // dirty is set by input from the view and not by setValue, so it tells typing apart from
          // this load.
          if (!campo.dirty) campo.setValue(this.textoGuardado);
          // A stored text already over the limit shows as such at once.
          if (campo.invalid) campo.markAsTouched();
          this.cargado.set(true);
        },
        // cargado stays false, so after a failed load only typing opens saving.
        error: (fallo: unknown) => this.avisar(fallo, 'EditarSobreMi.NoSePudoCargarTuDescripcion'),
      });
  }

  /** An empty field before the stored text arrived would wipe it, so saving waits for it or for typing. */
  puedeGuardar(): boolean {
    const campo = this.formulario.controls.fcSobreMi;
    return (this.cargado() || campo.dirty) && !this.demasiadoLargo() && !this.guardando();
  }

  guardar(): void {
    // guardando is part of this check, so a second tap while the post is running sends nothing.
    if (!this.puedeGuardar()) return;
    this.guardando.set(true);
    this.usuarios
      .postActualizarSobreMi(this.formulario.controls.fcSobreMi.value)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        complete: () => {
          this.guardando.set(false);
          // Has to come before volverAtras, since the exit may be questioned as soon as that
          // navigation starts.
          this.guardadoYSaliendo = true;
          void this.avisos.mostrarToastSatisfactorio(TEXTO_GUARDADO);
          void volverAtras(this.nav);
        },
        // The page stays open with the text still in the field, and releasing guardando lets the
        // member try again.
        error: (fallo: unknown) => {
          this.guardando.set(false);
          this.avisar(fallo, 'EditarSobreMi.NoSePudoGuardarTuDescripcion');
        },
      });
  }

  /**
   * Compares texts instead of using dirty, so typing a word and deleting it again leaves nothing
   * to ask about.
   */
  hayCambiosSinGuardar(): boolean {
    return (
      !this.guardadoYSaliendo && this.formulario.controls.fcSobreMi.value !== this.textoGuardado
    );
  }

  /**
   * Answers true at once when nothing changed, otherwise with the member's choice. The shared
   * promise is cleared once it settles, so a member who stays is asked afresh next time.
   */
  puedeSalir(): boolean | Promise<boolean> {
    if (!this.hayCambiosSinGuardar()) return true;
    // A second back press while the question is up waits for the same answer.
    this.pregunta ??= confirmarDescartarCambios(this.alertas, this.traductor).finally(
      () => (this.pregunta = undefined),
    );
    return this.pregunta;
  }

  private avisar(fallo: unknown, clave: string): void {
    this.fallos.avisarFallo(fallo, String(this.traductor.instant(clave)));
  }
}
