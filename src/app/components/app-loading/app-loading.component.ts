import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TraducirPipe } from '../../core/idiomas/traductor';

/** The inline busy spinner a screen shows in place of its action button. */
@Component({
  selector: 'app-loading',
  imports: [IonSpinner, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The spinner is a progress bar to screen readers, which need its name.
  template: `<ion-spinner
    name="circular"
    color="primary"
    [attr.aria-label]="'Accesibilidad.Cargando' | translate"
  ></ion-spinner>`,
  styles: `
    :host {
      display: inline-block;
      width: 40px;
      height: 40px;
    }
    ion-spinner {
      width: 40px;
      height: 40px;
    }
  `,
})
export class AppLoadingComponent {}
