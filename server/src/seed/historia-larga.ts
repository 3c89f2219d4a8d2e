// A long history for the demo pair: older sittings of chat put before their conversation's first message, so
// that the conversation holds a fixed number of messages and a person (or a benchmark) can page through it.
// It draws from a random source of its own, so the rest of the demo world stays as it was.
import { sql, type BaseDeDatos } from '../db/index.js';
import { insertarMensaje } from '../domain/mensajes.js';
import { Azar } from './azar.js';
import { DESPEDIDAS, INTERCAMBIOS, SALUDOS } from './frases-chat.js';

const MINUTO_MS = 60_000;
const SEMILLA_HISTORIA = 5000;

/** Messages of the demo pair's conversation, all told. */
export const MENSAJES_CONVERSACION_LARGA = 5000;

/**
 * Adds read messages before the first one of `idConversacion` until it holds `total`; each sitting starts a
 * few hours to a day before the next one, lines a few minutes apart.
 */
export function alargarConversacion(
  db: BaseDeDatos,
  idConversacion: number,
  miembros: readonly [number, number],
  total = MENSAJES_CONVERSACION_LARGA,
): void {
  const { n, primera } = sql(
    db,
    'SELECT COUNT(*) AS n, MIN(fecha_alta) AS primera FROM mensajes WHERE id_conversacion = ?',
  ).get(idConversacion) as { n: number; primera: string | null };
  const faltan = total - n;
  if (faltan <= 0 || primera === null) return;

  const azar = new Azar(SEMILLA_HISTORIA);
  const lineas: string[] = [];
  const sentadas = new Set<number>();
  while (lineas.length < faltan) {
    sentadas.add(lineas.length);
    lineas.push(...azar.elegir(SALUDOS));
    for (const intercambio of azar.varios(INTERCAMBIOS, azar.entero(1, 3)))
      lineas.push(...intercambio);
    if (azar.probabilidad(0.6)) lineas.push(...azar.elegir(DESPEDIDAS));
  }
  lineas.length = faltan;

  // Times backwards from the first message: the last line of the history just before it.
  const momentos = new Array<number>(faltan);
  let t = Date.parse(primera);
  for (let i = faltan - 1; i >= 0; i--) {
    const empiezaSentada = sentadas.has(i + 1);
    t -= empiezaSentada ? azar.real(3, 26) * 60 * MINUTO_MS : azar.real(0.5, 9) * MINUTO_MS;
    momentos[i] = t;
  }

  const marcar = sql(
    db,
    'INSERT OR IGNORE INTO mensajes_leidos (id_usuario, id_mensaje, fecha_leido, id_conversacion) VALUES (?, ?, ?, ?)',
  );
  let autor = 0;
  lineas.forEach((texto, i) => {
    if (sentadas.has(i)) autor = azar.entero(0, 1);
    else autor = 1 - autor;
    const fechaAlta = new Date(Math.round(momentos[i])).toISOString();
    const m = insertarMensaje(db, { idConversacion, idUsuario: miembros[autor], texto, fechaAlta });
    const leido = new Date(Math.round(momentos[i]) + 2 * MINUTO_MS).toISOString();
    marcar.run(miembros[1 - autor], m.id_mensaje, leido, idConversacion);
  });
}
