/*
 * Loads the member's blocked people into a signal when the page is created and lets the template
 * unblock or visit one of them. An unblock confirmed by the service shows a toast and fetches the
 * list again, so what is on screen comes from the service's answers and not from local edits. Both
 * requests share one subscription that ends with the page, and both send their failures through
 * the same handler.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { lockOpen } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { BloqueosClient } from '../../api/clients/bloqueos.client';
import { ApiUsuarioGente } from '../../api/records';
import { AsistenteNaranjitoComponent } from '../../components/asistente-naranjito/asistente-naranjito.component';
import { AvisosService } from '../../core/avisos/avisos.service';
import { FallosService } from '../../sesion/fallos.service';
import { RutasService } from '../../navegacion/rutas.service';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** The same Spanish words in every language, followed by the person's name. */
export const TEXTO_HAS_DESBLOQUEADO = 'Has desbloqueado a ';

/** The people the member has blocked, each with a button that lifts the block. */
@Component({
  selector: 'app-personas-bloqueadas',
  imports: [
    CabeceraPaginaComponent,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonButton,
    IonIcon,
    TraducirPipe,
    AsistenteNaranjitoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './personas-bloqueadas.page.html',
  styleUrl: './personas-bloqueadas.page.scss',
})
export class PersonasBloqueadasPage {
  private readonly bloqueos = inject(BloqueosClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly rutas = inject(RutasService);
  /**
   * Parent of the page's requests: unsubscribing it once cancels whatever is still in flight.
   */
  private readonly peticiones = new Subscription();

  /** Absent until the first answer. */
  readonly apiUsuariosGente = signal<ApiUsuarioGente[] | undefined>(undefined);

  constructor() {
    addIcons({ lockOpen });
    // Without this, an answer arriving after the page is destroyed would still set the signal or
    // show a toast.
    inject(DestroyRef).onDestroy(() => this.peticiones.unsubscribe());
    this.getUsuariosBloqueados();
  }

  getUsuariosBloqueados(): void {
    this.peticiones.add(
      this.bloqueos.getUsuariosBloqueados().subscribe({
        // A null answer becomes an empty array, so undefined keeps meaning "not answered yet" and
        // an empty array means "nobody blocked".
        next: (lista) => this.apiUsuariosGente.set(lista ?? []),
        // The list shown stays as it was.
        error: (fallo: unknown) => this.alFallar(fallo),
      }),
    );
  }

  desbloquearUsuario(persona: ApiUsuarioGente): void {
    // Compared with null and undefined explicitly, so an id of 0 would still be sent.
    if (persona.idUsuario === null || persona.idUsuario === undefined) return;
    this.peticiones.add(
      this.bloqueos.postDesbloquearUsuario(persona.idUsuario).subscribe({
        next: (hecho) => {
          // Anything but a strict true ends here: no toast, no reload, and the person stays in the
          // list.
          if (hecho !== true) return;
          void this.avisos.mostrarToastSatisfactorio(
            TEXTO_HAS_DESBLOQUEADO + (persona.nombre ?? ''),
          );
          // The row is not removed locally; it goes once this second request answers without that
          // person.
          this.getUsuariosBloqueados();
        },
        error: (fallo: unknown) => this.alFallar(fallo),
      }),
    );
  }

  visitarUsuario(idUsuario: number | null | undefined): void {
    if (idUsuario === null || idUsuario === undefined) return;
    void this.rutas.visitarUsuario(idUsuario);
  }

  private alFallar(fallo: unknown): void {
    this.fallos.avisarFallo(fallo);
  }
}
