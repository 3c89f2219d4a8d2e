import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { alertCircle, arrowDown, close, refresh, send } from 'ionicons/icons';
import { map } from 'rxjs';
import { MensajesClient } from '../../api/clients/mensajes.client';
import { ApiElementoConversacion, ApiPaginacion } from '../../api/records';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { IdiomasService } from '../../core/idiomas/idiomas.service';
import { ActualService } from '../../core/eventos/actual.service';
import { EventsService } from '../../core/eventos/events.service';
import { TOPICO_BACK_CONVERSACION } from '../../core/eventos/topicos-eventos';
import { CicloAplicacionService } from '../../core/plataforma/ciclo-aplicacion.service';
import { PlataformaService } from '../../core/plataforma/plataforma.service';
import { RedService } from '../../core/plataforma/red.service';
import { RutasService } from '../../navegacion/rutas.service';
import { SignalRService } from '../../realtime/signalr.service';
import {
  enterEnvia,
  etiquetaHora,
  getClassAlineacionMensaje,
  getClassMensajeUsuario,
} from './burbujas';
import { EnviosChat } from './envios-chat';
import { HistorialChat } from './historial-chat';
import { leerEstadoNavegacion } from '../../navegacion/estado-navegacion';
import { leerIdUsuario } from '../../shell/acceso';
import type { FilaChat } from './filas-chat';
import { RecepcionChat } from './recepcion-chat';
import { diaDe, separadoresDeDia } from './dias-chat';
import { AZAR_CHAT, RELOJ_CHAT } from './reloj';
import { ANCHURA_LG, ventanaAlMenos } from '../../core/plataforma/columnas';
import { PanelConversacionesComponent } from '../mensajes/panel-conversaciones.component';
import { conContenido } from './texto-mensaje';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** The conversation the screen opens: the list's row, else one with only the address's member id. */
export function elementoDeApertura(
  estado: unknown,
  idUsuarioDeDireccion: string | null,
): ApiElementoConversacion | undefined {
  // After a reload the browser hands the state back as a plain copy of the row.
  if (estado instanceof ApiElementoConversacion) return estado;
  if (estado && typeof estado === 'object') return new ApiElementoConversacion(estado);
  const idUsuario = leerIdUsuario(idUsuarioDeDireccion);
  return idUsuario === undefined ? undefined : new ApiElementoConversacion({ idUsuario });
}

/** The live chat with one member: history page by page upwards, own messages at once, theirs from the hub. */
@Component({
  selector: 'app-conversacion',
  imports: [
    CabeceraPaginaComponent,
    ReactiveFormsModule,
    IonToolbar,
    IonContent,
    IonFooter,
    IonTextarea,
    IonButton,
    IonIcon,
    IonSpinner,
    TraducirPipe,
    PanelConversacionesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './conversacion.page.html',
  styleUrl: './conversacion.page.scss',
  host: { '[class.dos-paneles]': 'dosPaneles()' },
})
export class ConversacionPage implements OnInit, AfterViewInit, OnDestroy, ViewWillEnter {
  private readonly mensajes = inject(MensajesClient);
  private readonly signalR = inject(SignalRService);
  private readonly avisos = inject(AvisosService);
  private readonly rutas = inject(RutasService);
  private readonly actual = inject(ActualService);
  private readonly eventos = inject(EventsService);
  private readonly plataforma = inject(PlataformaService);
  private readonly log = inject(LogService);
  private readonly ciclo = inject(CicloAplicacionService);
  private readonly red = inject(RedService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** From the lg breakpoint the conversation list shows beside the conversation. */
  readonly dosPaneles = ventanaAlMenos(ANCHURA_LG, this.destroyRef);
  /** The conversation this screen set as the open one; 0 until known. */
  private idConversacionPropia = 0;
  private readonly idiomas = inject(IdiomasService);
  private readonly reloj = inject(RELOJ_CHAT);

  /**
   * The list's row handed over in the app; else, from the address's `idUsuario` (a reload, a bookmark, a shared
   * link), a row with only the other member's id, the rest found by `resolverConversacion`. Without either the
   * route's guard never lets the screen be built.
   */
  readonly apiElementoConversacion = elementoDeApertura(
    leerEstadoNavegacion(inject(Router), 'elementoConversacion'),
    inject(ActivatedRoute, { optional: true })?.snapshot.queryParamMap.get('idUsuario') ?? null,
  );
  /** The conversation's id once known: at once from the list's row, else looked up among the member's. */
  private idConversacion?: Promise<number | undefined>;
  readonly nombreUsuario = signal(this.apiElementoConversacion?.nombreUsuario ?? '');
  readonly urlImagen = signal(this.apiElementoConversacion?.urlImagen ?? '');

  private readonly historial = new HistorialChat(this.injector);
  private readonly envios = new EnviosChat(this.injector, this.historial, inject(AZAR_CHAT));
  private readonly recepcion =
    this.apiElementoConversacion?.idUsuario == null
      ? undefined
      : new RecepcionChat(this.injector, this.historial, this.apiElementoConversacion.idUsuario);
  /** Every row held, oldest first; only the window's slice is in the page. */
  readonly apiMensajesRecibidos = this.historial.filas;
  readonly filasVisibles = this.historial.visibles;
  /** The last row in the page is an own message that was not stored (failed or refused). */
  readonly ultimaSinEnviar = computed(() => {
    const ultima = this.filasVisibles().at(-1);
    return !!ultima && (ultima.fallida === true || ultima.rechazo !== undefined);
  });
  /** The day separator before each row of the page (a new day or the page's first row), else undefined. */
  readonly dias = computed(() => {
    const ahora = this.reloj();
    const idioma = this.idiomas.getCodIdioma();
    return separadoresDeDia(this.filasVisibles(), ahora, (f) => diaDe(f, ahora, idioma));
  });
  /** Messages that arrived below while the member reads further up. */
  readonly nuevasSinVer = this.historial.nuevasSinVer;
  readonly cargando = signal(false);
  /** A page shorter than a full one was the oldest: nothing more is asked for. */
  readonly finHistoria = signal(false);
  numeroPagina = 1;
  readonly registrosPorPagina = 50;

  readonly formulario = new FormGroup({
    fcNuevoMensaje: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, conContenido],
    }),
  });
  readonly formularioValido = toSignal(
    this.formulario.statusChanges.pipe(map(() => this.formulario.valid)),
    { initialValue: this.formulario.valid },
  );

  private vistaAntes = false;
  private temporizadorInput: ReturnType<typeof setTimeout> | undefined;
  private readonly caja = viewChild<ElementRef<HTMLElement>>('caja');
  private readonly lista = viewChild<ElementRef<HTMLElement>>('lista');
  private readonly areaTexto = viewChild(IonTextarea);

  constructor() {
    addIcons({ send, refresh, close, alertCircle, arrowDown });
    if (!this.apiElementoConversacion) {
      this.log.debug('Conversación abierta sin conversación ni id de usuario');
      return;
    }
    this.numeroPagina = 1;
    this.cargando.set(true);
    void this.cargarMensajes().then((recibida) => {
      // Without page 1 the next page asked for is page 1 again.
      if (!recibida) this.numeroPagina = 0;
      this.cargando.set(false);
    });
    void this.resolverConversacion().then((id) => {
      this.idConversacionPropia = id ?? 0;
      this.actual.idConversacionActual.set(this.idConversacionPropia);
    });
  }

  /**
   * With only the other member's id the conversation is found in the member's list (name and picture too); a
   * member never written to has none yet, and is looked for again next time a page is asked for.
   */
  private resolverConversacion(): Promise<number | undefined> {
    const e = this.apiElementoConversacion;
    if (!e) return Promise.resolve(undefined);
    if (e.idConversacion) return Promise.resolve(e.idConversacion);
    if (this.idConversacion) return this.idConversacion;
    const busqueda = new Promise<number | undefined>((resolver) => {
      const peticion = this.mensajes.getListadoConversaciones().subscribe({
        next: (lista) => {
          const fila = (lista ?? []).find((c) => c.idUsuario === e.idUsuario);
          if (fila?.idConversacion) {
            e.idConversacion = fila.idConversacion;
            e.nombreUsuario ||= fila.nombreUsuario;
            e.urlImagen ||= fila.urlImagen;
            if (e.nombreUsuario) this.nombreUsuario.set(e.nombreUsuario);
            if (e.urlImagen) this.urlImagen.set(e.urlImagen);
          }
          resolver(fila?.idConversacion ?? undefined);
        },
        error: (fallo: unknown) => {
          this.log.debug('No se pudo buscar la conversación del usuario', fallo);
          resolver(undefined);
        },
      });
      this.destroyRef.onDestroy(() => {
        peticion.unsubscribe();
        resolver(undefined);
      });
    });
    this.idConversacion = busqueda;
    void busqueda.then((id) => {
      if (id === undefined && this.idConversacion === busqueda) this.idConversacion = undefined;
    });
    return busqueda;
  }

  ngOnInit(): void {
    if (!this.apiElementoConversacion) return;
    this.completarCabecera();
    this.recepcion?.escuchar();
    // Whatever arrived while the hub was cut off, the app was away or the device offline: page 1 again.
    const recuperar = () => this.recuperarPerdidos();
    this.signalR
      .conexionLista()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.recepcion?.escuchar();
        recuperar();
      });
    this.ciclo.reanudacion().pipe(takeUntilDestroyed(this.destroyRef)).subscribe(recuperar);
    this.red
      .hayInternet()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((hay) => hay && recuperar());
  }

  /** Back from a screen opened over this one (the profile, a message written there): page 1 again. */
  ionViewWillEnter(): void {
    if (this.vistaAntes && this.apiElementoConversacion) this.recuperarPerdidos();
    this.vistaAntes = true;
  }

  ngAfterViewInit(): void {
    const caja = this.caja()?.nativeElement;
    const lista = this.lista()?.nativeElement;
    if (!caja || !lista) return;
    this.historial.conectar(caja, lista, () => void this.siguientePagina());
  }

  ngOnDestroy(): void {
    this.recepcion?.dejar();
    this.historial.desconectar();
    clearTimeout(this.temporizadorInput);
    // Another conversation opened in its place (the list beside it) is the open one now.
    if (this.actual.idConversacionActual() === this.idConversacionPropia)
      this.actual.idConversacionActual.set(0);
    this.eventos.publish(TOPICO_BACK_CONVERSACION, {});
  }

  get idOtro(): number | undefined {
    return this.apiElementoConversacion?.idUsuario ?? undefined;
  }

  /** Loads page `pagina` (by default `numeroPagina`) and merges it; resolves whether it was received. */
  cargarMensajes(pagina = this.numeroPagina): Promise<boolean> {
    const conocida = this.apiElementoConversacion?.idConversacion;
    if (conocida) return this.cargarPagina(conocida, pagina);
    return this.resolverConversacion().then((idConversacion) => {
      // No conversation yet with this member: nothing to load, the first message sent starts it.
      if (idConversacion !== undefined) return this.cargarPagina(idConversacion, pagina);
      if (pagina === this.numeroPagina) this.finHistoria.set(true);
      return true;
    });
  }

  private cargarPagina(idConversacion: number, pagina: number): Promise<boolean> {
    const paginacion = new ApiPaginacion({
      pagina,
      registrosPorPagina: this.registrosPorPagina,
    });
    return new Promise<boolean>((resolver) => {
      let olvidar = (): void => undefined;
      const terminar = (recibida: boolean) => {
        olvidar();
        resolver(recibida);
      };
      const peticion = this.mensajes
        .postMensajesConversacion(idConversacion, paginacion)
        .subscribe({
          next: (lista) => {
            const recibidos = lista ?? [];
            if (pagina === this.numeroPagina && recibidos.length < this.registrosPorPagina)
              this.finHistoria.set(true);
            this.historial.fusionar(recibidos);
            terminar(true);
          },
          error: (fallo: unknown) => {
            this.log.debug('No se pudo cargar la página de mensajes', pagina, fallo);
            terminar(false);
          },
        });
      if (!peticion.closed) {
        olvidar = this.destroyRef.onDestroy(() => {
          peticion.unsubscribe();
          resolver(false);
        });
      }
    });
  }

  incrementarPagina(): void {
    this.numeroPagina++;
  }

  /** The next older page; a failed one is asked for again next time. Nothing past the oldest message. */
  async siguientePagina(): Promise<void> {
    if (this.cargando() || this.finHistoria()) return;
    this.cargando.set(true);
    this.incrementarPagina();
    if (!(await this.cargarMensajes())) this.numeroPagina--;
    this.cargando.set(false);
  }

  getClassAlineacionMensaje(fila: FilaChat): string {
    return getClassAlineacionMensaje(fila, this.idOtro);
  }

  getClassMensajeUsuario(fila: FilaChat): string {
    return getClassMensajeUsuario(fila, this.idOtro);
  }

  hora(fila: FilaChat): string {
    return etiquetaHora(fila);
  }

  enviarMensaje(): void {
    if (!this.formulario.valid || this.idOtro === undefined) return;
    const control = this.formulario.controls.fcNuevoMensaje;
    this.envios.enviar(this.idOtro, control.value);
    control.reset('');
  }

  /** The button: send, then the focus goes back to the text area. */
  pulsoEnviar(): void {
    this.enviarMensaje();
    void this.areaTexto()?.setFocus();
  }

  /** Sends again, with the same client id, a message whose send failed. */
  reintentar(fila: FilaChat): void {
    if (this.idOtro !== undefined) this.envios.reintentar(fila, this.idOtro);
  }

  /** Takes a refused message out of the chat. */
  quitar(fila: FilaChat): void {
    this.envios.quitar(fila);
  }

  scroll(): void {
    this.historial.alFondo();
  }

  visitarUsuario(idUsuario: number | null | undefined): void {
    if (typeof idUsuario === 'number') void this.rutas.visitarUsuario(idUsuario);
  }

  pulsoInput(): void {
    clearTimeout(this.temporizadorInput);
    this.temporizadorInput = setTimeout(() => this.scroll(), 500);
  }

  pulsoTecla(evento: KeyboardEvent): void {
    if (!enterEnvia(this.plataforma.esAplicacionNativa(), evento.key)) return;
    evento.preventDefault();
    if (this.formulario.valid) this.pulsoEnviar();
  }

  private recuperarPerdidos(): void {
    void this.cargarMensajes(1);
  }

  private completarCabecera(): void {
    const e = this.apiElementoConversacion;
    if (!e || (e.urlImagen && e.nombreUsuario)) return;
    this.mensajes.getUsuarioCabeceraConversacion(e.idUsuario).subscribe({
      next: (cabecera) => {
        if (!cabecera) return;
        e.nombreUsuario = cabecera.nombre;
        e.urlImagen = cabecera.imagenPrincipal;
        this.nombreUsuario.set(e.nombreUsuario ?? '');
        this.urlImagen.set(e.urlImagen ?? '');
      },
      error: (fallo: unknown) => this.log.debug('No se pudo completar la cabecera', fallo),
    });
  }
}
