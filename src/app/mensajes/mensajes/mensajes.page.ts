/*
 * Runs the messages tab by deciding when its conversation list loads and listens to the hub; the
 * loading, filtering and hub updates themselves are done by one ListadoConversaciones. Entering
 * and leaving the page set visible and start or stop both subscriptions together. App pause stops
 * them too, while resume and a ready hub start them again only if the page is still visible. A
 * connection coming back and the two "back" topics merely reload the list, even while the page is
 * hidden. The template reads the same signal that the list object writes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { fileTrayFull, fileTrayStacked, informationCircle } from 'ionicons/icons';
import type { ApiElementoConversacion } from '../../api/records';
import { AnuncioDirective } from '../../components/anuncio.directive';
import { AvisosService } from '../../core/avisos/avisos.service';
import { CicloAplicacionService } from '../../core/plataforma/ciclo-aplicacion.service';
import { EventsService } from '../../core/eventos/events.service';
import { RedService } from '../../core/plataforma/red.service';
import { RutasService } from '../../navegacion/rutas.service';
import {
  TOPICO_BACK_CONVERSACION,
  TOPICO_BACK_MENSAJES_ARCHIVADOS,
} from '../../core/eventos/topicos-eventos';
import { SignalRService } from '../../realtime/signalr.service';
import { ListadoConversaciones } from './listado-conversaciones';
import { ListaConversacionesComponent } from './lista-conversaciones.component';

/** The messages tab: the conversations that are not archived, kept current from the hub while shown. */
@Component({
  selector: 'app-mensajes',
  imports: [
    ListaConversacionesComponent,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TraducirPipe,
    AnuncioDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mensajes.page.html',
  styleUrl: './mensajes.page.scss',
})
export class MensajesPage implements ViewDidEnter, ViewWillLeave {
  private readonly avisos = inject(AvisosService);
  private readonly rutas = inject(RutasService);
  private readonly nav = inject(NavController);
  private readonly signalR = inject(SignalRService);
  /**
   * The false selects the conversations that are not archived. It is built in a field initializer
   * because inject works only in an injection context, and it must stay above the field that reads
   * its signal.
   */
  private readonly listado = new ListadoConversaciones(inject(Injector), false);

  /**
   * The same signal instance, not a copy, so what a load or a hub row writes reaches the OnPush
   * template directly.
   */
  readonly apiElementosConversaciones = this.listado.apiElementosConversaciones;
  readonly pestanaSeleccionada = signal('conversaciones');
  /**
   * True between ionViewDidEnter and ionViewWillLeave. Pausing the app leaves it unchanged, which
   * is how the resume handler knows whether to start again.
   */
  private visible = false;

  constructor() {
    // ion-icon looks its drawings up by name, so the names have to be registered before the
    // template renders them.
    addIcons({ informationCircle, fileTrayFull, fileTrayStacked });
    const destroyRef = inject(DestroyRef);
    const eventos = inject(EventsService);
    const ciclo = inject(CicloAplicacionService);
    inject(RedService)
      .hayInternet()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((hay) => {
        // Only regaining the connection acts; losing it cancels nothing here.
        if (hay) this.meSuscriboAGetListadoConversaciones();
      });
    ciclo
      .pausa()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.desSubscripciones());
    ciclo
      .reanudacion()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        // Without the check, resuming the app on another screen would make this hidden page listen
        // and load again.
        if (this.visible) this.subscripciones();
      });
    // A reconnected hub may have missed rows: listen again and reload.
    this.signalR
      .conexionLista()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        // Safe to run while already listening in the sense that the list object drops its previous
        // hub subscription before taking a new one, so rows are not applied twice.
        if (this.visible) this.subscripciones();
      });
    // Coming back from a conversation or from the archive may have changed unread counts or moved
    // rows between the two lists. Only the load runs, without a visibility check, and the hub
    // listening is left as it is.
    for (const topico of [TOPICO_BACK_CONVERSACION, TOPICO_BACK_MENSAJES_ARCHIVADOS]) {
      eventos.subscribe(topico, () => this.meSuscriboAGetListadoConversaciones(), destroyRef);
    }
    // Leaving is not enough as cleanup: the reloads that skip the visibility check can start a
    // request after the page was left.
    destroyRef.onDestroy(() => this.desSubscripciones());
  }

  /**
   * Ionic keeps pages alive in its stack and calls this each time one is shown again, which the
   * constructor would miss.
   */
  ionViewDidEnter(): void {
    this.visible = true;
    this.subscripciones();
  }

  ionViewWillLeave(): void {
    this.visible = false;
    this.desSubscripciones();
  }

  meSuscriboAGetListadoConversaciones(): void {
    this.listado.meSuscriboAGetListadoConversaciones();
  }

  meSuscriboSignalREmisionApiElementoConversacion(): void {
    this.listado.meSuscriboSignalREmisionApiElementoConversacion();
  }

  subscripciones(): void {
    this.listado.subscripciones();
  }

  desSubscripciones(): void {
    this.listado.desSubscripciones();
  }

  /**
   * Only the pending load is dropped here; the hub listening goes on until the page leaves. The
   * navigation promise is deliberately not awaited.
   */
  abrirConversacion(entrada: ApiElementoConversacion): void {
    this.listado.cancelarCarga();
    void this.rutas.abrirConversacion(entrada);
  }

  /**
   * The row stays in place until the server confirms; the list is then loaded again, and a failure
   * leaves it untouched.
   */
  archivar(entrada: ApiElementoConversacion): void {
    this.listado.cambiarArchivo(entrada, true);
  }

  verConversacionesArchivadas(): void {
    void this.nav.navigateForward('mensajes-archivados');
  }

  mostrarAyudaMensajes(): void {
    void this.avisos.mostrarAlertaRecursoTraducido(
      'Mensajes.PuedesOcultarConversacionesArrastrandolasALaDerecha',
    );
  }
}
