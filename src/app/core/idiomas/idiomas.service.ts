import { Injectable, InjectionToken, inject } from '@angular/core';
import { LogService } from '../configuracion/log.service';
import { PlataformaService } from '../plataforma/plataforma.service';
import { ClaveValorIdioma, Idioma, idiomasSoportados } from './idioma';

/** What the app needs of the device plugin; replaceable in tests. */
export interface PluginIdiomaDispositivo {
  getLanguageTag(): Promise<{ value: string }>;
}

export const PLUGIN_IDIOMA_DISPOSITIVO = new InjectionToken<PluginIdiomaDispositivo>(
  'DeviceLanguage',
  // A plain object, not the plugin's proxy: the proxy answers every name, so the injector would take it for a
  // service with `ngOnDestroy` and call that when it is destroyed, which the plugin rejects.
  // Asked on an installed app only, which fetches the plugin's code then.
  {
    providedIn: 'root',
    factory: () => ({
      getLanguageTag: async () => (await import('@capacitor/device')).Device.getLanguageTag(),
    }),
  },
);

/** A device that does not answer by then leaves the web view's language in place; start-up waits no longer. */
const ESPERA_IDIOMA_DISPOSITIVO_MS = 1_500;

/**
 * The interface language follows the device; nothing stores it. In a browser it is `navigator.language` at every
 * call. An installed app asks the device once at start-up (`leerIdiomaDispositivo`), because an iPhone's web view
 * reports the bundle's localisation (usually English) instead of the member's language.
 */
@Injectable({ providedIn: 'root' })
export class IdiomasService {
  readonly idiomasSoportados = idiomasSoportados;
  private readonly plataforma = inject(PlataformaService);
  private readonly plugin = inject(PLUGIN_IDIOMA_DISPOSITIVO);
  private readonly log = inject(LogService);
  private etiquetaNativa: string | undefined;
  private lectura: Promise<void> | undefined;

  /** On an installed app, reads the device's language tag once (later calls share that read); never fails. */
  leerIdiomaDispositivo(): Promise<void> {
    this.lectura ??= this.leer();
    return this.lectura;
  }

  private async leer(): Promise<void> {
    if (!this.plataforma.esAplicacionNativa()) return;
    let soltar = () => {};
    const tope = new Promise<undefined>((r) => {
      const id = setTimeout(r, ESPERA_IDIOMA_DISPOSITIVO_MS);
      soltar = () => clearTimeout(id);
    });
    try {
      const respuesta = await Promise.race([this.plugin.getLanguageTag(), tope]);
      if (typeof respuesta?.value === 'string' && respuesta.value) {
        this.etiquetaNativa = respuesta.value;
      }
    } catch (error) {
      this.log.debug('No se pudo leer el idioma del dispositivo', error);
    } finally {
      soltar();
    }
  }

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
    return this.etiquetaNativa ?? globalThis.navigator?.language ?? '';
  }
}
