import { InjectionToken } from '@angular/core';
import { recordarDireccionServicio, tomarConfiguracionesAdelantadas } from './arranque';

/** Deployment settings, read once before the application starts and never changed while it runs. */
export interface Configuraciones {
  /** Base address of the user service; the notification hub lives at the same address. */
  urlEntorno: string;
  mostrarLogsConsola: boolean;
  apiKeyGoogleMaps: string;
  /** When `urlEntorno` equals this exactly, the build counts as a development build. */
  urlEntornoDesarrollo: string;
  correoDesarrolloMovil: string;
  correoDesarrolloWeb: string;
  contrasenaDesarrollo: string;
  urlWebPublica: string;
  enlaceTiendaAndroid: string;
  enlaceTiendaIos: string;
  idBloqueAnuncio: string;
  /** Push service application id (a UUID). */
  idAplicacionOneSignal: string;
  /** Sender number of the platform push channel (13 digits, as text). */
  numeroRemitentePush: string;
  /** Base address of a Nominatim-compatible geocoder (search and reverse). */
  urlGeocodificacion: string;
  /**
   * Set only by a service that serves the app itself: the app then talks to the origin its page was loaded
   * from, whatever address the file names (127.0.0.1, a LAN address, another host name for the same service).
   */
  apiEnMismoOrigen?: boolean;
}

export const CONFIGURACIONES = new InjectionToken<Configuraciones>('configuraciones');

export const RUTA_CONFIGURACIONES = 'assets/configuraciones.json';

/**
 * Reads the settings file (the answer index.html asked for early, when there is one); any member it lacks
 * keeps its empty default.
 */
export async function cargarConfiguraciones(
  fetcher: typeof fetch = fetch,
  ruta = RUTA_CONFIGURACIONES,
  origenPagina: string | undefined = globalThis.location?.origin,
): Promise<Configuraciones> {
  const adelantada = ruta === RUTA_CONFIGURACIONES ? await tomarConfiguracionesAdelantadas() : null;
  const respuesta = adelantada ?? (await fetcher(ruta, { cache: 'no-store' }));
  if (!respuesta.ok) {
    throw new Error(`Settings file ${ruta} answered ${respuesta.status}`);
  }
  const leidas = {
    ...configuracionesVacias(),
    ...((await respuesta.json()) as Partial<Configuraciones>),
  };
  const configuraciones = conOrigenDePagina(leidas, origenPagina);
  recordarDireccionServicio(configuraciones.urlEntorno);
  return configuraciones;
}

function origenDe(direccion: string): string | undefined {
  try {
    const url = new URL(direccion);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * With `apiEnMismoOrigen`, every address of the file on the service's origin (the service, the geocoder, the
 * public web site when it is the same service) is moved to the page's own origin; addresses elsewhere stay.
 * A page not served over http(s) (a phone's web view) keeps the file as it is.
 */
export function conOrigenDePagina(
  configuraciones: Configuraciones,
  origenPagina: string | undefined,
): Configuraciones {
  const servicio = origenDe(configuraciones.urlEntorno);
  const pagina = origenPagina ? origenDe(origenPagina) : undefined;
  if (!configuraciones.apiEnMismoOrigen || !servicio || !pagina || servicio === pagina)
    return configuraciones;
  const mover = (direccion: string) =>
    origenDe(direccion) === servicio ? pagina + direccion.slice(servicio.length) : direccion;
  return {
    ...configuraciones,
    urlEntorno: mover(configuraciones.urlEntorno),
    urlEntornoDesarrollo: mover(configuraciones.urlEntornoDesarrollo),
    urlGeocodificacion: mover(configuraciones.urlGeocodificacion),
    urlWebPublica: mover(configuraciones.urlWebPublica),
  };
}

export function configuracionesVacias(): Configuraciones {
  return {
    urlEntorno: '',
    mostrarLogsConsola: false,
    apiKeyGoogleMaps: '',
    urlEntornoDesarrollo: '',
    correoDesarrolloMovil: '',
    correoDesarrolloWeb: '',
    contrasenaDesarrollo: '',
    urlWebPublica: '',
    enlaceTiendaAndroid: '',
    enlaceTiendaIos: '',
    idBloqueAnuncio: '',
    idAplicacionOneSignal: '',
    numeroRemitentePush: '',
    urlGeocodificacion: '',
  };
}
