import { ChangeDetectionStrategy, Component, afterNextRender, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentCustomEvent } from '@ionic/angular';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { grid, list, thumbsUp } from 'ionicons/icons';

export const SEGMENTOS_PERFIL = ['fotos', 'datos', 'gustos'] as const;
export type SegmentoPerfil = (typeof SEGMENTOS_PERFIL)[number];

const esSegmento = (valor: unknown): valor is SegmentoPerfil =>
  (SEGMENTOS_PERFIL as readonly unknown[]).includes(valor);

/**
 * The photos / data / tastes switch of a profile. It reports "fotos" once when first shown, so that the
 * screen holding it shows its first section, and afterwards every section the member picks.
 */
@Component({
  selector: 'app-segmentos-perfil',
  imports: [IonSegment, IonSegmentButton, IonIcon, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-segment color="primary" [value]="seleccionado()" (ionChange)="elegir($event)">
      @for (segmento of segmentos; track segmento.valor) {
        <ion-segment-button
          [value]="segmento.valor"
          [attr.aria-label]="segmento.etiqueta | translate"
        >
          <ion-icon [name]="segmento.icono" aria-hidden="true"></ion-icon>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AppSegmentosPerfilComponent {
  // Named as the screens bind it; ion-segment's own event is ionChange, so nothing native bubbles here.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly change = output<SegmentoPerfil>();

  protected readonly seleccionado = signal<SegmentoPerfil>('fotos');
  protected readonly segmentos = [
    { valor: 'fotos', icono: 'grid', etiqueta: 'SegmentosPerfil.Fotos' },
    { valor: 'datos', icono: 'list', etiqueta: 'SegmentosPerfil.Datos' },
    { valor: 'gustos', icono: 'thumbs-up', etiqueta: 'SegmentosPerfil.Gustos' },
  ] as const;

  constructor() {
    addIcons({ grid, list, thumbsUp });
    afterNextRender(() => this.change.emit(this.seleccionado()));
  }

  /** The segment only fires for the member's own picks; an unknown value is ignored. */
  elegir(evento: SegmentCustomEvent): void {
    const valor = evento.detail.value;
    if (!esSegmento(valor) || valor === this.seleccionado()) return;
    this.seleccionado.set(valor);
    this.change.emit(valor);
  }
}
