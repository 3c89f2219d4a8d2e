// Visits to the demo accounts on calendar days of the service's time zone, counted back from the moment of
// seeding: today, yesterday, three and six days ago, and weeks before. Ana's visitors include members with and
// without pictures, and "all" holds more than one page of eight.
import { sql, type BaseDeDatos } from '../db/index.js';
import { inicioDelDia } from '../domain/dias-zona.js';
import type { ContextoSemilla } from './contexto.js';

const DIA_MS = 24 * 3_600_000;

/** Visits per period for Ana: how many, and the calendar day they fall on (days back from today). */
const PERIODOS: readonly { cuantas: number; diasAtras: number | 'antes' }[] = [
  { cuantas: 3, diasAtras: 0 },
  { cuantas: 2, diasAtras: 1 },
  { cuantas: 2, diasAtras: 3 },
  { cuantas: 2, diasAtras: 6 },
  { cuantas: 4, diasAtras: 'antes' },
];

export function sembrarVisitasDemo(db: BaseDeDatos, ctx: ContextoSemilla): void {
  const { azar, ahora, zonaHoraria } = ctx;
  const insertar = sql(
    db,
    'INSERT INTO visitas (id_usuario, id_usuario_visitado, fecha_alta) VALUES (?, ?, ?)',
  );
  const tieneFoto = sql(db, 'SELECT 1 FROM imagenes WHERE id_usuario = ? LIMIT 1');

  /** A moment inside the period: between that day's midnight and the next (today: until now). */
  const momento = (diasAtras: number | 'antes'): Date => {
    if (diasAtras === 'antes') return new Date(ahora.getTime() - azar.real(8, 120) * DIA_MS);
    const desde = inicioDelDia(ahora, zonaHoraria, diasAtras).getTime();
    const hasta =
      diasAtras === 0 ? ahora.getTime() : inicioDelDia(ahora, zonaHoraria, diasAtras - 1).getTime();
    return new Date(desde + azar.real(0.05, 0.95) * Math.max(hasta - desde, 0));
  };

  for (const [idVisitado, factor] of [
    [ctx.demo.ana, 1],
    [ctx.demo.bruno, 0.6],
    [ctx.demo.admin, 0.3],
  ] as const) {
    const visitantes = azar.varios(ctx.miembros, 60);
    // Someone without a picture among the first visitors, so that the default picture shows today.
    const sinFoto = visitantes.findIndex((m) => !tieneFoto.get(m.idUsuario));
    if (sinFoto > 0) visitantes.unshift(...visitantes.splice(sinFoto, 1));
    let i = 0;
    for (const { cuantas, diasAtras } of PERIODOS) {
      for (let k = 0; k < Math.round(cuantas * factor) && i < visitantes.length; k++, i++) {
        insertar.run(visitantes[i].idUsuario, idVisitado, momento(diasAtras).toISOString());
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
        new Date(ahora.getTime() - azar.real(0, 30) * DIA_MS).toISOString(),
      );
  }
}
