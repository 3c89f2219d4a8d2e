// Members near Ana who already gave her an orange and are still in her voting game: her orange on one of them
// makes a match at once (the match moment). Taken among Madrid members with pictures whom Ana has neither voted,
// blocked nor written to, and placed a few kilometres from her, so they are on the first page of her grid too.
import { sql, type BaseDeDatos } from '../db/index.js';
import type { ContextoSemilla } from './contexto.js';
import { NOMBRE_SIN_DESCRIPCION, NOMBRE_SIN_FOTOS } from './perfiles-demo.js';

/** Named in the README, each with the sex the name goes with (2 a woman, 1 a man). */
export const ADMIRADORES_ANA = [
  { nombre: 'Vega', idSexo: 2 },
  { nombre: 'Iker', idSexo: 1 },
  { nombre: 'Alba', idSexo: 2 },
] as const;

export function sembrarAdmiradoresDemo(db: BaseDeDatos, ctx: ContextoSemilla): void {
  const { demo, ahora } = ctx;
  const libre = sql(
    db,
    `SELECT 1 FROM usuarios u WHERE u.id_usuario = @otro
       AND u.nombre NOT IN (@sinDescripcion, @sinFotos)
       AND EXISTS (SELECT 1 FROM imagenes i WHERE i.id_usuario = u.id_usuario)
       AND NOT EXISTS (SELECT 1 FROM votos v WHERE v.id_usuario = @ana AND v.id_usuario_votado = @otro)
       AND NOT EXISTS (SELECT 1 FROM bloqueos b WHERE (b.id_usuario = @ana AND b.id_usuario_bloqueado = @otro)
         OR (b.id_usuario = @otro AND b.id_usuario_bloqueado = @ana))
       AND NOT EXISTS (SELECT 1 FROM usuarios_conversaciones mia
         JOIN usuarios_conversaciones suya ON suya.id_conversacion = mia.id_conversacion
         WHERE mia.id_usuario = @ana AND suya.id_usuario = @otro)`,
  ).pluck(true);
  const ana = sql(db, 'SELECT latitud, longitud FROM usuarios WHERE id_usuario = ?').get(
    demo.ana,
  ) as { latitud: number; longitud: number };
  const actualizar = sql(
    db,
    'UPDATE usuarios SET nombre = @nombre, latitud = @latitud, longitud = @longitud WHERE id_usuario = @id',
  );
  const naranja = sql(
    db,
    `INSERT INTO votos (id_usuario, id_usuario_votado, es_naranja, fecha_alta) VALUES (?, ?, 1, ?)
     ON CONFLICT (id_usuario, id_usuario_votado) DO UPDATE SET es_naranja = 1`,
  );
  const tomados = new Set<number>();
  ADMIRADORES_ANA.forEach(({ nombre, idSexo }, i) => {
    const m = ctx.miembros.find(
      (c) =>
        c.lugar === 'Madrid' &&
        c.idSexo === idSexo &&
        !tomados.has(c.idUsuario) &&
        libre.get({
          otro: c.idUsuario,
          ana: demo.ana,
          sinDescripcion: NOMBRE_SIN_DESCRIPCION,
          sinFotos: NOMBRE_SIN_FOTOS,
        }) !== undefined,
    );
    if (!m) return;
    tomados.add(m.idUsuario);
    // Three to four kilometres away, each in another direction: past the grid's first cards.
    actualizar.run({
      id: m.idUsuario,
      nombre,
      latitud: ana.latitud + [0.028, -0.03, 0.012][i]!,
      longitud: ana.longitud + [-0.02, -0.012, 0.04][i]!,
    });
    naranja.run(
      m.idUsuario,
      demo.ana,
      new Date(ahora.getTime() - (i + 1) * 86_400_000).toISOString(),
    );
  });
}
