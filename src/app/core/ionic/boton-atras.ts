/*
 * Wraps Ionic's ion-back-button element in an Angular component that adds no behaviour of its own:
 * the base class does the work, and the constructor hands it the outlet, navigation controller and
 * element it works with.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  NgZone,
} from '@angular/core';
import { IonBackButton as IonBackButtonBase } from '@ionic/angular/common/directives/navigation/back-button.js';
import { Config } from '@ionic/angular/common/providers/config.js';
import { NavController } from '@ionic/angular/common/providers/nav-controller.js';
import { ProxyCmp } from '@ionic/angular/common/utils/proxy.js';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './salida-rutas';

/** Ionic's back button as its standalone entry declares it: it goes back in this folder's router outlet. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  constructor() {
    // The base class takes these by position, so their order matters. The outlet is optional: a
    // button outside any outlet gets null, which the cast hides from the type checker.
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
