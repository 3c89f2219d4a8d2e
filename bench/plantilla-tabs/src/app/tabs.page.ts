/*
 * Draws a bottom tab bar with one button for each name in a fixed list, all with the same icon.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `<ion-tabs>
    <ion-tab-bar slot="bottom">
      @for (t of tabs; track t) {
        <ion-tab-button [tab]="t"
          ><ion-icon name="triangle" /><ion-label>{{ t }}</ion-label></ion-tab-button
        >
      }
    </ion-tab-bar>
  </ion-tabs>`,
})
export class TabsPage {
  /**
   * The names have to equal the child paths under the tabs route, because a button opens the child
   * route that its tab value names.
   */
  readonly tabs = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];
  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
