import { InjectionToken } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller for the match moment. The app's Ionic setup leaves it out of the first screen's
 * code; it is built on first use, from the screens that open the moment.
 */
export const MODALES = new InjectionToken<ModalController>('MODALES', {
  providedIn: 'root',
  factory: () => new ModalController(),
});
