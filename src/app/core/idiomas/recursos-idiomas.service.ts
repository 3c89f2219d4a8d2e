import { Injectable, inject } from '@angular/core';
import { CodigoIdioma } from './idioma';
import { IdiomasService } from './idiomas.service';

// January first. Capitalisation is deliberate: French and Portuguese capitalise only the first name.
const NOMBRES_MESES: Readonly<Record<CodigoIdioma, readonly string[]>> = {
  es: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  fr: [
    'Janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  de: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
  pt: [
    'Janeiro',
    'fevereiro',
    'março',
    'abril',
    'maio',
    'junho',
    'julho',
    'agosto',
    'setembro',
    'outubro',
    'novembro',
    'dezembro',
  ],
};

/** Language-dependent texts that do not live in the translation tables. */
@Injectable({ providedIn: 'root' })
export class RecursosIdiomasService {
  private readonly idiomas = inject(IdiomasService);

  /** The twelve month names in the device language, for the date picker. */
  getNombresMeses(): string[] {
    return [...NOMBRES_MESES[this.idiomas.getCodIdioma()]];
  }
}
