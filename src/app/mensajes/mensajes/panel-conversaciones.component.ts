import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { fileTrayFull, fileTrayStacked } from 'ionicons/icons';
import type { ApiElementoConversacion } from '../../api/records';
import { RutasService } from '../../navegacion/rutas.service';
import { SignalRService } from '../../realtime/signalr.service';
import { FilaConversacionComponent } from './fila-conversacion.component';
import { ListadoConversaciones } from './listado-conversaciones';

/**
 * The conversation list beside an open conversation in a wide window: the same rows as the messages tab, kept
 * current from the hub while shown, the open one marked. Choosing a row opens that conversation beside it.
 */
@Component({
  selector: 'app-panel-conversaciones',
  imports: [IonList, IonButton, IonIcon, TraducirPipe, FilaConversacionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="panel" [attr.aria-label]="'Mensajes.Conversaciones' | translate">
      <h2 class="titulo">{{ 'Mensajes.Conversaciones' | translate }}</h2>
      <ion-list class="conversaciones">
        @for (
          entrada of apiElementosConversaciones() ?? [];
          track entrada.idConversacion ?? $index
        ) {
          <app-fila-conversacion
            [abierta]="entrada.idUsuario === abierta()"
            [nombre]="entrada.nombreUsuario"
            [urlImagen]="entrada.urlImagen"
            [ultimoMensaje]="entrada.ultimoMensajeConversacion"
            [bloqueado]="entrada.estaBloqueado"
            [noLeidos]="entrada.idUsuario === abierta() ? 0 : entrada.numeritoMensajesNoLeidos"
            claveBloqueado="Mensajes.Bloqueado"
            claveAccion="Mensajes.Archivar"
            iconoAccion="file-tray-stacked"
            (abrir)="void abrir(entrada)"
            (accion)="archivar(entrada)"
          ></app-fila-conversacion>
        }
      </ion-list>
      <ion-button class="archivadas" fill="clear" expand="block" (click)="verArchivadas()">
        <ion-icon slot="start" name="file-tray-full" aria-hidden="true"></ion-icon>
        {{ 'MensajesArchivados.ConversacionesArchivadas' | translate }}
      </ion-button>
    </nav>
  `,
  styles: `
    :host {
      display: block;
      overflow-y: auto;
      background: var(--ion-item-background, var(--ion-background-color, #ffffff));
      border-inline-end: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.13));
    }
    .titulo {
      margin: 0;
      padding: 18px 16px 10px;
      font-size: 1.1rem;
      font-weight: 700;
    }
  `,
})
export class PanelConversacionesComponent {
  private readonly rutas = inject(RutasService);
  private readonly nav = inject(NavController);
  private readonly listado = new ListadoConversaciones(inject(Injector), false);

  /** The other member of the conversation open beside the list. */
  readonly abierta = input<number | null | undefined>(undefined);
  readonly apiElementosConversaciones = this.listado.apiElementosConversaciones;

  constructor() {
    addIcons({ fileTrayFull, fileTrayStacked });
    const destroyRef = inject(DestroyRef);
    this.listado.subscripciones();
    // A reconnected hub may have missed rows: listen again and reload.
    inject(SignalRService)
      .conexionLista()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.listado.subscripciones());
    destroyRef.onDestroy(() => this.listado.desSubscripciones());
  }

  /**
   * The open conversation gives way to the chosen one. The page stack keeps one screen per address path, so the
   * list's tab comes back first (in place, without sliding) and the chosen conversation opens over it: Back then
   * leads to the list.
   */
  async abrir(entrada: ApiElementoConversacion): Promise<void> {
    if (entrada.idUsuario === this.abierta()) return;
    await this.nav.navigateRoot('/main/tabs/mensajes', { animated: false });
    await this.rutas.abrirConversacion(entrada);
  }

  archivar(entrada: ApiElementoConversacion): void {
    this.listado.cambiarArchivo(entrada, true);
  }

  verArchivadas(): void {
    void this.nav.navigateForward('mensajes-archivados');
  }
}
