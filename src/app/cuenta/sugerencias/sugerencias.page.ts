import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { Subscription } from 'rxjs';
import { RetroalimentacionClient } from '../../api/clients/retroalimentacion.client';
import { AvisosService } from '../../core/avisos/avisos.service';
import { FallosService } from '../../sesion/fallos.service';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** A free-text suggestion to the service's operators. */
@Component({
  selector: 'app-sugerencias',
  imports: [
    CabeceraPaginaComponent,
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonTextarea,
    IonButton,
    TraducirPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sugerencias.page.html',
  styleUrl: './sugerencias.page.scss',
})
export class SugerenciasPage {
  private readonly retroalimentacion = inject(RetroalimentacionClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly traductor = inject(TraductorService);
  private readonly nav = inject(NavController);
  private readonly peticiones = new Subscription();
  /** Set by the first answer that leaves: a second quick press still sends and shows its notice, not a second pop. */
  private yaVolvio = false;

  // No rule: an empty suggestion can be sent too.
  readonly formulario = new FormGroup({
    fcNuevoMensaje: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.peticiones.unsubscribe());
  }

  /** Never blocked: every press sends. The screen goes back once. A failure keeps the text for another try. */
  guardar(): void {
    this.peticiones.add(
      this.retroalimentacion
        .postSugerencia(this.formulario.controls.fcNuevoMensaje.value)
        .subscribe({
          next: (clave) => {
            if (!clave) return;
            void this.avisos.mostrarToastSatisfactorio(String(this.traductor.instant(clave)));
            if (this.yaVolvio) return;
            this.yaVolvio = true;
            void this.nav.back();
          },
          error: (fallo: unknown) => {
            this.fallos.avisarFallo(fallo);
          },
        }),
    );
  }
}
