import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '../../core/ionic/boton-atras';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { AnuncioDirective } from '../anuncio.directive';

/**
 * The header bar of every pushed screen: back button (translated name, default address when there is no
 * history), the page's level-1 title, and below the top banner when one shows.
 *
 * Colour rule: every pushed screen has the brand orange bar with the title and back arrow in the dark violet,
 * in both colour schemes (white on the orange does not reach 4.5:1). The tab roots keep their own bars.
 *
 * The title is `titulo` (a translation key), then `texto` (a name, shown as it is), either or both. Anything
 * projected goes into the toolbar: `<ion-buttons slot="end">` for end buttons, or an element without a slot in
 * place of the title (the page then brings its own level-1 heading).
 */
@Component({
  selector: 'app-cabecera-pagina',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    TraducirPipe,
    AnuncioDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './cabecera-pagina.component.scss',
  template: `
    <ion-header appAnuncio>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [defaultHref]="atras()"
            [attr.aria-label]="'Accesibilidad.Atras' | translate"
          ></ion-back-button>
        </ion-buttons>
        @if (titulo() !== undefined || texto() !== undefined) {
          <ion-title role="heading" aria-level="1"
            >{{ titulo() ? (titulo()! | translate) : '' }}{{ titulo() && texto() ? ' ' : ''
            }}{{ texto() ?? '' }}</ion-title
          >
        }
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
})
export class CabeceraPaginaComponent {
  /** Where the back button goes when the screen was opened without history (a typed address, a push notice). */
  readonly atras = input.required<string>();
  readonly titulo = input<string>();
  readonly texto = input<string | null>();
}
