/** What either form hands to the editor for saving. */
export interface UbicacionElegida {
  latitud: number;
  longitud: number;
  /** The municipality (automatic form) or the place's whole display name (manual form). */
  localidad: string;
}

/** Translation key of the notice for each reason a device position did not come. */
export const CLAVE_FALLO_POSICION = {
  permiso: 'EditarMiUbicacion.PermisoUbicacionDenegado',
  tiempo: 'EditarMiUbicacion.UbicacionNoLlegoATiempo',
  noDisponible: 'EditarMiUbicacion.NoSePudoObtenerLaUbicacion',
} as const;
