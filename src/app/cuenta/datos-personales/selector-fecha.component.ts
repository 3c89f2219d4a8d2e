import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  ajustarDia,
  aniosOfrecidos,
  type Dia,
  diasOfrecidos,
  escribirDia,
  leerDia,
  mesesOfrecidos,
  textoDia,
} from './fecha-nacimiento';

// The picker's two buttons read the same in every language.
export const TEXTO_CANCELAR = 'Cancelar';
export const TEXTO_ACEPTAR = 'Aceptar';

/**
 * A birth date field: it shows the day as "DD MMMM YYYY" and opens a wheel of day, month and year whose month
 * names are the interface language's own table (the platform's date picker only knows the locale's names).
 * Nothing after `maxima` is offered. The value is the picked calendar day as an ISO 8601 date text.
 */
@Component({
  selector: 'app-selector-fecha',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SelectorFechaComponent),
      multi: true,
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './selector-fecha.component.html',
  styleUrl: './selector-fecha.component.scss',
})
export class SelectorFechaComponent implements ControlValueAccessor {
  /** Latest day on offer, ISO 8601. */
  readonly maxima = input.required<string>();
  readonly nombresMeses = input.required<readonly string[]>();
  /** What the field is, for assistive technology (the slide's heading). */
  readonly etiqueta = input('');

  readonly textoCancelar = TEXTO_CANCELAR;
  readonly textoAceptar = TEXTO_ACEPTAR;

  private readonly valor = signal<string>('');
  readonly abierto = signal(false);
  readonly borrador = signal<Dia>({ anio: 2000, mes: 1, dia: 1 });

  private readonly diaMaximo = computed<Dia>(
    () => leerDia(this.maxima()) ?? { anio: 9999, mes: 12, dia: 31 },
  );
  /** The field's day as it is (a stored birth date may lie past today's latest one: it is not changed). */
  readonly dia = computed(() => leerDia(this.valor()));
  readonly texto = computed(() => {
    const d = this.dia();
    return d ? textoDia(d, this.nombresMeses()) : '';
  });
  readonly anios = computed(() => aniosOfrecidos(this.diaMaximo()));
  readonly meses = computed(() =>
    mesesOfrecidos(this.borrador().anio, this.diaMaximo()).map((mes) => ({
      mes,
      nombre: this.nombresMeses()[mes - 1] ?? String(mes),
    })),
  );
  readonly dias = computed(() =>
    diasOfrecidos(this.borrador().anio, this.borrador().mes, this.diaMaximo()),
  );

  private alCambiar: (valor: string) => void = () => undefined;
  private alTocar: () => void = () => undefined;

  writeValue(valor: unknown): void {
    this.valor.set(typeof valor === 'string' ? valor : '');
  }

  registerOnChange(fn: (valor: string) => void): void {
    this.alCambiar = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.alTocar = fn;
  }

  abrir(): void {
    this.borrador.set(ajustarDia(this.dia() ?? this.diaMaximo(), this.diaMaximo()));
    this.abierto.set(true);
  }

  cambiar(parte: keyof Dia, valor: unknown): void {
    const n = Number(valor);
    if (!Number.isInteger(n)) return;
    this.borrador.update((d) => ajustarDia({ ...d, [parte]: n }, this.diaMaximo()));
  }

  /** "Aceptar": the wheel's day becomes the field's value. */
  aceptar(): void {
    const elegido = escribirDia(this.borrador());
    this.valor.set(elegido);
    this.alCambiar(elegido);
    this.cerrar();
  }

  /** "Cancelar": the field keeps its day. */
  cancelar(): void {
    this.cerrar();
  }

  cerrar(): void {
    this.abierto.set(false);
    this.alTocar();
  }

  dosCifras(n: number): string {
    return String(n).padStart(2, '0');
  }
}
