// Moving one's own position and reading distances is how a member would be located: moves are counted, on every
// route that stores a position. Distances are measured between ~1 km cell centres, so a move within the same
// cell tells nothing new and is not counted (the app sends the device's position again and again).
import { Limitador } from '../auth/limitador.js';
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { centroDeCelda } from './distancia.js';

export const MOVIMIENTO_RECHAZADO = 'Excepcion.NoSePudoModificarLaLocalizacionDelUsuario';

const mismaCelda = (a: { lat: number; lon: number }, b: { lat: number; lon: number }) => {
  const ca = centroDeCelda(a.lat, a.lon);
  const cb = centroDeCelda(b.lat, b.lon);
  return ca.lat === cb.lat && ca.lon === cb.lon;
};

export class LimiteMovimientos {
  private readonly cambios: Limitador;

  constructor(
    private readonly db: BaseDeDatos,
    porHora: number,
    reloj?: () => number,
  ) {
    this.cambios = new Limitador(porHora, 3_600_000, reloj);
  }

  /** Counts a move of the member to (lat, lon) into another cell; refuses it (429) past the hourly limit. */
  comprobar(idUsuario: number, lat: number, lon: number): void {
    const actual = sql(this.db, 'SELECT latitud, longitud FROM usuarios WHERE id_usuario = ?').get(
      idUsuario,
    ) as { latitud: number | null; longitud: number | null } | undefined;
    if (
      actual?.latitud != null &&
      actual.longitud != null &&
      mismaCelda({ lat: actual.latitud, lon: actual.longitud }, { lat, lon })
    )
      return;
    if (!this.cambios.permitir(String(idUsuario))) throw rechazo(429, MOVIMIENTO_RECHAZADO);
  }
}
