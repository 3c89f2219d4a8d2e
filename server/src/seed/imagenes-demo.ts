// Demo pictures: the drawn avatars are copied into the data folder, one file per picture, so that deleting a
// member's picture never removes someone else's.
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { sql, type BaseDeDatos } from '../db/index.js';

/** The avatar files available (empty when the folder is missing: the world then has no pictures). */
export function avataresDisponibles(carpeta: string): string[] {
  if (!existsSync(carpeta)) return [];
  return readdirSync(carpeta)
    .filter((f) => /^avatar-\d+\.png$/.test(f))
    .sort()
    .map((f) => join(carpeta, f));
}

/** Number in the avatar's file name (avatar-07.png → 7); odd ones are drawn as women, even ones as men. */
export const numeroAvatar = (ruta: string): number =>
  Number(/avatar-(\d+)\.png$/.exec(ruta)?.[1] ?? 0);

let contador = 0;

/** Copies one avatar as a picture of the member and registers it; returns the picture id. */
export function anadirImagenDemo(
  db: BaseDeDatos,
  carpetaImagenes: string,
  idUsuario: number,
  avatar: string,
  opciones: { principal: boolean; privada?: boolean; fechaAlta: string },
): number {
  mkdirSync(carpetaImagenes, { recursive: true });
  const archivo = `demo-${idUsuario}-${Date.now().toString(36)}-${(contador++).toString(36)}.png`;
  copyFileSync(avatar, join(carpetaImagenes, archivo));
  const r = sql(
    db,
    `INSERT INTO imagenes (id_usuario, ruta, es_principal, es_privada, fecha_alta) VALUES (?, ?, ?, ?, ?)`,
  ).run(
    idUsuario,
    archivo,
    opciones.principal ? 1 : 0,
    opciones.privada ? 1 : 0,
    opciones.fechaAlta,
  );
  return Number(r.lastInsertRowid);
}
