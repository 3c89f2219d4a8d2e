// The demo world: built on the first start (or with --reset) into an empty database, deterministically.
import type { FastifyBaseLogger } from 'fastify';
import { sql, type BaseDeDatos } from '../db/index.js';
import { ZONA_HORARIA_POR_DEFECTO, type Configuracion } from '../opciones.js';
import { sembrarAdmiradoresDemo } from './admiradores-demo.js';
import { Azar } from './azar.js';
import type { ContextoSemilla } from './contexto.js';
import { sembrarCuentasDemo } from './cuentas-demo.js';
import { avataresDisponibles } from './imagenes-demo.js';
import { sembrarCuentasOcultas, sembrarMiembrosDemo } from './miembros-demo.js';
import { sembrarMensajesVotosBloqueos } from './mundo-mensajes.js';
import { sembrarPerfilesDemo } from './perfiles-demo.js';
import { sembrarVisitasDemo } from './visitas-demo.js';

export type { ContextoSemilla } from './contexto.js';
export { Azar } from './azar.js';
export { anadirImagenDemo, avataresDisponibles, numeroAvatar } from './imagenes-demo.js';
export { CORREO_ADMIN, CORREO_ANA, CORREO_BRUNO, sha512Hex } from './cuentas-demo.js';

/**
 * Used when no semilla is given. Another value makes every draw from the shared Azar differ, and
 * so gives another demo world.
 */
export const SEMILLA_DEMO = 20240517;

export interface OpcionesMundo {
  carpetaImagenes: string;
  carpetaAvatares: string;
  contrasenas: { miembro: string; admin: string };
  miembros: number;
  ahora?: Date;
  zonaHoraria?: string;
  semilla?: number;
}

/**
 * Builds everything around one shared context and returns it, so the caller can see which members
 * and avatars were used.
 */
export function sembrarMundoDemo(db: BaseDeDatos, o: OpcionesMundo): ContextoSemilla {
  const base = {
    ahora: o.ahora ?? new Date(),
    zonaHoraria: o.zonaHoraria ?? ZONA_HORARIA_POR_DEFECTO,
    azar: new Azar(o.semilla ?? SEMILLA_DEMO),
    carpetaImagenes: o.carpetaImagenes,
    avatares: avataresDisponibles(o.carpetaAvatares),
    miembros: [] as ContextoSemilla['miembros'],
  };
  // The `!` holds because the transaction below runs its callback synchronously, before the
  // return.
  let contexto!: ContextoSemilla;
  // All or nothing: if a builder throws, the rows roll back and usuarios is empty again, so the
  // next start can retry.
  db.transaction(() => {
    const demo = sembrarCuentasDemo(db, base, o.contrasenas);
    // The spread is shallow: contexto shares the miembros array and the random source with base,
    // so later builders see what earlier ones added or drew.
    contexto = { ...base, demo };
    sembrarMiembrosDemo(db, contexto, o.miembros);
    sembrarCuentasOcultas(db, contexto);
    sembrarVisitasDemo(db, contexto);
    sembrarMensajesVotosBloqueos(db, contexto);
    sembrarPerfilesDemo(db, contexto);
    // Last, since it picks members Ana has not voted, blocked or written to, which depends on the
    // rows stored above.
    sembrarAdmiradoresDemo(db, contexto);
  })();
  return contexto;
}

export function sembrarSiVacia(db: BaseDeDatos, c: Configuracion, log: FastifyBaseLogger): void {
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM usuarios').get() as { n: number };
  // A single account, demo or not, is enough to leave the database alone.
  if (n > 0) return;
  const contexto = sembrarMundoDemo(db, {
    carpetaImagenes: c.carpetaImagenes,
    carpetaAvatares: c.avatarsDir,
    contrasenas: c.demoPasswords,
    miembros: c.seedMembers,
    ahora: c.clock(),
    zonaHoraria: c.timeZone,
  });
  if (contexto.avatares.length === 0)
    log.warn('no demo avatars found: the demo world has no pictures');
  // miembros leaves out ana, bruno and admin, so they are added back: 40 entries are logged as 43.
  log.info({ miembros: contexto.miembros.length + 3 }, 'demo world created');
}
