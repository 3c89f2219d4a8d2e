// AutenticacionClient: registration choices, registration and activation, log-in, recovery, deletion, tokens,
// push ids, the menu and the hub's connected members.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Limitador } from '../auth/limitador.js';
import { LimitesInicioSesion } from '../auth/limites-inicio-sesion.js';
import { cuerpoTexto, miembros } from '../cuerpo.js';
import { sql } from '../db/index.js';
import {
  COLORES_PIEL,
  ESTADOS_SENTIMENTALES,
  idValores,
  ORIENTACIONES_SEXUALES,
  QUE_BUSCAN,
  SEXOS,
} from '../domain/catalogos.js';
import {
  activar,
  comprobarCredenciales,
  desactivarCuenta,
  eliminarCuenta,
  modificarContrasena,
  pedirRecuperacion,
  reenviarActivacion,
  registrar,
} from '../domain/cuentas.js';
import { idiomaPorCodigo, idiomaSoportado } from '../domain/idiomas.js';
import { eliminarImagenesDe } from '../domain/imagenes-propias.js';
import { menu } from '../domain/menu.js';
import { idiomaDe } from '../domain/miembros.js';
import { ahoraIso } from '../domain/tiempo.js';
import { origenDe } from '../origen.js';
import { rechazo, Rechazo } from '../rechazos.js';
import { conToken, soloAdmin, textoJson } from './comun.js';

/**
 * The language id must already be resolved: the routes pass it through idiomaSoportado or
 * idiomaPorCodigo first, since nothing here checks it.
 */
const combos = (idIdioma: number) => ({
  Sexos: idValores(SEXOS, idIdioma),
  OrientacionesSexuales: idValores(ORIENTACIONES_SEXUALES, idIdioma),
  QueBuscan: idValores(QUE_BUSCAN, idIdioma),
  EstadosSentimentales: idValores(ESTADOS_SENTIMENTALES, idIdioma),
  ColoresPiel: idValores(COLORES_PIEL, idIdioma),
});

/** Language of an unauthenticated caller: its Accept-Language, else Spanish. */
function idiomaCabecera(request: FastifyRequest): number {
  // Two characters are enough for the first language listed: "en-GB,es;q=0.9" gives "en". Quality
  // weights are not read, and an empty header stays empty, because ?? replaces a missing one only.
  const codigo = String(request.headers['accept-language'] ?? 'es').slice(0, 2);
  return idiomaPorCodigo(codigo);
}

const HORA_MS = 3_600_000;
/**
 * Both keys go out as the 429 refusal. This one is for log-in and password changes, the next for
 * the limiters that count by the hour.
 */
const CLAVE_UN_MINUTO = 'Excepcion.DemasiadosIntentosIntenteloDeNuevoEnUnMinuto';
const CLAVE_MAS_TARDE = 'Excepcion.DemasiadosIntentosIntenteloMasTarde';

/**
 * The limiters are created once per registration of this plugin and shared by its requests;
 * created inside a handler, they would begin a new count on each call.
 */
export async function autenticacion(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // Built per request, because the origin comes from the request while the database and the mail
  // folder stay the same.
  const entorno = (request: FastifyRequest) => ({
    db,
    carpetaCorreos: app.configuracion.carpetaCorreos,
    origen: origenDe(request),
  });

  const { configuracion } = app;
  const inicios = new LimitesInicioSesion({
    fallosPorMinutoYDireccion: configuracion.loginAttemptsPerMinute,
  });
  // Password changes by code are counted per address, like log-in attempts.
  const cambios = new Limitador(configuracion.loginAttemptsPerMinute);
  // Each registration and each recovery writes a mail and hashes a password: both are counted.
  const registros = new Limitador(configuracion.registrationsPerHour, HORA_MS);
  // Takes the same figure as registrations but counts apart, so registering does not use up an
  // address's recoveries.
  const recuperacionesPorDireccion = new Limitador(configuracion.registrationsPerHour, HORA_MS);
  // Counts a mail address across callers, whatever IP address they use.
  const recuperacionesPorCorreo = new Limitador(configuracion.recoveryMailsPerHour, HORA_MS);
  // Whoever asks for an address's mails from elsewhere cannot use up its owner's first request of the hour.
  const recuperacionesPorPar = new Limitador(1, HORA_MS);
  const reenviosActivacion = new Limitador(configuracion.recoveryMailsPerHour, HORA_MS);

  // Logs the route's pattern, not the URL that was called, then throws. Callers rely on the throw:
  // they have no return after it, so a version that returned would let the refused request go on.
  const limitado = (request: FastifyRequest, clave: string): never => {
    request.log.warn(
      { ip: request.ip, ruta: request.routeOptions.url },
      'too many attempts: rate limited',
    );
    throw rechazo(429, clave);
  };

  app.get<{ Params: { idIdioma: string } }>('/combosregistro/:idIdioma', async (request) => {
    const id = Number(request.params.idIdioma);
    // Number gives NaN for "abc" and 1.5 for "1.5", both refused here; "2.0" becomes 2 and passes.
    if (!Number.isInteger(id)) throw rechazo(400, []);
    return combos(idiomaSoportado(id));
  });

  app.get<{ Params: { codIdioma: string } }>(
    '/combosregistrocodidioma/:codIdioma',
    async (request) => combos(idiomaPorCodigo(request.params.codIdioma)),
  );

  app.post('/registro', async (request, reply) => {
    // Counted before the body is looked at, so a registration that registrar refuses uses up an
    // attempt too.
    if (!registros.permitir(request.ip)) limitado(request, CLAVE_MAS_TARDE);
    const archivo = await registrar(entorno(request), request.body);
    request.log.info({ archivo }, 'activation mail written to the outbox');
    return textoJson(
      reply,
      'Retorno.TeHemosEnviadoUnCorreoParaActivarTuCuentaRecuerdaMirarEnLaCarpetaSpamDeTuCorreo',
    );
  });

  // The key activar returns for an account it cannot activate (correo.ts tests for it) is sent
  // like the success one, with status 200; clients must read the text.
  app.get<{ Params: { tokenCorreo: string } }>(
    '/activarcuenta/:tokenCorreo',
    async (request, reply) => textoJson(reply, activar(db, request.params.tokenCorreo)),
  );

  app.post('/login', async (request) => {
    const correo = miembros(request.body).texto('Correo') ?? '';
    // Counted before the (awaited) check: parallel guesses each see the ones sent before them.
    const freno = inicios.reservar(request.ip, correo);
    // Undefined means refused. A number lets the attempt through and is the wait in milliseconds
    // after a wrong answer, so 0 must not be taken for a refusal.
    if (freno === undefined) limitado(request, CLAVE_UN_MINUTO);
    let usuario;
    // The attempt reserved above is settled by the outcome: 401 and 404 leave it counted, success
    // and 403 call exito, and other errors call noCuenta. A new kind of refusal has to be placed
    // in one of these.
    try {
      usuario = await comprobarCredenciales(db, request.body);
    } catch (error) {
      if (error instanceof Rechazo && (error.estado === 401 || error.estado === 404)) {
        // Only wrong answers are held back: the right password is never slowed.
        if (freno) await new Promise((r) => setTimeout(r, freno));
      } else if (error instanceof Rechazo && error.estado === 403) {
        // The right password of an account that cannot log in: no guess.
        inicios.exito(request.ip, correo);
        // The key is tested first, so a 403 for another reason does not use up one of the
        // address's activation mails.
        if (
          error.claves.includes('Excepcion.EstaCuentaAunNoHaSidoActivadaReviseSuCorreo') &&
          reenviosActivacion.permitir(correo.trim().toLowerCase())
        ) {
          const archivo = reenviarActivacion(entorno(request), correo);
          request.log.info({ archivo }, 'activation mail written again to the outbox');
        }
      } else inicios.noCuenta(request.ip, correo);
      // Thrown again in each case: the wait or the new mail does not change the answer the caller
      // gets.
      throw error;
    }
    inicios.exito(request.ip, correo);
    const token = await app.emitirToken({
      idUsuario: usuario.id_usuario,
      esAdmin: usuario.es_admin === 1,
    });
    request.log.info({ idUsuario: usuario.id_usuario }, 'logged in');
    return { Menu: menu(idiomaDe(db, usuario.id_usuario)), TokenWebApi: token };
  });

  app.post('/eliminarcuenta', conToken, async (request, reply) => {
    // The account goes first: if this throws, the pictures and the hub sessions are left as they
    // were.
    eliminarCuenta(db, request.usuario.idUsuario);
    eliminarImagenesDe(db, configuracion.carpetaImagenes, request.usuario.idUsuario);
    app.presencia.terminarSesiones(request.usuario.idUsuario);
    request.log.info({ idUsuario: request.usuario.idUsuario }, 'account deleted');
    return textoJson(reply, 'Retorno.SuCuentaHaSidoEliminadaCorrectamente');
  });

  app.post('/admineliminarcuentanocumplereglas', soloAdmin, async (request) => {
    const idUsuario = miembros(request.query).entero('idUsuario');
    if (idUsuario === undefined) throw rechazo(400, []);
    if (idUsuario === request.usuario.idUsuario) throw rechazo(400, []);
    // Leaves before any session is ended or the action is logged when no account was disabled.
    if (!desactivarCuenta(db, idUsuario)) throw rechazo(404, []);
    app.presencia.terminarSesiones(idUsuario);
    request.log.info(
      { idUsuario, por: request.usuario.idUsuario },
      'account disabled by an administrator',
    );
    return true;
  });

  app.get('/menu', async (request) => menu(idiomaCabecera(request)));

  app.post('/recuperarcontrasena', async (request, reply) => {
    const correo = cuerpoTexto(request.body);
    const clave = correo.trim().toLowerCase();
    const primeraDeEstaDireccion = recuperacionesPorPar.permitir(`${request.ip}\n${clave}`);
    // Both limiters are asked before the condition, so short-circuiting cannot skip a count. With
    // a limit of 3, three requests from elsewhere fill the mail's hour; the owner's first request
    // still passes through the pair limiter, and the second is refused.
    const cabeEnElCorreo = recuperacionesPorCorreo.permitir(clave);
    if (
      !recuperacionesPorDireccion.permitir(request.ip) ||
      (!cabeEnElCorreo && !primeraDeEstaDireccion)
    )
      limitado(request, CLAVE_MAS_TARDE);
    const archivo = pedirRecuperacion(entorno(request), correo);
    request.log.info({ archivo }, 'recovery mail written to the outbox');
    return textoJson(
      reply,
      'Retorno.TeHemosEnviadoUnCorreoParaRecuperarTuCuentaRecuerdaMirarEnLaCarpetaSpamDeTuCorreo',
    );
  });

  app.post('/modificarcontrasena', async (request, reply) => {
    if (!cambios.permitir(request.ip)) limitado(request, CLAVE_UN_MINUTO);
    // The caller has no session here, so the member whose hub sessions must end is known only
    // through the callback's id.
    return textoJson(
      reply,
      await modificarContrasena(db, request.body, (idUsuario) =>
        app.presencia.terminarSesiones(idUsuario),
      ),
    );
  });

  app.get('/renovartoken', conToken, async (request, reply) =>
    textoJson(
      reply,
      await app.emitirToken({
        idUsuario: request.usuario.idUsuario,
        esAdmin: request.usuario.esAdmin,
        // The renewed token continues the session: a log-out with either ends both.
        sesion: request.usuario.sesion,
      }),
    ),
  );

  app.post('/registrarusuarioonesignal', conToken, async (request) => {
    const idPush = cuerpoTexto(request.body).trim();
    // Measured after trimming: 200 characters pass, 201 do not.
    if (idPush === '' || idPush.length > 200) throw rechazo(400, []);
    // A device id belongs to whoever logged in on that device last.
    sql(
      db,
      `INSERT INTO push_ids (id_push, id_usuario, fecha_alta) VALUES (?, ?, ?)
       ON CONFLICT (id_push) DO UPDATE SET id_usuario = excluded.id_usuario, fecha_alta = excluded.fecha_alta`,
    ).run(idPush, request.usuario.idUsuario, ahoraIso());
    return true;
  });

  // Administrators only: it lists who is online. Tokens and connection ids are never handed out.
  app.get('/conectadosporsignalr', soloAdmin, async () => {
    // Reads each account not deleted and then asks presence about it, so the cost grows with the
    // number of members, not with those online.
    const ids = sql(
      db,
      'SELECT id_usuario AS id FROM usuarios WHERE borrado = 0 ORDER BY id_usuario',
    ).all() as {
      id: number;
    }[];
    return ids
      .filter(({ id }) => app.presencia.estaConectado(id))
      .map(({ id }) => ({ IdUsuario: id, ConnectionId: null, TokenWebApi: null }));
  });
}
