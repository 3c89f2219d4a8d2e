import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { TraducirPipe } from '../../core/idiomas/traductor';
import type { ApiElementoConversacion } from '../../api/records';
import { AsistenteNaranjitoComponent } from '../../components/asistente-naranjito/asistente-naranjito.component';
import { FilaConversacionComponent } from './fila-conversacion.component';

/**
 * A list of conversations, as the conversations screen and the archive show it: one row each, or the assistant
 * saying there is none. Nothing shows until the list has come (`undefined`). The screens only name their texts and
 * the action a row uncovers.
 */
@Component({
  selector: 'app-lista-conversaciones',
  imports: [IonList, TraducirPipe, AsistenteNaranjitoComponent, FilaConversacionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './lista-conversaciones.component.scss',
  template: `
    @if (lista(); as entradas) {
      @if (entradas.length > 0) {
        <ion-list class="conversaciones">
          @for (entrada of entradas; track entrada.idConversacion ?? $index) {
            <app-fila-conversacion
              [nombre]="entrada.nombreUsuario"
              [urlImagen]="entrada.urlImagen"
              [ultimoMensaje]="entrada.ultimoMensajeConversacion"
              [bloqueado]="entrada.estaBloqueado"
              [noLeidos]="entrada.numeritoMensajesNoLeidos"
              [claveBloqueado]="claveBloqueado()"
              [claveAccion]="claveAccion()"
              [iconoAccion]="iconoAccion()"
              (abrir)="abrir.emit(entrada)"
              (accion)="accion.emit(entrada)"
            ></app-fila-conversacion>
          }
        </ion-list>
      } @else {
        <asistente-naranjito
          [texto]="claveVacia() | translate"
          [subTexto]="'MensajesArchivados.ParaArchivarUnaConversacion' | translate"
          [tipoCara]="caraVacia()"
        ></asistente-naranjito>
      }
    }
  `,
})
export class ListaConversacionesComponent {
  readonly lista = input<ApiElementoConversacion[] | null | undefined>();
  readonly claveBloqueado = input.required<string>();
  readonly claveAccion = input.required<string>();
  readonly iconoAccion = input.required<string>();
  /** The assistant's line when the list is empty, and its face. */
  readonly claveVacia = input.required<string>();
  readonly caraVacia = input.required<string>();
  readonly abrir = output<ApiElementoConversacion>();
  readonly accion = output<ApiElementoConversacion>();
}
