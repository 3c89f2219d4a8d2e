// Test support: a service on a temporary data folder (with a small demo world or empty), log capture, log-in.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { buildServer } from '../src/app.js';
import type { OpcionesServidor } from '../src/opciones.js';
import { sha512Hex } from '../src/seed/index.js';

export { sha512Hex };
export { CORREO_ADMIN, CORREO_ANA, CORREO_BRUNO } from '../src/seed/index.js';

/** Passwords the test worlds are seeded with. */
export const CONTRASENA_DEMO = 'naranja-de-prueba';
export const CONTRASENA_ADMIN = 'limon-de-prueba';
export const SECRETO_PRUEBA = 'secreto-de-prueba-con-longitud-suficiente';

export interface ServidorDePrueba {
  app: FastifyInstance;
  dataDir: string;
  /** Every log line written so far, as text. */
  logs(): string;
  cerrar(): Promise<void>;
}

export interface OpcionesPrueba extends Partial<OpcionesServidor> {
  /** Seed the demo world (default true), with `seedMembers` members (default 40). */
  mundo?: boolean;
}

export async function crearServidorDePrueba(
  opciones: OpcionesPrueba = {},
): Promise<ServidorDePrueba> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quilora-prueba-'));
  let lineas = '';
  const stream = new Writable({
    write(trozo, _codificacion, hecho) {
      lineas += String(trozo);
      hecho();
    },
  });
  const { mundo = true, ...resto } = opciones;
  const app = buildServer({
    dataDir,
    secret: SECRETO_PRUEBA,
    seed: mundo,
    seedMembers: 40,
    demoPasswords: { miembro: CONTRASENA_DEMO, admin: CONTRASENA_ADMIN },
    loginAttemptsPerMinute: 1000,
    positionChangesPerHour: 1000,
    geocodingRequestsPerMinute: 1000,
    registrationsPerHour: 1000,
    recoveryMailsPerHour: 1000,
    // What `inject` calls the service by default.
    publicOrigin: 'http://localhost:80',
    publicDir: join(dataDir, 'sin-app'),
    logger: { level: 'debug', stream },
    ...resto,
  });
  await app.ready();
  return {
    app,
    dataDir,
    logs: () => lineas,
    async cerrar() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function iniciarSesion(
  app: FastifyInstance,
  correo: string,
  contrasena: string,
): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/api/autenticacion/login',
    payload: { Correo: correo, ContrasenaSha512: sha512Hex(contrasena), IdIdioma: 1 },
  });
  if (r.statusCode !== 200)
    throw new Error(`log-in of ${correo} failed: ${r.statusCode} ${r.body}`);
  return (r.json() as { TokenWebApi: string }).TokenWebApi;
}

/** An inject with the member's token in the Authorization header. */
export function conToken(
  app: FastifyInstance,
  token: string,
  peticion: InjectOptions,
): Promise<LightMyRequestResponse> {
  return app.inject({
    ...peticion,
    headers: { ...peticion.headers, authorization: `Bearer ${token}` },
  });
}

/** The id a member's token names. */
export function idDeToken(token: string): number {
  const carga = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    sub: string;
  };
  return Number(carga.sub);
}

/** A member id by e-mail, straight from the database. */
export function idDeCorreo(app: FastifyInstance, correo: string): number {
  const fila = app.db
    .prepare('SELECT id_usuario AS id FROM usuarios WHERE correo = ?')
    .get(correo) as { id: number };
  return fila.id;
}

/** A token signed with the right key whose time is up. */
export async function tokenCaducado(idUsuario: number, clave = SECRETO_PRUEBA): Promise<string> {
  const { SignJWT } = await import('jose');
  const ahora = Math.floor(Date.now() / 1000);
  return new SignJWT({ idUsuario, esAdmin: false, minutosExpiracion: 1 })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(idUsuario))
    .setIssuedAt(ahora - 600)
    .setExpirationTime(ahora - 60)
    .sign(new TextEncoder().encode(clave));
}

/** A well-formed, unexpired token signed with another key (here: claiming to be an administrator). */
export async function tokenFalsificado(idUsuario: number): Promise<string> {
  const { SignJWT } = await import('jose');
  return new SignJWT({ idUsuario, esAdmin: true, minutosExpiracion: 60 })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(idUsuario))
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode('otra-clave-que-no-es-la-del-servicio'));
}

/** Rows the vote and block routes would write, put straight into the database. */
export function votar(
  app: FastifyInstance,
  quien: number,
  aQuien: number,
  esNaranja: boolean,
): void {
  app.db
    .prepare(
      'INSERT OR REPLACE INTO votos (id_usuario, id_usuario_votado, es_naranja, fecha_alta) VALUES (?, ?, ?, ?)',
    )
    .run(quien, aQuien, esNaranja ? 1 : 0, new Date().toISOString());
}

export function bloquear(app: FastifyInstance, quien: number, aQuien: number): void {
  app.db
    .prepare(
      'INSERT OR IGNORE INTO bloqueos (id_usuario, id_usuario_bloqueado, fecha_alta) VALUES (?, ?, ?)',
    )
    .run(quien, aQuien, new Date().toISOString());
}

/** What a refusal says when no more precise key fits, by its status. */
const CLAVE_POR_ESTADO: Record<number, string> = {
  400: 'Excepcion.LaSolicitudNoEsValida',
  403: 'Excepcion.NoTienePermisoParaEstaAccion',
  404: 'Excepcion.NoSeHaEncontradoLoQueBusca',
  413: 'Excepcion.LaSolicitudNoEsValida',
  415: 'Excepcion.LaSolicitudNoEsValida',
  500: 'Excepcion.OcurrioUnErrorEnElServidorIntenteloMasTarde',
};

/** The refusal body of a status that has no key of its own. */
export const REFUSAL_GENERICA = (estado: number) => REFUSAL([CLAVE_POR_ESTADO[estado]]);

export const REFUSAL = (claves: string[], accion: string | null = null) => ({
  MensajesError: claves,
  AccionEnClienteTrasExcepcion: accion,
});

let secuenciaMiembros = 0;

export interface MiembroDePrueba {
  id: number;
  token: string;
}

/** A member placed exactly where a test needs them (activated, Spanish, password "clave"). */
export async function crearMiembroDePrueba(
  app: FastifyInstance,
  cambios: Partial<import('../src/domain/miembros.js').NuevoMiembro> & { edad?: number } = {},
): Promise<MiembroDePrueba> {
  const { insertarMiembro } = await import('../src/domain/miembros.js');
  const { protegerDigesto } = await import('../src/auth/contrasenas.js');
  const { nacidoHace } = await import('../src/domain/tiempo.js');
  const { edad = 30, ...resto } = cambios;
  const n = ++secuenciaMiembros;
  const id = insertarMiembro(app.db, {
    correo: `prueba${n}@ejemplo.test`,
    contrasena: protegerDigesto(sha512Hex('clave')),
    nombre: `Prueba ${n}`,
    fechaNacimiento: nacidoHace(edad),
    idSexo: 2,
    idOrientacionSexual: 1,
    idQueBusca: 1,
    idEstadoSentimental: 1,
    idColorPiel: 1,
    idIdioma: 1,
    latitud: 40.4168,
    longitud: -3.7038,
    localidad: 'Madrid',
    geolocalizadoDispositivo: false,
    correoActivado: true,
    ...resto,
  });
  return { id, token: await app.emitirToken({ idUsuario: id, esAdmin: false }) };
}

/** Saves a member's filter through the route, as the filter screen does. */
export async function ponerFiltro(
  app: FastifyInstance,
  token: string,
  filtro: Record<string, unknown>,
): Promise<void> {
  const r = await conToken(app, token, {
    method: 'POST',
    url: '/api/filtros/usuariofiltro',
    payload: filtro,
  });
  if (r.statusCode !== 200) throw new Error(`filter refused: ${r.body}`);
}
