import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
} from '@angular/core';
import {
  IonBadge,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTabs,
  ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chatbubblesSharp,
  eyeSharp,
  heartCircleSharp,
  peopleSharp,
  personSharp,
} from 'ionicons/icons';
import { AvisosEnVivoService } from '../../realtime/avisos-en-vivo.service';

/** The frame of a logged-in stay: five tabs and the unread badge; the live work runs while it lives. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements ViewWillEnter, AfterViewInit {
  private readonly enVivo = inject(AvisosEnVivoService);

  /** Unread messages on the badge; unset until the first answer. */
  readonly numeritoMensajes = this.enVivo.numeroMensajesNoLeidos;

  constructor() {
    addIcons({ peopleSharp, personSharp, chatbubblesSharp, heartCircleSharp, eyeSharp });
    const estancia = this.enVivo.iniciar();
    inject(DestroyRef).onDestroy(() => this.enVivo.detener(estancia));
  }

  ionViewWillEnter(): void {
    this.enVivo.conectar();
  }

  ngAfterViewInit(): void {
    this.enVivo.escucharPush();
  }

  getNumeroMensajesNoLeidos(): void {
    this.enVivo.getNumeroMensajesNoLeidos();
  }
}
