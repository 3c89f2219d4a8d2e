import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';

const CARAS = ['sorpresa', 'triste', 'alegre'] as const;
export type TipoCara = (typeof CARAS)[number];

/**
 * The orange mascot that list screens show in place of an empty list. Texts arrive translated; the face is
 * decoration (empty alt), since the heading already says it all.
 * Its look (classes texto, subTexto, imagenCaraNaranja) comes from the shared global style.
 */
@Component({
  // The mascot's tag name is fixed by the screens that place it, so it does not carry the app prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'asistente-naranjito',
  imports: [IonCard, IonCardHeader, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-header></ion-card-header>
      <ion-card-content>
        <h2 class="texto">{{ texto() }}</h2>
        @if (subTexto()) {
          <br />
          <h4 class="subTexto">{{ subTexto() }}</h4>
        }
        @if (imagenCara(); as imagen) {
          <img class="imagenCaraNaranja" [src]="imagen" alt="" />
        }
        <br />
      </ion-card-content>
    </ion-card>
  `,
})
export class AsistenteNaranjitoComponent {
  readonly texto = input('');
  readonly subTexto = input<string | null | undefined>('');
  readonly tipoCara = input<string | null | undefined>('');

  /** Only the three known faces have a picture; any other value shows none. */
  protected readonly imagenCara = computed(() => {
    const tipo = this.tipoCara();
    return (CARAS as readonly unknown[]).includes(tipo)
      ? `assets/caras/cara-naranjito-${tipo}.png`
      : undefined;
  });
}
