// Demo conversations: sittings of friendly chat spread over days, stored through the same insert as real
// messages, with read marks for everything but an unread tail.
import { sql, type BaseDeDatos } from '../db/index.js';
import { conversacionDeLaPareja } from '../domain/conversaciones.js';
import { insertarMensaje } from '../domain/mensajes.js';
import type { Azar } from './azar.js';
import {
  DESPEDIDAS,
  INTERCAMBIOS,
  PENDIENTES,
  PRIMEROS_MENSAJES,
  RESPUESTAS_PRIMER_MENSAJE,
  SALUDOS,
} from './frases-chat.js';

const MINUTO_MS = 60_000;
const HORA_MS = 60 * MINUTO_MS;

export interface ConversacionDemo {
  /** Who wrote first. */
  abridor: number;
  otro: number;
  /** At least this many messages before the unread tail. */
  mensajes: number;
  /** Days between the first and the last message. */
  dias: number;
  /** How long ago the last message was written. */
  haceMs: number;
  /** Messages `abridor` wrote last that `otro` has not read. */
  noLeidosPorOtro?: number;
  /** Archived by `otro`. */
  archivadaPorOtro?: boolean;
}

interface Linea {
  deAbridor: boolean;
  texto: string;
}

/** Lines of one sitting; `invertida` lets the other member start it. */
function sentada(azar: Azar, primera: boolean): Linea[] {
  const invertida = !primera && azar.probabilidad(0.45);
  const textos: string[] = [];
  if (primera) textos.push(azar.elegir(PRIMEROS_MENSAJES), azar.elegir(RESPUESTAS_PRIMER_MENSAJE));
  else textos.push(...azar.elegir(SALUDOS));
  // Each exchange starts with whoever did not speak last, so the turns keep alternating.
  for (const intercambio of azar.varios(INTERCAMBIOS, azar.entero(1, 3)))
    textos.push(...intercambio);
  if (azar.probabilidad(0.6)) textos.push(...azar.elegir(DESPEDIDAS));
  return textos.map((texto, i) => ({ deAbridor: (i % 2 === 0) !== invertida, texto }));
}

/** Writes one conversation; returns its id. */
export function sembrarConversacion(
  db: BaseDeDatos,
  azar: Azar,
  ahora: Date,
  c: ConversacionDemo,
): number {
  const sentadas: Linea[][] = [];
  for (let total = 0; total < c.mensajes;) {
    const s = sentada(azar, sentadas.length === 0);
    sentadas.push(s);
    total += s.length;
  }
  const pendientes = azar
    .varios(PENDIENTES, c.noLeidosPorOtro ?? 0)
    .map((texto) => ({ deAbridor: true, texto }));
  if (pendientes.length > 0) sentadas.push(pendientes);

  // Times forward from zero, then shifted so that the last message lands `haceMs` before now.
  const separacion = (c.dias * 24 * HORA_MS) / Math.max(1, sentadas.length - 1);
  const momentos: number[][] = [];
  let t = 0;
  for (const s of sentadas) {
    t += momentos.length === 0 ? 0 : separacion * azar.real(0.6, 1.4);
    const deSentada: number[] = [];
    for (let i = 0; i < s.length; i++) {
      t += i === 0 ? 0 : azar.real(0.5, 9) * MINUTO_MS;
      deSentada.push(t);
    }
    momentos.push(deSentada);
  }
  const desplazamiento = ahora.getTime() - c.haceMs - t;
  const fecha = (ms: number) => new Date(Math.round(ms + desplazamiento)).toISOString();

  const idConversacion = conversacionDeLaPareja(db, c.abridor, c.otro, fecha(0));
  const marcar = sql(
    db,
    'INSERT OR IGNORE INTO mensajes_leidos (id_usuario, id_mensaje, fecha_leido, id_conversacion) VALUES (?, ?, ?, ?)',
  );
  sentadas.forEach((s, k) => {
    s.forEach((linea, i) => {
      const cuando = fecha(momentos[k][i]);
      const autor = linea.deAbridor ? c.abridor : c.otro;
      const lector = linea.deAbridor ? c.otro : c.abridor;
      const m = insertarMensaje(db, {
        idConversacion,
        idUsuario: autor,
        texto: linea.texto,
        fechaAlta: cuando,
      });
      const enCola = pendientes.length > 0 && k === sentadas.length - 1;
      if (!enCola) {
        const leido = Math.min(Date.parse(cuando) + 2 * MINUTO_MS, ahora.getTime());
        marcar.run(lector, m.id_mensaje, new Date(leido).toISOString(), idConversacion);
      }
    });
  });
  if (c.archivadaPorOtro) {
    sql(
      db,
      'UPDATE usuarios_conversaciones SET archivada = 1 WHERE id_usuario = ? AND id_conversacion = ?',
    ).run(c.otro, idConversacion);
  }
  return idConversacion;
}
