// Visits to the demo accounts, spread over today, yesterday, the last week and before.
import { sql, type BaseDeDatos } from '../db/index.js';
import type { ContextoSemilla } from './contexto.js';

const HORA_MS = 3_600_000;

export function sembrarVisitasDemo(db: BaseDeDatos, ctx: ContextoSemilla): void {
  const { azar, ahora } = ctx;
  const medianoche = new Date(ahora);
  medianoche.setHours(0, 0, 0, 0);
  const desdeMedianoche = ahora.getTime() - medianoche.getTime();
  const insertar = sql(
    db,
    'INSERT INTO visitas (id_usuario, id_usuario_visitado, fecha_alta) VALUES (?, ?, ?)',
  );
  const periodos: [number, (i: number) => number][] = [
    // today: between midnight and now
    [6, () => ahora.getTime() - azar.real(0, Math.max(desdeMedianoche, 60_000))],
    // yesterday
    [5, () => medianoche.getTime() - azar.real(1, 23.9 * HORA_MS)],
    // earlier this week
    [8, () => medianoche.getTime() - azar.real(25, 6 * 24) * HORA_MS],
    // before
    [10, () => ahora.getTime() - azar.real(8, 120) * 24 * HORA_MS],
  ];
  for (const [idVisitado, factor] of [
    [ctx.demo.ana, 1],
    [ctx.demo.bruno, 0.6],
    [ctx.demo.admin, 0.3],
  ] as const) {
    const visitantes = azar.varios(ctx.miembros, 60);
    let i = 0;
    for (const [cuantas, momento] of periodos) {
      for (let k = 0; k < Math.round(cuantas * factor) && i < visitantes.length; k++, i++) {
        insertar.run(visitantes[i].idUsuario, idVisitado, new Date(momento(k)).toISOString());
      }
    }
  }
  // Some visits among the other members too.
  for (let k = 0; k < ctx.miembros.length; k++) {
    const [a, b] = azar.varios(ctx.miembros, 2);
    if (a && b)
      insertar.run(
        a.idUsuario,
        b.idUsuario,
        new Date(ahora.getTime() - azar.real(0, 30 * 24) * HORA_MS).toISOString(),
      );
  }
}
