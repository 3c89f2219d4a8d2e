import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, informationCircle } from 'ionicons/icons';
import { ApiUsuarioGente } from '../../api/records';
import { AnuncioDirective } from '../../components/anuncio.directive';
import { prefiereMenosMovimiento } from '../../core/plataforma/movimiento-reducido';
import {
  POSE_REPOSO,
  PoseTarjeta,
  Voto,
  decidirSoltar,
  poseArrastre,
  poseSalida,
  umbralDeslizamiento,
  velocidadAlSoltar,
} from './deslizamiento';

/** Length of the fly-out and of the way back, in milliseconds; the vote is sent when the card is gone. */
export const DURACION_SALIDA_MS = 260;

type Movimiento = 'arrastre' | 'volviendo' | 'saliendo' | 'entrando' | 'quieta';

/**
 * The person on offer. The chips vote at once; the card can also be dragged right (orange) or left (lemon),
 * following the pointer with a tilt and a stamp, and flies out before the vote is sent. Once flown out it
 * stays out until the round ends: a new person comes in at rest, the same person comes back.
 */
@Component({
  selector: 'app-tarjeta-voto',
  imports: [
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonChip,
    IonIcon,
    IonLabel,
    TraducirPipe,
    AnuncioDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.transform]': 'transformacion()',
    '[class.volviendo]': "movimiento() === 'volviendo'",
    '[class.saliendo]': "movimiento() === 'saliendo'",
    '[class.arrastrando]': "movimiento() === 'arrastre'",
    '[class.entrando]': "movimiento() === 'entrando'",
  },
  templateUrl: './tarjeta-voto.component.html',
  styleUrl: './tarjeta-voto.component.scss',
})
export class TarjetaVotoComponent {
  readonly usuario = input.required<ApiUsuarioGente>();
  readonly desactivado = input(false);
  /** True for an orange, false for a lemon. */
  readonly votar = output<boolean>();
  /** The member asked to see the whole profile of the person on offer. */
  readonly verPerfil = output<void>();

  protected readonly pose = signal<PoseTarjeta>(POSE_REPOSO);
  protected readonly movimiento = signal<Movimiento>('quieta');
  protected readonly transformacion = computed(() => {
    const { x, giro } = this.pose();
    return x === 0 && giro === 0 ? null : `translateX(${x}px) rotate(${giro}deg)`;
  });
  protected readonly titulo = computed(
    () => `(${this.usuario().edad ?? ''}) ${this.usuario().nombre ?? ''}`,
  );

  private readonly traductor = inject(TraductorService);
  private readonly etiquetaAfinidad = toSignal(
    this.traductor.stream('NaranjasLimones.GustosEnComun'),
    {
      initialValue: 'NaranjasLimones.GustosEnComun',
    },
  );
  protected readonly textoAfinidad = computed(
    () => `${this.etiquetaAfinidad()}: ${this.usuario().afinidad ?? ''}`,
  );

  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  /** The id of the person whose card flew out, while it is out. */
  private fueraCon: number | null | undefined = undefined;
  private umbral = umbralDeslizamiento(0);
  /** A drag just ended: the click the browser may fire on release is no tap on a chip. */
  private recienArrastrada = false;
  private temporizador: ReturnType<typeof setTimeout> | undefined;
  /** When the pointer last moved the card (the gesture's clock). */
  private ultimoMovimiento = 0;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, informationCircle });
    const gestos = inject(GestureController);
    let gesto: Gesture | undefined;
    afterNextRender(() => {
      gesto = gestos.create(
        {
          el: this.elemento,
          gestureName: 'deslizar-voto',
          direction: 'x',
          threshold: 10,
          canStart: () => this.puedeMoverse(),
          onStart: () => this.empezarArrastre(),
          onMove: (d) => {
            this.ultimoMovimiento = d.currentTime;
            this.pose.set(poseArrastre(d.deltaX, this.umbral));
          },
          onEnd: (d) => this.soltar(d),
        },
        true,
      );
      gesto.enable(true);
    });
    inject(DestroyRef).onDestroy(() => {
      gesto?.destroy();
      clearTimeout(this.temporizador);
    });
    // The round is over when the screen enables the card again: bring it back in.
    effect(() => {
      const desactivado = this.desactivado();
      const id = this.usuario().idUsuario;
      untracked(() => {
        if (!desactivado && this.fueraCon !== undefined) this.volverAEntrar(id);
      });
    });
  }

  /** Sends the card out on the vote's side, then votes; the arrow keys come here too. */
  lanzar(voto: Voto): void {
    if (!this.puedeMoverse()) return;
    this.fueraCon = this.usuario().idUsuario;
    const esNaranja = voto === 'naranja';
    this.pose.set(poseSalida(voto, window.innerWidth));
    if (prefiereMenosMovimiento()) {
      this.movimiento.set('quieta');
      this.votar.emit(esNaranja);
      return;
    }
    this.movimiento.set('saliendo');
    this.temporizador = setTimeout(() => this.votar.emit(esNaranja), DURACION_SALIDA_MS);
  }

  protected tocarChip(esNaranja: boolean): void {
    if (this.recienArrastrada || !this.puedeMoverse()) return;
    this.votar.emit(esNaranja);
  }

  /** Not the release of a drag, nor while the card is out or a vote is in flight. */
  protected tocarVerPerfil(): void {
    if (this.recienArrastrada || !this.puedeMoverse()) return;
    this.verPerfil.emit();
  }

  private puedeMoverse(): boolean {
    return !this.desactivado() && this.fueraCon === undefined;
  }

  private empezarArrastre(): void {
    this.umbral = umbralDeslizamiento(this.elemento.getBoundingClientRect().width);
    this.movimiento.set('arrastre');
  }

  private soltar(d: GestureDetail): void {
    this.recienArrastrada = true;
    setTimeout(() => (this.recienArrastrada = false));
    const velocidad = velocidadAlSoltar(d.velocityX, d.currentTime, this.ultimoMovimiento);
    const voto = decidirSoltar(d.deltaX, velocidad, this.umbral);
    if (voto) {
      this.lanzar(voto);
      return;
    }
    this.movimiento.set(prefiereMenosMovimiento() ? 'quieta' : 'volviendo');
    this.pose.set(POSE_REPOSO);
  }

  private volverAEntrar(id: number | null | undefined): void {
    const mismaPersona = id === this.fueraCon;
    this.fueraCon = undefined;
    const movimiento = prefiereMenosMovimiento()
      ? 'quieta'
      : mismaPersona
        ? 'volviendo'
        : 'entrando';
    this.movimiento.set(movimiento);
    this.pose.set(POSE_REPOSO);
  }
}
