// What the hub is told when messages are stored or read: one function per action, so that every route (and
// anything else that stores or reads messages) announces the same events with the same payloads.
import type { BaseDeDatos } from '../db/index.js';
import {
  EMISION_API_ELEMENTO_CONVERSACION,
  EMISION_API_MENSAJE_RECIBIDO,
  EMISION_NOTIFICACION_NUEVO_MENSAJE,
  EMISION_NUMERO_MENSAJES_NO_LEIDOS,
} from '../hub/eventos.js';
import { elementoConversacion, numeroMensajesNoLeidos } from './conversaciones.js';
import { urlImagenPrincipalDe } from './imagenes.js';
import type { Lector } from './lector.js';
import { mensajeRecibido, type FilaMensaje } from './mensajes.js';
import { idiomaDe, miembroPorId } from './miembros.js';
import type { Notificador } from './notificador.js';

export interface EntornoAvisos {
  db: BaseDeDatos;
  notificador: Notificador;
  /** Address picture URLs are built on (the acting member's view of this service). */
  origen: string;
  conectado(idUsuario: number): boolean;
  /**
   * Runs what may wait until the sender has their answer (the rows and counts after the message itself);
   * by default at once.
   */
  despues?(trabajo: () => void): void;
}

const lectorDe = (e: EntornoAvisos, idUsuario: number): Lector => ({
  idUsuario,
  idIdioma: idiomaDe(e.db, idUsuario),
  origen: e.origen,
  conectado: e.conectado,
});

/**
 * A message was stored. The recipient gets the message itself, their own row of the conversation, their unread
 * total and the notice for the top strip; the sender gets their own row of the conversation. The message goes
 * out at once; the rest, which reads more, as `despues` runs it.
 */
export function anunciarMensajeGuardado(
  e: EntornoAvisos,
  mensaje: FilaMensaje,
  idDestinatario: number,
): void {
  e.notificador.enviar(idDestinatario, EMISION_API_MENSAJE_RECIBIDO, mensajeRecibido(mensaje));
  const resto = () => anunciarFilasYCuentas(e, mensaje, idDestinatario);
  if (e.despues) e.despues(resto);
  else resto();
}

function anunciarFilasYCuentas(e: EntornoAvisos, mensaje: FilaMensaje, idDestinatario: number) {
  const { db, notificador } = e;
  const idEmisor = mensaje.id_usuario;
  const filaDestinatario = elementoConversacion(
    db,
    lectorDe(e, idDestinatario),
    mensaje.id_conversacion,
  );
  if (filaDestinatario)
    notificador.enviar(idDestinatario, EMISION_API_ELEMENTO_CONVERSACION, filaDestinatario);
  notificador.enviar(
    idDestinatario,
    EMISION_NUMERO_MENSAJES_NO_LEIDOS,
    numeroMensajesNoLeidos(db, idDestinatario),
  );
  notificador.enviar(idDestinatario, EMISION_NOTIFICACION_NUEVO_MENSAJE, {
    IdConversacion: mensaje.id_conversacion,
    NombreEmisor: miembroPorId(db, idEmisor)?.nombre ?? '',
    Texto: mensaje.texto,
    UrlImagenPrincipalEmisor: urlImagenPrincipalDe(db, e.origen, idEmisor),
  });
  const filaEmisor = elementoConversacion(db, lectorDe(e, idEmisor), mensaje.id_conversacion);
  if (filaEmisor) notificador.enviar(idEmisor, EMISION_API_ELEMENTO_CONVERSACION, filaEmisor);
}

/** Messages were marked read: the reader's badge follows. */
export function anunciarMensajesLeidos(e: EntornoAvisos, idLector: number): void {
  e.notificador.enviar(
    idLector,
    EMISION_NUMERO_MENSAJES_NO_LEIDOS,
    numeroMensajesNoLeidos(e.db, idLector),
  );
}
