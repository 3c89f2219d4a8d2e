// Two members close to Ana whose profiles show the empty states: Nora has written nothing about herself, Pablo
// has no pictures (the default picture shows). Taken among Madrid members with no block either way with Ana.
import { existsSync, unlinkSync } from 'node:fs';
import { basename, join } from 'node:path';
import { sql, type BaseDeDatos } from '../db/index.js';
import type { ContextoSemilla } from './contexto.js';

export const NOMBRE_SIN_DESCRIPCION = 'Nora';
export const NOMBRE_SIN_FOTOS = 'Pablo';

export function sembrarPerfilesDemo(db: BaseDeDatos, ctx: ContextoSemilla): void {
  const { demo } = ctx;
  const bloqueo = sql(
    db,
    `SELECT 1 FROM bloqueos WHERE (id_usuario = @ana AND id_usuario_bloqueado = @otro)
       OR (id_usuario = @otro AND id_usuario_bloqueado = @ana)`,
  );
  const candidatos = ctx.miembros.filter(
    (m) => m.lugar === 'Madrid' && !bloqueo.get({ ana: demo.ana, otro: m.idUsuario }),
  );
  const mujer = candidatos.find((m) => m.idSexo === 2);
  const hombre = candidatos.find((m) => m.idSexo === 1);
  const ana = sql(db, 'SELECT latitud, longitud FROM usuarios WHERE id_usuario = ?').get(
    demo.ana,
  ) as { latitud: number; longitud: number };
  // A couple of kilometres from Ana, so both are on the first page of her grid.
  const cerca = (dLat: number, dLon: number) => ({
    latitud: ana.latitud + dLat,
    longitud: ana.longitud + dLon,
  });
  const actualizar = sql(
    db,
    `UPDATE usuarios SET nombre = @nombre, latitud = @latitud, longitud = @longitud,
       descripcion_sobre_mi = COALESCE(@descripcion, descripcion_sobre_mi) WHERE id_usuario = @id`,
  );
  if (mujer) {
    actualizar.run({
      id: mujer.idUsuario,
      nombre: NOMBRE_SIN_DESCRIPCION,
      descripcion: '',
      ...cerca(0.018, 0.004),
    });
  }
  if (hombre) {
    actualizar.run({
      id: hombre.idUsuario,
      nombre: NOMBRE_SIN_FOTOS,
      descripcion: null,
      ...cerca(-0.012, 0.02),
    });
    quitarImagenes(db, ctx.carpetaImagenes, hombre.idUsuario);
  }
}

function quitarImagenes(db: BaseDeDatos, carpetaImagenes: string, idUsuario: number): void {
  const rutas = sql(db, 'SELECT ruta FROM imagenes WHERE id_usuario = ?').all(idUsuario) as {
    ruta: string;
  }[];
  sql(db, 'DELETE FROM imagenes WHERE id_usuario = ?').run(idUsuario);
  for (const { ruta } of rutas) {
    const archivo = join(carpetaImagenes, basename(ruta));
    if (existsSync(archivo)) unlinkSync(archivo);
  }
}
