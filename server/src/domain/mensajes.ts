// Messages: storing one, pages of a conversation (page 1 the newest), read marks.
import { miembros } from '../cuerpo.js';
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { conversacionDeLaPareja, esMiembroDe } from './conversaciones.js';
import { enIdioma, type Textos5 } from './idiomas.js';
import { CONDICION_VISIBLE } from './miembros.js';
import type { Paginacion } from './paginacion.js';

/** Longest text accepted for one message. */
export const LONGITUD_MAXIMA_MENSAJE = 2000;

/** A client id is a short identifier (the app sends a version-4 UUID); anything longer is not kept. */
const LONGITUD_MAXIMA_ID_CLIENTE = 64;

export interface FilaMensaje {
  id_mensaje: number;
  id_conversacion: number;
  id_usuario: number;
  texto: string;
  id_mensaje_en_cliente: string | null;
  fecha_alta: string;
}

// Day names go out as the keys of the translation tables (Sunday first, as getUTCDay counts).
const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'];
const nombreDia = (fecha: string): string => `Conversacion.${DIAS[new Date(fecha).getUTCDay()]}`;

/** `ApiMensajeRecibido`, as the REST answers and the hub carry it. */
export interface MensajeRecibido {
  IdMensaje: number;
  IdMensajeEnCliente: string | null;
  IdConversacion: number;
  Texto: string;
  IdUsuario: number;
  FechaAlta: string | null;
  NombreDia: string | null;
}

export const mensajeRecibido = (f: FilaMensaje): MensajeRecibido => ({
  IdMensaje: f.id_mensaje,
  IdMensajeEnCliente: f.id_mensaje_en_cliente,
  IdConversacion: f.id_conversacion,
  Texto: f.texto,
  IdUsuario: f.id_usuario,
  FechaAlta: f.fecha_alta,
  NombreDia: nombreDia(f.fecha_alta),
});

/** Inserts a message as it is (the send action and the demo world both come through here). */
export function insertarMensaje(
  db: BaseDeDatos,
  m: {
    idConversacion: number;
    idUsuario: number;
    texto: string;
    fechaAlta: string;
    idMensajeEnCliente?: string | null;
  },
): FilaMensaje {
  const r = sql(
    db,
    `INSERT INTO mensajes (id_conversacion, id_usuario, texto, id_mensaje_en_cliente, fecha_alta)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(m.idConversacion, m.idUsuario, m.texto, m.idMensajeEnCliente ?? null, m.fechaAlta);
  return {
    id_mensaje: Number(r.lastInsertRowid),
    id_conversacion: m.idConversacion,
    id_usuario: m.idUsuario,
    texto: m.texto,
    id_mensaje_en_cliente: m.idMensajeEnCliente ?? null,
    fecha_alta: m.fechaAlta,
  };
}

const TEXTOS_RECHAZO = {
  bloqueado: [
    'No puedes enviar mensajes a este usuario',
    'You cannot send messages to this user',
    'Não podes enviar mensagens a este utilizador',
    'Du kannst diesem Mitglied keine Nachrichten senden',
    'Tu ne peux pas envoyer de messages à cet utilisateur',
  ],
  noExiste: [
    'Este usuario ya no está disponible',
    'This user is no longer available',
    'Este utilizador já não está disponível',
    'Dieses Mitglied ist nicht mehr verfügbar',
    "Cet utilisateur n'est plus disponible",
  ],
  aTiMismo: [
    'No puedes enviarte mensajes a ti mismo',
    'You cannot send messages to yourself',
    'Não podes enviar mensagens a ti mesmo',
    'Du kannst dir selbst keine Nachrichten senden',
    "Tu ne peux pas t'envoyer de messages à toi-même",
  ],
  vacio: [
    'El mensaje está vacío',
    'The message is empty',
    'A mensagem está vazia',
    'Die Nachricht ist leer',
    'Le message est vide',
  ],
  largo: [
    `El mensaje es demasiado largo: como máximo ${LONGITUD_MAXIMA_MENSAJE} caracteres`,
    `The message is too long: ${LONGITUD_MAXIMA_MENSAJE} characters at most`,
    `A mensagem é demasiado longa: no máximo ${LONGITUD_MAXIMA_MENSAJE} caracteres`,
    `Die Nachricht ist zu lang: höchstens ${LONGITUD_MAXIMA_MENSAJE} Zeichen`,
    `Le message est trop long : ${LONGITUD_MAXIMA_MENSAJE} caractères au maximum`,
  ],
} satisfies Record<string, Textos5>;

export type MotivoRechazoMensaje = keyof typeof TEXTOS_RECHAZO;

export type ResultadoEnvio =
  | { guardado: true; mensaje: FilaMensaje; idDestinatario: number; repetido: boolean }
  | { guardado: false; motivo: MotivoRechazoMensaje; respuesta: MensajeRecibido };

/** The answer to a message that was not stored: ids 0 and a text for the sender in their language. */
function rechazoEnvio(
  motivo: MotivoRechazoMensaje,
  idIdioma: number,
  idMensajeEnCliente: string | null,
): ResultadoEnvio {
  return {
    guardado: false,
    motivo,
    respuesta: {
      IdMensaje: 0,
      IdMensajeEnCliente: idMensajeEnCliente,
      IdConversacion: 0,
      Texto: enIdioma(TEXTOS_RECHAZO[motivo], idIdioma),
      IdUsuario: 0,
      FechaAlta: null,
      NombreDia: null,
    },
  };
}

const mensajeDelCliente = (
  db: BaseDeDatos,
  idUsuario: number,
  idMensajeEnCliente: string,
): FilaMensaje | undefined =>
  sql(
    db,
    'SELECT * FROM mensajes WHERE id_usuario = ? AND id_mensaje_en_cliente = ? ORDER BY id_mensaje LIMIT 1',
  ).get(idUsuario, idMensajeEnCliente) as FilaMensaje | undefined;

const otroMiembro = (db: BaseDeDatos, idConversacion: number, idUsuario: number): number =>
  (
    sql(
      db,
      'SELECT id_usuario FROM usuarios_conversaciones WHERE id_conversacion = ? AND id_usuario <> ?',
    ).get(idConversacion, idUsuario) as { id_usuario: number } | undefined
  )?.id_usuario ?? 0;

/**
 * What a send to `para` depends on, in one statement: whether the recipient is there to write to, whether a
 * block either way stands between the pair, and the pair's conversation with the recipient's archived flag.
 */
const estadoPareja = (
  db: BaseDeDatos,
  idEmisor: number,
  idPara: number,
): { visible: number; bloqueo: number; id_conversacion: number | null; archivada: number | null } =>
  sql(
    db,
    `SELECT EXISTS (SELECT 1 FROM usuarios u WHERE u.id_usuario = @para AND ${CONDICION_VISIBLE}) AS visible,
       EXISTS (SELECT 1 FROM bloqueos WHERE (id_usuario = @yo AND id_usuario_bloqueado = @para)
         OR (id_usuario = @para AND id_usuario_bloqueado = @yo)) AS bloqueo,
       c.id_conversacion, c.archivada
     FROM (SELECT 1) LEFT JOIN (
       SELECT y.id_conversacion, y.archivada FROM usuarios_conversaciones x
       JOIN usuarios_conversaciones y ON y.id_conversacion = x.id_conversacion
       WHERE x.id_usuario = @yo AND y.id_usuario = @para
       ORDER BY x.id_conversacion LIMIT 1) c`,
  ).get({ yo: idEmisor, para: idPara }) as {
    visible: number;
    bloqueo: number;
    id_conversacion: number | null;
    archivada: number | null;
  };

interface Envio {
  idEmisor: number;
  idPara: number | undefined;
  texto: string;
  fecha: string;
  idMensajeEnCliente: string | null;
}

type DesenlaceEnvio =
  | { guardado: true; mensaje: FilaMensaje; idDestinatario: number; repetido: boolean }
  | { guardado: false; motivo: MotivoRechazoMensaje };

const motivoDelTexto = (texto: string): MotivoRechazoMensaje | undefined =>
  texto.trim() === '' ? 'vacio' : texto.length > LONGITUD_MAXIMA_MENSAJE ? 'largo' : undefined;

/**
 * The send's one transaction, made once per database: every read the send depends on and its writes (the
 * pair's conversation, the recipient's flag, the message) in one go, so the checks hold for what is stored.
 */
const transacciones = new WeakMap<BaseDeDatos, (envio: Envio) => DesenlaceEnvio>();
function transaccionEnvio(db: BaseDeDatos): (envio: Envio) => DesenlaceEnvio {
  let transaccion = transacciones.get(db);
  if (!transaccion) {
    transaccion = db.transaction((e: Envio): DesenlaceEnvio => {
      // A client sends the same message again (with its id) when it never heard the first answer: that
      // message was already stored, so it is answered as it was and nothing is stored twice.
      const anterior =
        e.idMensajeEnCliente === null
          ? undefined
          : mensajeDelCliente(db, e.idEmisor, e.idMensajeEnCliente);
      if (anterior) {
        const idDestinatario = otroMiembro(db, anterior.id_conversacion, e.idEmisor);
        return { guardado: true, mensaje: anterior, idDestinatario, repetido: true };
      }
      const { idPara } = e;
      if (idPara === e.idEmisor) return { guardado: false, motivo: 'aTiMismo' };
      if (idPara === undefined) return { guardado: false, motivo: 'noExiste' };
      const par = estadoPareja(db, e.idEmisor, idPara);
      if (!par.visible) return { guardado: false, motivo: 'noExiste' };
      if (par.bloqueo) return { guardado: false, motivo: 'bloqueado' };
      const motivo = motivoDelTexto(e.texto);
      if (motivo) return { guardado: false, motivo };

      const idConversacion =
        par.id_conversacion ?? conversacionDeLaPareja(db, e.idEmisor, idPara, e.fecha);
      // A new message brings the conversation back to an archived recipient's list.
      if (par.archivada)
        sql(
          db,
          'UPDATE usuarios_conversaciones SET archivada = 0 WHERE id_usuario = ? AND id_conversacion = ?',
        ).run(idPara, idConversacion);
      const mensaje = insertarMensaje(db, {
        idConversacion,
        idUsuario: e.idEmisor,
        texto: e.texto,
        fechaAlta: e.fecha,
        idMensajeEnCliente: e.idMensajeEnCliente,
      });
      return { guardado: true, mensaje, idDestinatario: idPara, repetido: false };
    });
    transacciones.set(db, transaccion);
  }
  return transaccion;
}

/**
 * Stores an `ApiNuevoMensaje` from `idEmisor`, creating the pair's conversation on the first message. A new
 * message brings an archived conversation back to the recipient's list; the sender's own flag is left alone.
 */
export function enviarMensaje(
  db: BaseDeDatos,
  /** The sender; `idIdioma` is read only when a refusal needs it. */
  emisor: { idUsuario: number; readonly idIdioma: number },
  cuerpo: unknown,
  ahora = new Date(),
): ResultadoEnvio {
  const m = miembros(cuerpo);
  const idCliente = m.texto('IdMensajeEnCliente');
  const idMensajeEnCliente =
    idCliente !== undefined && idCliente.length <= LONGITUD_MAXIMA_ID_CLIENTE ? idCliente : null;
  const desenlace = transaccionEnvio(db)({
    idEmisor: emisor.idUsuario,
    idPara: m.entero('ParaIdUsuario'),
    texto: m.texto('Texto') ?? '',
    fecha: ahora.toISOString(),
    idMensajeEnCliente,
  });
  return desenlace.guardado
    ? desenlace
    : rechazoEnvio(desenlace.motivo, emisor.idIdioma, idMensajeEnCliente);
}

const mensajePorId = (db: BaseDeDatos, idMensaje: number): FilaMensaje | undefined =>
  sql(db, 'SELECT * FROM mensajes WHERE id_mensaje = ?').get(idMensaje) as FilaMensaje | undefined;

/**
 * Marks as read by `idLector` every message of the other member in the conversation up to `hasta` (that one
 * included, by creation time). Returns how many were newly marked.
 */
function marcarHasta(db: BaseDeDatos, idLector: number, hasta: FilaMensaje, ahora: string): number {
  return sql(
    db,
    `INSERT OR IGNORE INTO mensajes_leidos (id_usuario, id_mensaje, fecha_leido, id_conversacion)
     SELECT @lector, x.id_mensaje, @ahora, x.id_conversacion FROM mensajes x INDEXED BY ix_mensajes_conversacion
     WHERE x.id_conversacion = @conversacion AND x.id_usuario <> @lector
       AND (x.fecha_alta < @fecha OR (x.fecha_alta = @fecha AND x.id_mensaje <= @id))`,
  ).run({
    lector: idLector,
    ahora,
    conversacion: hasta.id_conversacion,
    fecha: hasta.fecha_alta,
    id: hasta.id_mensaje,
  }).changes;
}

/**
 * `marcarmensajecomoleido`: the body names a message ({IdMensaje, ...}); it and every earlier message of the
 * other member in its conversation become read. Only a member of that conversation may; an unknown message is
 * refused the same way. Returns how many were newly marked.
 */
export function marcarMensajeComoLeido(
  db: BaseDeDatos,
  idLector: number,
  cuerpo: unknown,
  ahora = new Date(),
): number {
  const idMensaje = miembros(cuerpo).entero('IdMensaje');
  const mensaje = idMensaje === undefined ? undefined : mensajePorId(db, idMensaje);
  if (!mensaje || !esMiembroDe(db, idLector, mensaje.id_conversacion)) throw rechazo(404, []);
  return marcarHasta(db, idLector, mensaje, ahora.toISOString());
}

export interface PaginaMensajes {
  mensajes: MensajeRecibido[];
  /** How many messages this read marked as read. */
  marcados: number;
}

/**
 * One page of a conversation: page 1 holds the newest messages, each higher page older ones; within a page they
 * come oldest first. Reading a page counts as reading what it shows and everything before it, so opening a
 * conversation clears its unread count.
 */
export function paginaMensajes(
  db: BaseDeDatos,
  idLector: number,
  idConversacion: number,
  pagina: Paginacion,
  ahora = new Date(),
): PaginaMensajes {
  if (!esMiembroDe(db, idLector, idConversacion)) throw rechazo(404, []);
  const filas = sql(
    db,
    `SELECT * FROM mensajes INDEXED BY ix_mensajes_conversacion WHERE id_conversacion = ?
     ORDER BY fecha_alta DESC, id_mensaje DESC LIMIT ? OFFSET ?`,
  ).all(idConversacion, pagina.registrosPorPagina, pagina.desde) as FilaMensaje[];
  const marcados = filas.length > 0 ? marcarHasta(db, idLector, filas[0], ahora.toISOString()) : 0;
  return { mensajes: filas.reverse().map(mensajeRecibido), marcados };
}
