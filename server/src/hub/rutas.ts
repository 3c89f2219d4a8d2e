/*
 * Registers the hub's HTTP endpoints on a Fastify instance. A client negotiates first, which
 * creates its connection in the registry and returns the token; connect and start then bring that
 * connection to the started state. Polls wait until the connection has an envelope to deliver,
 * send passes an invocation on, and abort takes the connection out of the registry. Apart from
 * negotiate and ping, the handlers look the connection up through conexionDe, after refusing a
 * wrong transport where they check it first. State between requests lives in the registry and its
 * connections, not here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Conexion } from './conexion.js';
import {
  conexionDePeticion,
  esRechazo,
  PROTOCOLO_ESTADO_INVALIDO,
  PROTOCOLO_TRANSPORTE_DESCONOCIDO,
  type Identificador,
  type Rechazo,
} from './identificacion.js';
import type { Invocador } from './invocaciones.js';
import {
  hubsDeConnectionData,
  leerCursor,
  RESPUESTA_PING,
  RESPUESTA_START,
  type RespuestaNegociacion,
  type Sobre,
} from './protocolo.js';
import type { RegistroConexiones } from './registro.js';

export interface ContextoRutas {
  /**
   * Prefix of the endpoints, also returned to the client as the negotiated Url.
   */
  ruta: string;
  registro: RegistroConexiones;
  identificar: Identificador;
  invocar: Invocador;
  /**
   * The part of the negotiate answer that is the same for all connections; the three omitted
   * fields are filled in for each one.
   */
  negociacion: Omit<RespuestaNegociacion, 'Url' | 'ConnectionToken' | 'ConnectionId'>;
}

/**
 * Values stay unknown because a key repeated in the query arrives as an array, so readers check
 * for a string first.
 */
type Consulta = Record<string, unknown>;
type Peticion = FastifyRequest<{ Querystring: Consulta }>;

/** The request line carries the member's token in its query, so hub requests are logged without it. */
const logSerializers = {
  req: (req: { method: string; url: string }) => ({
    method: req.method,
    url: req.url.split('?')[0],
  }),
};

/** Long-polling and send bodies are form-encoded; `data` may also come in the query, as ASP.NET allows. */
function campoFormulario(peticion: Peticion, nombre: string): string | undefined {
  if (typeof peticion.body === 'string' && peticion.body !== '') {
    // A field that is present but empty gives '' rather than null, so it still wins over the
    // query.
    const valor = new URLSearchParams(peticion.body).get(nombre);
    if (valor !== null) return valor;
  }
  const deConsulta = peticion.query[nombre];
  return typeof deConsulta === 'string' ? deConsulta : undefined;
}

function rechazar(reply: FastifyReply, rechazo: Rechazo) {
  return reply.code(rechazo.estado).send(rechazo.cuerpo);
}

export function registrarRutas(app: FastifyInstance, ctx: ContextoRutas): void {
  const { ruta, registro, identificar, invocar } = ctx;

  // Everything the client posts is form-encoded or empty, and same-origin GETs claim JSON without a body;
  // read them all as text here (this plugin's context only).
  app.removeAllContentTypeParsers();
  // With the built-in parsers removed, the wildcard receives JSON as well, as a raw string. A body
  // over 65,536 bytes is refused by Fastify before the handler runs.
  app.addContentTypeParser(
    '*',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, cuerpo, hecho) => hecho(null, cuerpo),
  );
  // Runs for refusals too, since they leave through the same reply.
  app.addHook('onSend', async (_peticion, reply) => {
    reply.header('Cache-Control', 'no-cache, no-store');
  });

  // Undefined means the refusal has already been sent. Callers must then return the reply itself
  // and write nothing more, or the request would be answered twice.
  async function conexionDe(
    peticion: Peticion,
    reply: FastifyReply,
  ): Promise<Conexion | undefined> {
    const resultado = await conexionDePeticion(peticion.query, registro, identificar);
    if (!esRechazo(resultado)) return resultado;
    await rechazar(reply, resultado);
    return undefined;
  }

  app.get(`${ruta}/negotiate`, { logSerializers }, async (peticion: Peticion, reply) => {
    const token = peticion.query['token'];
    const identificacion = await identificar(typeof token === 'string' ? token : undefined);
    if (esRechazo(identificacion)) return rechazar(reply, identificacion);
    // Creating a connection may end another: with a limit of 20, a member's 21st negotiate ends
    // their oldest one.
    const conexion = registro.crear(
      identificacion.idUsuario,
      hubsDeConnectionData(peticion.query['connectionData']),
      identificacion.sesion,
      identificacion.caducaMs,
    );
    const respuesta: RespuestaNegociacion = {
      Url: ruta,
      ConnectionToken: conexion.token,
      ConnectionId: conexion.id,
      ...ctx.negociacion,
    };
    return respuesta;
  });

  // A connect that is not a WebSocket upgrade: long polling answers with the init frame; any other transport
  // (serverSentEvents, foreverFrame) is refused at once so that the client moves on to the next one.
  app.route({
    method: ['GET', 'POST'],
    url: `${ruta}/connect`,
    logSerializers,
    handler: async (peticion: Peticion, reply) => {
      // GET is routed here only to get this refusal instead of a 404; it is refused even with
      // transport=longPolling.
      if (peticion.method !== 'POST' || peticion.query['transport'] !== 'longPolling') {
        return rechazar(reply, PROTOCOLO_TRANSPORTE_DESCONOCIDO);
      }
      const conexion = await conexionDe(peticion, reply);
      if (!conexion) return reply;
      // Connect may be repeated until start has set iniciada; after that the init frame is not
      // given again.
      if (conexion.iniciada) return rechazar(reply, PROTOCOLO_ESTADO_INVALIDO);
      return conexion.sobreInicial();
    },
  });

  // Shared by poll and reconnect, which differ only in their path. The request stays open until
  // the connection calls back with an envelope, or until the client goes away, which is signalled
  // by null.
  const sondeo = async (peticion: Peticion, reply: FastifyReply) => {
    if (peticion.query['transport'] !== 'longPolling')
      return rechazar(reply, PROTOCOLO_TRANSPORTE_DESCONOCIDO);
    const conexion = await conexionDe(peticion, reply);
    if (!conexion) return reply;
    if (conexion.transporte !== 'longPolling') return rechazar(reply, PROTOCOLO_ESTADO_INVALIDO);
    const respuesta = await new Promise<Sobre | null>((resolver) => {
      const responder = (s: Sobre) => resolver(s);
      const alCerrar = () => {
        // The response also emits close after a normal end; by then everything has been written
        // and no poll is left to cut.
        if (reply.raw.writableFinished) return;
        conexion.sondeoCortado(responder);
        resolver(null);
      };
      // Registered before sondear, because the callback removes it: if the callback ran at once,
      // the opposite order would leave the listener behind.
      reply.raw.once('close', alCerrar);
      conexion.sondear(leerCursor(campoFormulario(peticion, 'messageId')), (s) => {
        reply.raw.off('close', alCerrar);
        responder(s);
      });
    });
    if (respuesta === null) {
      // The client is gone; nothing to write.
      reply.hijack();
      // After hijack Fastify no longer sends anything for this request, so the raw response has to
      // be disposed of here.
      reply.raw.destroy();
      return reply;
    }
    return respuesta;
  };
  app.post(`${ruta}/poll`, { logSerializers }, sondeo);
  app.post(`${ruta}/reconnect`, { logSerializers }, sondeo);

  app.get(`${ruta}/start`, { logSerializers }, async (peticion: Peticion, reply) => {
    const conexion = await conexionDe(peticion, reply);
    if (!conexion) return reply;
    // Start must name the transport the connection already has: one connected by longPolling is
    // refused with transport=webSockets, and so is one that has not connected yet.
    if (!conexion.transporte || peticion.query['transport'] !== conexion.transporte) {
      return rechazar(reply, PROTOCOLO_ESTADO_INVALIDO);
    }
    // From here on a new connect is refused, over HTTP and over WebSocket alike; repeating start
    // is accepted.
    conexion.iniciada = true;
    return RESPUESTA_START;
  });

  app.post(`${ruta}/send`, { logSerializers }, async (peticion: Peticion, reply) => {
    const conexion = await conexionDe(peticion, reply);
    if (!conexion) return reply;
    const datos = campoFormulario(peticion, 'data');
    // A missing field and an invocation that yields null end in the same 400. An empty data field
    // is not missing and still goes to invocar.
    const resultado = datos === undefined ? null : await invocar(conexion, datos);
    if (resultado === null)
      return rechazar(reply, { estado: 400, cuerpo: { Error: 'Invalid invocation.' } });
    return resultado;
  });

  // Ping only keeps sessions alive; it carries no connection token and tells nothing.
  app.get(`${ruta}/ping`, { logSerializers }, async () => RESPUESTA_PING);

  app.post(`${ruta}/abort`, { logSerializers }, async (peticion: Peticion, reply) => {
    const conexion = await conexionDe(peticion, reply);
    if (!conexion) return reply;
    // The registry ignores a connection it no longer holds, so two overlapping aborts report its
    // end once.
    registro.quitar(conexion, 'abort');
    return reply.type('text/plain').send('');
  });
}
