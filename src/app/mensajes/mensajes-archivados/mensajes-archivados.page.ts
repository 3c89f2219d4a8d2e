/*
 * Shows the conversations the service marks as archived and lets one be opened or taken out of the
 * archive. The rows live in a `ListadoConversaciones` created by the page, which loads them and
 * applies live updates; the page decides when that happens. A load is asked for on init, when the
 * connection comes back, when the app resumes, when the hub is connected and on return from a
 * conversation. On destroy the list stops listening before the page announces that the archive was
 * left.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  inject,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { fileTrayStacked, informationCircle } from 'ionicons/icons';
import type { ApiElementoConversacion } from '../../api/records';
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
import { ListadoConversaciones } from '../mensajes/listado-conversaciones';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';
import { ListaConversacionesComponent } from '../mensajes/lista-conversaciones.component';

/** The archived conversations; dragging a row to the right takes it out of the archive. */
@Component({
  selector: 'app-mensajes-archivados',
  imports: [
    ListaConversacionesComponent,
    CabeceraPaginaComponent,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TraducirPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mensajes-archivados.page.html',
})
export class MensajesArchivadosPage implements OnInit {
  private readonly avisos = inject(AvisosService);
  private readonly rutas = inject(RutasService);
  /**
   * `true` selects the archive half, so rows whose flag is false or unset are left out.
   * `inject(Injector)` works here because field initialisers run in Angular's injection context.
   */
  private readonly listado = new ListadoConversaciones(inject(Injector), true);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signalR = inject(SignalRService);
  private readonly ciclo = inject(CicloAplicacionService);

  /**
   * The list's own signal, not a copy, so a reload reaches the template without more wiring. It
   * must stay below `listado`, since fields are initialised in order.
   */
  readonly apiElementosConversaciones = this.listado.apiElementosConversaciones;

  constructor() {
    addIcons({ informationCircle, fileTrayStacked });
    inject(RedService)
      .hayInternet()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((hay) => {
        // Going online starts a fresh load; going offline drops the one in flight, so its failure
        // raises no notice.
        if (hay) this.meSuscriboAGetListadoConversaciones();
        else this.listado.cancelarCarga();
      });
    const eventos = inject(EventsService);
    // Back from a conversation opened here: its messages are read now, so its counter goes.
    eventos.subscribe(
      TOPICO_BACK_CONVERSACION,
      () => this.meSuscriboAGetListadoConversaciones(),
      this.destroyRef,
    );
    // `eventos` was injected beforehand because this callback runs outside the injection context,
    // where `inject` would throw.
    this.destroyRef.onDestroy(() => {
      this.listado.desSubscripciones();
      eventos.publish(TOPICO_BACK_MENSAJES_ARCHIVADOS, {});
    });
  }

  ngOnInit(): void {
    this.listado.subscripciones();
    // Nothing missed while away or cut off: listen again and reload.
    const recargar = () => this.listado.subscripciones();
    // `ngOnInit` is also outside the injection context, so `takeUntilDestroyed` needs the
    // `DestroyRef` passed explicitly.
    this.signalR.conexionLista().pipe(takeUntilDestroyed(this.destroyRef)).subscribe(recargar);
    this.ciclo.reanudacion().pipe(takeUntilDestroyed(this.destroyRef)).subscribe(recargar);
  }

  meSuscriboAGetListadoConversaciones(): void {
    this.listado.meSuscriboAGetListadoConversaciones();
  }

  meSuscriboSignalREmisionApiElementoConversacion(): void {
    this.listado.meSuscriboSignalREmisionApiElementoConversacion();
  }

  abrirConversacion(entrada: ApiElementoConversacion): void {
    void this.rutas.abrirConversacion(entrada);
  }

  desArchivar(entrada: ApiElementoConversacion): void {
    // `false` means unarchive. The list reloads itself once the service answers true; on a failure
    // the row stays and a notice shows.
    this.listado.cambiarArchivo(entrada, false);
  }

  mostrarAyudaMensajes(): void {
    void this.avisos.mostrarAlertaRecursoTraducido(
      'Mensajes.PuedesDesarchivarConversacionesArrastrandolasALaDerecha',
    );
  }
}
