/*
 * Accepts WebSocket upgrades on a Node HTTP server and ties each socket to a connection already
 * created by negotiate. Path, transport, identity and connection state are checked while the
 * socket is still plain HTTP, so a refusal can carry a status and a JSON body. Only then does ws
 * complete the handshake, after which text frames go to invocar and its results return on the same
 * socket.
 */
import type { IncomingMessage, Server } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import {
  conexionDePeticion,
  esRechazo,
  PROTOCOLO_ESTADO_INVALIDO,
  PROTOCOLO_TRANSPORTE_DESCONOCIDO,
  type Identificador,
  type Rechazo,
} from './identificacion.js';
import type { Invocador } from './invocaciones.js';
import { leerCursor } from './protocolo.js';
import type { RegistroConexiones } from './registro.js';

export interface ContextoWebSockets {
  ruta: string;
  registro: RegistroConexiones;
  identificar: Identificador;
  invocar: Invocador;
  /**
   * Receives failures of upgrades and of single invocations; a failed invocation leaves its socket
   * open.
   */
  alError(error: unknown): void;
}

/**
 * An upgrade event brings a bare socket and no response object, so the HTTP answer is written by
 * hand. Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
 */
function rechazarSubida(socket: Duplex, rechazo: Rechazo): void {
  const cuerpo = JSON.stringify(rechazo.cuerpo);
  socket.end(
    `HTTP/1.1 ${rechazo.estado} ${STATUS_CODES[rechazo.estado] ?? ''}\r\n` +
      'Connection: close\r\nContent-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(cuerpo)}\r\n\r\n${cuerpo}`,
  );
}

/**
 * WebSocket transport: `{ruta}/connect` and `{ruta}/reconnect` upgrades on the HTTP server. A refused upgrade
 * closes the socket before it opens, which makes the client fall back to the next transport at once.
 * Returns the function that detaches it.
 */
export function atenderWebSockets(servidor: Server, ctx: ContextoWebSockets): () => void {
  const { ruta, registro, identificar, invocar } = ctx;
  // Frames go out as they are written: no compression (ws sets no Nagle delay on its sockets itself).
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 64 * 1024,
    perMessageDeflate: false,
  });

  async function alSubir(peticion: IncomingMessage, socket: Duplex, cabeza: Buffer): Promise<void> {
    // The request line holds only a path, so the base merely makes it parseable; its host is not
    // used. A URL that fails to parse rejects this promise and is handled in alUpgrade.
    const url = new URL(peticion.url ?? '/', 'http://localhost');
    const reconexion = url.pathname === `${ruta}/reconnect`;
    if (!reconexion && url.pathname !== `${ruta}/connect`)
      return rechazarSubida(socket, PROTOCOLO_TRANSPORTE_DESCONOCIDO);
    if (url.searchParams.get('transport') !== 'webSockets')
      return rechazarSubida(socket, PROTOCOLO_TRANSPORTE_DESCONOCIDO);
    const conexion = await conexionDePeticion(
      {
        token: url.searchParams.get('token') ?? undefined,
        connectionToken: url.searchParams.get('connectionToken') ?? undefined,
      },
      registro,
      identificar,
    );
    if (esRechazo(conexion)) return rechazarSubida(socket, conexion);
    // Reconnect needs a connection that already uses webSockets; connect needs one that has not
    // started, whatever its transport.
    const valida = reconexion ? conexion.transporte === 'webSockets' : !conexion.iniciada;
    // Identification is asynchronous, so the client may have hung up in the meantime.
    if (!valida || !conexion.activa || socket.destroyed)
      return rechazarSubida(socket, PROTOCOLO_ESTADO_INVALIDO);
    wss.handleUpgrade(peticion, socket, cabeza, (ws) => {
      if (!conexion.activa) {
        ws.close(1000);
        return;
      }
      // An error event without a listener would be thrown; a frame over the 64 KiB limit also ends
      // up here.
      ws.on('error', () => ws.terminate());
      ws.on('message', (datos, binario) => {
        if (binario) return;
        // Messages are not queued behind one another, so a slow invocation may be answered after a
        // later one.
        invocar(conexion, datos.toString())
          .then((resultado) => {
            // Null gets no reply here, and the socket may have closed while the invocation ran.
            if (resultado && ws.readyState === ws.OPEN) ws.send(JSON.stringify(resultado));
          })
          .catch(ctx.alError);
      });
      conexion.abrirSocket(
        ws,
        reconexion,
        leerCursor(url.searchParams.get('messageId') ?? undefined),
      );
    });
  }

  const alUpgrade = (peticion: IncomingMessage, socket: Duplex, cabeza: Buffer) => {
    const camino = (peticion.url ?? '').split('?')[0];
    // The slash matters: with a ruta of /hub, /hubs/connect is left untouched for other listeners.
    if (!camino.startsWith(`${ruta}/`)) return; // someone else's upgrade
    // Attached before any asynchronous work, since a client reset during identification would
    // otherwise be an unhandled error.
    socket.on('error', () => socket.destroy());
    alSubir(peticion, socket, cabeza).catch((error: unknown) => {
      ctx.alError(error);
      socket.destroy();
    });
  };

  servidor.on('upgrade', alUpgrade);
  return () => {
    servidor.off('upgrade', alUpgrade);
    wss.close();
  };
}
