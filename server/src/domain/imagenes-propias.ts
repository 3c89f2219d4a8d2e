// A member's own pictures: storing an upload as a file under a random name, deleting one, choosing the main one.
// The first public picture becomes the main one; deleting the main one hands that role to the oldest remaining.
import { randomUUID } from 'node:crypto';
import { unlinkSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import type { ImagenLeida } from './datos-imagen.js';

export const IMAGEN_ELIMINADA = 'Retorno.ImagenEliminadaCorrectamente';
/** Pictures one member may keep, private ones included. */
export const MAXIMO_IMAGENES_POR_MIEMBRO = 30;
export const DEMASIADAS_IMAGENES = 'Excepcion.HaAlcanzadoElNumeroMaximoDeImagenes';
const NO_EXISTE_O_NO_ES_SUYA = 'Excepcion.EstaIntentandoEliminarUnaImagenQueNoExisteONoEsSuya';

interface FilaImagen {
  id_imagen: number;
  id_usuario: number;
  ruta: string;
  es_principal: number;
  es_privada: number;
}

const imagenDe = (db: BaseDeDatos, idUsuario: number, idImagen: number): FilaImagen | undefined =>
  sql(db, 'SELECT * FROM imagenes WHERE id_imagen = ? AND id_usuario = ?').get(
    idImagen,
    idUsuario,
  ) as FilaImagen | undefined;

const tienePrincipal = (db: BaseDeDatos, idUsuario: number): boolean =>
  sql(
    db,
    'SELECT 1 FROM imagenes WHERE id_usuario = ? AND es_principal = 1 AND es_privada = 0',
  ).get(idUsuario) !== undefined;

/** Writes the picture into `carpeta` and registers it; returns the stored file name. */
export function guardarImagen(
  db: BaseDeDatos,
  carpeta: string,
  idUsuario: number,
  imagen: ImagenLeida,
  esPrivada: boolean,
  ahora = new Date(),
): string {
  const archivo = `${randomUUID()}.${imagen.extension}`;
  const ruta = join(carpeta, archivo);
  writeFileSync(ruta, imagen.bytes, { flag: 'wx' });
  try {
    db.transaction(() => {
      // Two uploads in flight at once may both have passed the check made before their bodies were read.
      if (numeroImagenes(db, idUsuario) >= MAXIMO_IMAGENES_POR_MIEMBRO)
        throw rechazo(409, DEMASIADAS_IMAGENES);
      const principal = !esPrivada && !tienePrincipal(db, idUsuario);
      sql(
        db,
        'INSERT INTO imagenes (id_usuario, ruta, es_principal, es_privada, fecha_alta) VALUES (?, ?, ?, ?, ?)',
      ).run(idUsuario, archivo, principal ? 1 : 0, esPrivada ? 1 : 0, ahora.toISOString());
    })();
  } catch (error) {
    unlinkSync(ruta);
    throw error;
  }
  return archivo;
}

/**
 * Deletes a picture of `idUsuario` (row and file). Someone else's picture is refused exactly like one that does
 * not exist.
 */
export function eliminarImagen(
  db: BaseDeDatos,
  carpeta: string,
  idUsuario: number,
  idImagen: number,
): void {
  const imagen = imagenDe(db, idUsuario, idImagen);
  if (!imagen) throw rechazo(404, NO_EXISTE_O_NO_ES_SUYA);
  db.transaction(() => {
    sql(db, 'DELETE FROM imagenes WHERE id_imagen = ?').run(idImagen);
    if (imagen.es_principal === 1) {
      sql(
        db,
        `UPDATE imagenes SET es_principal = 1 WHERE id_imagen = (SELECT id_imagen FROM imagenes
           WHERE id_usuario = ? AND es_privada = 0 ORDER BY id_imagen LIMIT 1)`,
      ).run(idUsuario);
    }
  })();
  // Stored names are our own random ones; anything else is never used as a path.
  if (basename(imagen.ruta) === imagen.ruta) {
    try {
      unlinkSync(join(carpeta, imagen.ruta));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** Every picture of a deleted member goes, rows and files: none of them, private or not, is served again. */
export function eliminarImagenesDe(db: BaseDeDatos, carpeta: string, idUsuario: number): void {
  const rutas = (
    sql(db, 'SELECT ruta FROM imagenes WHERE id_usuario = ?').all(idUsuario) as { ruta: string }[]
  ).map((f) => f.ruta);
  sql(db, 'DELETE FROM imagenes WHERE id_usuario = ?').run(idUsuario);
  for (const ruta of rutas) {
    // Stored names are our own random ones; anything else is never used as a path.
    if (basename(ruta) !== ruta) continue;
    try {
      unlinkSync(join(carpeta, ruta));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** Makes a public picture of `idUsuario` the main one. */
export function ponerImagenComoPrincipal(
  db: BaseDeDatos,
  idUsuario: number,
  idImagen: number,
): void {
  const imagen = imagenDe(db, idUsuario, idImagen);
  if (!imagen) throw rechazo(404, []);
  // A private picture is never shown as anyone's main picture.
  if (imagen.es_privada === 1) throw rechazo(400, []);
  db.transaction(() => {
    sql(db, 'UPDATE imagenes SET es_principal = 0 WHERE id_usuario = ?').run(idUsuario);
    sql(db, 'UPDATE imagenes SET es_principal = 1 WHERE id_imagen = ?').run(idImagen);
  })();
}

export const numeroImagenes = (db: BaseDeDatos, idUsuario: number): number =>
  (
    sql(db, 'SELECT COUNT(*) AS n FROM imagenes WHERE id_usuario = ?').get(idUsuario) as {
      n: number;
    }
  ).n;
