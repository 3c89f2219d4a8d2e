import { Injectable } from '@angular/core';
import { ClaveValorIdioma, Idioma, idiomasSoportados } from './idioma';

/**
 * The interface language follows the device at every call; nothing stores it.
 * On devices the web view reports the device language in `navigator.language`.
 */
@Injectable({ providedIn: 'root' })
export class IdiomasService {
  readonly idiomasSoportados = idiomasSoportados;

  /** Device language tag cut at the first "-" ("es-ES" gives "es"). */
  getIdiomaActualDispositivoYWeb_ISO_639_1(): string {
    return this.getEtiquetaIdiomaDispositivo().split('-')[0];
  }

  getClaveValorIdiomaActual(): ClaveValorIdioma {
    const codigo = this.getIdiomaActualDispositivoYWeb_ISO_639_1();
    // Exact comparison: "ES" is not "es" and falls back like any unsupported code.
    return (
      this.idiomasSoportados.find((par) => par.valor === codigo) ??
      this.decidirIdiomaNoSoportado(codigo)
    );
  }

  getIdIdioma(): Idioma {
    return this.getClaveValorIdiomaActual().clave;
  }

  getCodIdioma(): ClaveValorIdioma['valor'] {
    return this.getClaveValorIdiomaActual().valor;
  }

  decidirIdiomaNoSoportado(codigo: string): ClaveValorIdioma {
    const id = this.decidirIdIdioma(codigo);
    return this.idiomasSoportados.find((par) => par.clave === id)!;
  }

  /** Catalan and Basque speakers get Spanish; every other unsupported language gets English. */
  decidirIdIdioma(codigo: string): Idioma {
    return codigo === 'ca' || codigo === 'eu' ? Idioma.Español : Idioma.Ingles;
  }

  protected getEtiquetaIdiomaDispositivo(): string {
    return globalThis.navigator?.language ?? '';
  }
}
