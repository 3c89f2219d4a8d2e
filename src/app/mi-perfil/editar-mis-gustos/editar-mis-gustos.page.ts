import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { add, checkmark, close, refresh } from 'ionicons/icons';
import {
  catchError,
  debounce,
  EMPTY,
  map,
  type Observable,
  of,
  Subject,
  switchMap,
  timer,
} from 'rxjs';
import { GustosClient } from '../../api/clients/gustos.client';
import type { ApiIdValor } from '../../api/records';
import { confirmarDescartarCambios } from '../../components/confirmar-descartar';
import type { ConCambiosSinGuardar } from '../../navegacion/cambios-sin-guardar.guard';
import { AppLoadingComponent } from '../../components/app-loading/app-loading.component';
import { AvisosService } from '../../core/avisos/avisos.service';
import { FallosService } from '../../sesion/fallos.service';
import { volverAtras } from '../../navegacion/volver-atras';
import { anadirGusto, estaSeleccionado, idsDe, quitarGusto } from './lista-gustos';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** Quiet time after the last key release before the search goes out. */
export const DEMORA_BUSQUEDA_MS = 300;
export const NUMERO_GUSTOS_ALEATORIOS = 15;

/** What the found list should show next: a search, suggestions, or nothing. */
type Peticion = { tipo: 'buscar'; texto: string } | { tipo: 'sugerir' } | { tipo: 'vaciar' };

/** Edits the member's tastes locally (search, suggestions, add, remove) and saves the whole list at once. */
@Component({
  selector: 'app-editar-mis-gustos',
  imports: [
    CabeceraPaginaComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonInput,
    IonIcon,
    IonFab,
    IonFabButton,
    TraducirPipe,
    AppLoadingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './editar-mis-gustos.page.html',
  styleUrl: './editar-mis-gustos.page.scss',
})
export class EditarMisGustosPage implements ConCambiosSinGuardar {
  private readonly gustos = inject(GustosClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly traductor = inject(TraductorService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** Absent until the member's tastes have loaded; every control waits for them. */
  readonly lstGustosSeleccionados = signal<ApiIdValor[] | undefined>(undefined);
  /** Absent: nothing shown (empty search text). */
  readonly lstGustosEncontrados = signal<ApiIdValor[] | undefined>([]);
  readonly txtBuscarGustos = signal('');
  readonly guardando = signal(false);
  /** The first load failed: the screen offers to try again instead of waiting forever. */
  readonly errorCarga = signal(false);

  private readonly peticiones = new Subject<Peticion>();
  private readonly alertas = inject(AlertController);
  /** The ids as the service holds them: leaving with another selection asks first. */
  private idsGuardados: number[] = [];
  private guardadoYSaliendo = false;
  private pregunta: Promise<boolean> | undefined;

  constructor() {
    addIcons({ add, close, checkmark, refresh });
    // One stream for searches and suggestions: a newer request cancels the one in flight, so only the answer
    // to the latest text is ever shown; emptying the field also drops a search still under way.
    this.peticiones
      .pipe(
        debounce((p) => (p.tipo === 'buscar' ? timer(DEMORA_BUSQUEDA_MS) : of(0))),
        switchMap((p) => this.respuestaA(p)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((lista) => this.lstGustosEncontrados.set(lista));
    this.cargarGustos();
  }

  /** Loads the member's tastes; after a failure the screen shows the error and a retry button. */
  cargarGustos(): void {
    this.errorCarga.set(false);
    this.gustos
      .getGustosUsuarioLogado()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          this.idsGuardados = idsDe(lista ?? []);
          this.lstGustosSeleccionados.set(lista ?? []);
        },
        error: (fallo: unknown) => {
          this.errorCarga.set(true);
          this.avisar(fallo, 'EditarMisGustos.NoSePudieronCargarTusGustos');
        },
      });
  }

  hayCambiosSinGuardar(): boolean {
    const seleccion = this.lstGustosSeleccionados();
    if (this.guardadoYSaliendo || !seleccion) return false;
    const ids = idsDe(seleccion);
    return (
      ids.length !== this.idsGuardados.length || ids.some((id, i) => id !== this.idsGuardados[i])
    );
  }

  puedeSalir(): boolean | Promise<boolean> {
    if (!this.hayCambiosSinGuardar()) return true;
    // A second back press while the question is up waits for the same answer.
    this.pregunta ??= confirmarDescartarCambios(this.alertas, this.traductor).finally(
      () => (this.pregunta = undefined),
    );
    return this.pregunta;
  }

  cargado(): boolean {
    return this.lstGustosSeleccionados() !== undefined;
  }

  /**
   * Text that arrives without a key release (pasted, dictated, completed) is searched too; when a key release
   * follows, both fall in one quiet time and only one search goes out.
   */
  escribe(texto: string | null | undefined): void {
    this.txtBuscarGustos.set(texto ?? '');
    this.sueltaTeclaEscrita();
  }

  sueltaTeclaEscrita(): void {
    if (!this.cargado()) return;
    const texto = this.txtBuscarGustos();
    if (texto === '') {
      this.lstGustosEncontrados.set(undefined);
      this.peticiones.next({ tipo: 'vaciar' });
      return;
    }
    this.peticiones.next({ tipo: 'buscar', texto });
  }

  clickSugerirGustosAleatorios(): void {
    if (!this.cargado()) return;
    this.txtBuscarGustos.set('');
    this.peticiones.next({ tipo: 'sugerir' });
  }

  clickAnadirGusto(gusto: ApiIdValor): void {
    this.lstGustosSeleccionados.update((lista) => (lista ? anadirGusto(lista, gusto) : lista));
  }

  clickQuitarGusto(gusto: ApiIdValor): void {
    this.lstGustosSeleccionados.update((lista) => (lista ? quitarGusto(lista, gusto) : lista));
  }

  desactivar(gusto: ApiIdValor): boolean {
    return estaSeleccionado(this.lstGustosSeleccionados(), gusto);
  }

  guardarGustos(): void {
    const seleccion = this.lstGustosSeleccionados();
    if (!seleccion || this.guardando()) return;
    this.guardando.set(true);
    this.gustos
      .postPonerGustos(idsDe(seleccion))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (guardado) => {
          this.guardando.set(false);
          if (guardado === true) {
            this.guardadoYSaliendo = true;
            void this.avisos.mostrarToastSatisfactorio('Ok');
            void volverAtras(this.nav);
          } else {
            // The service said no without a reason: the member must not think the list was kept.
            void this.avisos.mostrarToastErrorEscritoManual(
              String(this.traductor.instant('EditarMisGustos.NoSeGuardaronTusGustos')),
            );
          }
        },
        error: (fallo: unknown) => {
          this.guardando.set(false);
          this.avisar(fallo, 'EditarMisGustos.NoSeGuardaronTusGustos');
        },
      });
  }

  /** A failed search or suggestion leaves the found list as it was. */
  private respuestaA(peticion: Peticion): Observable<ApiIdValor[] | undefined> {
    if (peticion.tipo === 'vaciar') return EMPTY;
    const ids = idsDe(this.lstGustosSeleccionados());
    const llamada =
      peticion.tipo === 'buscar'
        ? this.gustos.postBuscarGustos(peticion.texto, ids)
        : this.gustos.postGustosAleatorios(NUMERO_GUSTOS_ALEATORIOS, ids);
    return llamada.pipe(
      map((lista) => lista ?? []),
      catchError((fallo: unknown) => {
        this.avisar(fallo, 'EditarMisGustos.NoSePudieronBuscarGustos');
        return EMPTY;
      }),
    );
  }

  private avisar(fallo: unknown, clave: string): void {
    this.fallos.avisarFallo(fallo, String(this.traductor.instant(clave)));
  }
}
