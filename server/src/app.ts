// buildServer: the reference service as one Fastify instance, layered as db → services → routes.
import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import './tipos.js';
import { cuerpoRechazoToken } from './auth/autenticar.js';
import {
  claveDeSecreto,
  emitirToken,
  verificarToken,
  verificarTokenConocido,
  type ContextoTokens,
  type UsuarioAutenticado,
} from './auth/tokens.js';
import { abrirBaseDeDatos } from './db/index.js';
import { prepararDatosFijos } from './db/datos-fijos.js';
import { programarPuntosDeControl } from './db/puntos-de-control.js';
import { LimiteMovimientos } from './domain/movimientos.js';
import { crearNotificador } from './domain/notificador.js';
import { registrarHub } from './hub/index.js';
import { completarOpciones, type OpcionesServidor } from './opciones.js';
import { instalarAnalizadorJson } from './analizador-json.js';
import { instalarCabecerasSeguridad } from './cabeceras-seguridad.js';
import { instalarManejoDeErrores } from './rechazos.js';
import { instalarOrigenesPermitidos } from './origenes-permitidos.js';
import { opcionesLog, registroDePeticion } from './registro-log.js';
import { rutas } from './routes/index.js';
import { sembrarSiVacia } from './seed/index.js';

export type { OpcionesServidor } from './opciones.js';

export function buildServer(opciones: OpcionesServidor): FastifyInstance {
  const configuracion = completarOpciones(opciones);
  const app = Fastify({
    // The app calls both /api/OtrosUsuarios and /api/otrosusuarios.
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    logger: opcionesLog(configuracion.logger),
    childLoggerFactory: registroDePeticion,
    // Pictures arrive as data URLs inside JSON; their own limit is checked where they are stored.
    bodyLimit: 16 * 1024 * 1024,
    // Behind a proxy every caller would share its address, and so every limit per address.
    // (A number of hops is taken at run time though the types name only the other forms.)
    trustProxy: configuracion.trustProxy as boolean | string,
  });
  app.decorate('configuracion', configuracion);
  instalarOrigenesPermitidos(app, configuracion.allowedOrigins);

  // 1. Storage.
  const db = abrirBaseDeDatos(join(configuracion.dataDir, 'quilora.db'));
  app.decorate('db', db);
  const pararPuntosDeControl = programarPuntosDeControl(db, {
    alFallar: (error) => app.log.error({ err: error }, 'a WAL checkpoint failed'),
  });
  app.addHook('onClose', async () => {
    pararPuntosDeControl();
    db.close();
  });
  prepararDatosFijos(db);
  if (configuracion.seed) sembrarSiVacia(db, configuracion, app.log);

  // 2. Services.
  app.decorate(
    'notificador',
    crearNotificador((error) => app.log.error({ err: error }, 'a notification listener failed')),
  );
  app.decorate('movimientos', new LimiteMovimientos(db, configuracion.positionChangesPerHour));
  const contextoTokens: ContextoTokens = {
    db,
    clave: claveDeSecreto(configuracion.secret),
    minutos: configuracion.tokenMinutes,
  };
  app.decorate('verificarToken', (token: string | undefined | null) =>
    verificarToken(contextoTokens, token),
  );
  app.decorate('verificarTokenConocido', (token: string | undefined | null) =>
    verificarTokenConocido(contextoTokens, token),
  );
  app.decorate('emitirToken', (usuario: UsuarioAutenticado) =>
    emitirToken(contextoTokens, usuario),
  );
  const hub = registrarHub(app, {
    identificar: async (token) => {
      const r = await app.verificarToken(token);
      return 'rechazo' in r
        ? { estado: 401, cuerpo: cuerpoRechazoToken(r.rechazo) }
        : {
            idUsuario: r.idUsuario,
            sesion: r.sesion,
            caducaMs: r.caduca === undefined ? undefined : r.caduca * 1000,
          };
    },
  });
  // "Connected" means a live hub connection, nothing else: recent REST calls say nothing about it.
  app.decorate('presencia', {
    estaConectado: (idUsuario: number) => hub.conexionesDe(idUsuario) > 0,
    terminarSesion: (idUsuario: number, idToken: string) => hub.terminarSesion(idUsuario, idToken),
    terminarSesiones: (idUsuario: number) => hub.terminarSesiones(idUsuario),
  });

  // 3. Requests and routes.
  instalarCabecerasSeguridad(app);
  instalarManejoDeErrores(app);
  instalarAnalizadorJson(app);
  app.register(rutas);
  return app;
}
