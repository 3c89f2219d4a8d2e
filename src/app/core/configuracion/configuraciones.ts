import { InjectionToken } from '@angular/core';
import { tomarConfiguracionesAdelantadas } from './arranque';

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
): Promise<Configuraciones> {
  const adelantada = ruta === RUTA_CONFIGURACIONES ? await tomarConfiguracionesAdelantadas() : null;
  const respuesta = adelantada ?? (await fetcher(ruta, { cache: 'no-store' }));
  if (!respuesta.ok) {
    throw new Error(`Settings file ${ruta} answered ${respuesta.status}`);
  }
  return { ...configuracionesVacias(), ...((await respuesta.json()) as Partial<Configuraciones>) };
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
