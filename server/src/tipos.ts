// What buildServer decorates the instance and the requests with.
import type { ResultadoToken, SesionVerificada, UsuarioAutenticado } from './auth/tokens.js';
import type { BaseDeDatos } from './db/index.js';
import type { LimiteMovimientos } from './domain/movimientos.js';
import type { Notificador } from './domain/notificador.js';
import type { Configuracion } from './opciones.js';

/** Whether a member is online now (the hub's live connections, once it is mounted). */
export interface Presencia {
  estaConectado(idUsuario: number): boolean;
  /** Log-out: the hub connections opened with that session end at once, online count included. */
  terminarSesion(idUsuario: number, sesion: string): void;
  /** Every session of the member ended: all its hub connections end at once. */
  terminarSesiones(idUsuario: number): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    configuracion: Configuracion;
    db: BaseDeDatos;
    notificador: Notificador;
    presencia: Presencia;
    /** The hourly limit on a member moving their own position, shared by every route that stores one. */
    movimientos: LimiteMovimientos;
    verificarToken(token: string | undefined | null): Promise<ResultadoToken>;
    /** `verificarToken` at once when the token's signature was already checked; otherwise undefined. */
    verificarTokenConocido(token: string | undefined | null): ResultadoToken | undefined;
    emitirToken(usuario: UsuarioAutenticado): Promise<string>;
  }
  interface FastifyRequest {
    /** Set by the `autenticar` preHandler on protected routes. */
    usuario: SesionVerificada;
  }
}

export {};
