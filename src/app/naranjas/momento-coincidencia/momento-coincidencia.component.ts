import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MODALES } from './modales';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { chatbubbles, heart } from 'ionicons/icons';

/** How the member leaves the moment: to write to the match, or back to voting. */
export type SalidaMomento = 'mensaje' | 'seguir';

export const ID_TITULO_MOMENTO = 'momento-coincidencia-titulo';

/** The sheet shown when an orange completes a match: both pictures, write or keep voting. */
@Component({
  selector: 'app-momento-coincidencia',
  imports: [IonButton, IonIcon, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './momento-coincidencia.component.html',
  styleUrl: './momento-coincidencia.component.scss',
})
export class MomentoCoincidenciaComponent {
  private readonly modales = inject(MODALES);

  // Plain fields, not signal inputs: the modal controller assigns its component properties directly.
  nombre = '';
  miFoto = '';
  suFoto = '';

  readonly idTitulo = ID_TITULO_MOMENTO;
  /** Decoration only: a few orange slices that float up behind the pictures. */
  readonly gajos = [0, 1, 2, 3, 4, 5];

  constructor() {
    addIcons({ chatbubbles, heart });
  }

  salir(salida: SalidaMomento): void {
    void this.modales.dismiss(undefined, salida);
  }
}
