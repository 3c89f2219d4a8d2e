import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/** The inline busy spinner a screen shows in place of its action button. */
@Component({
  selector: 'app-loading',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-spinner name="circular" color="primary"></ion-spinner>`,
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
