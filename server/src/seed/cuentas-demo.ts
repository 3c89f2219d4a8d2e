// The documented demo accounts: two ordinary members (for two-browser chat) and one administrator.
import { createHash } from 'node:crypto';
import { protegerDigesto } from '../auth/contrasenas.js';
import type { BaseDeDatos } from '../db/index.js';
import { guardarFiltro, FILTRO_POR_DEFECTO } from '../domain/filtros.js';
import { insertarMiembro } from '../domain/miembros.js';
import { nacidoHace } from '../domain/tiempo.js';
import type { ContextoSemilla } from './contexto.js';
import { anadirImagenDemo, numeroAvatar } from './imagenes-demo.js';
import { ponerGustosDemo } from './miembros-demo.js';

/**
 * The top-level domain `.test` is reserved for testing, so these accounts cannot collide with a
 * real mailbox.
 */
export const CORREO_ANA = 'ana@demo.quilora.test';
export const CORREO_BRUNO = 'bruno@demo.quilora.test';
export const CORREO_ADMIN = 'admin@demo.quilora.test';

/** What the app sends for a password: its SHA-512 as lower-case hex. */
export const sha512Hex = (texto: string): string =>
  createHash('sha512').update(texto, 'utf8').digest('hex');

/**
 * `miembro` opens both ordinary accounts, Ana's and Bruno's; `admin` opens only the
 * administrator's.
 */
export interface ContrasenasDemo {
  miembro: string;
  admin: string;
}

/**
 * Works in an order that matters: the three members are inserted first, because their filter,
 * tastes and pictures need the ids. Those ids are returned as the `demo` part of the context,
 * which is why `ctx` is accepted without it. The tastes draw from the shared `ctx.azar`, so
 * calling this earlier or later among the other builders changes what they draw.
 */
export function sembrarCuentasDemo(
  db: BaseDeDatos,
  ctx: Omit<ContextoSemilla, 'demo'>,
  contrasenas: ContrasenasDemo,
): ContextoSemilla['demo'] {
  // Checked before the first insert, so a missing or empty password leaves no half-made set of
  // accounts.
  if (!contrasenas.miembro || !contrasenas.admin)
    throw new Error('The demo accounts need their passwords');
  // 200 days before the seed's clock, in milliseconds. It serves as joining date, last access and
  // the date of the tastes and pictures.
  const alta = new Date(ctx.ahora.getTime() - 200 * 86_400_000).toISOString();
  const comun = {
    idColorPiel: 1,
    idIdioma: 1,
    geolocalizadoDispositivo: true,
    correoActivado: true,
    fechaAlta: alta,
    fechaUltimoAcceso: alta,
  };
  // The password is digested as the app would do it and then protected, so what is stored derives
  // from the same digest a login sends. The birth date is reckoned from the seed's clock, not
  // written out, so the age does not drift as time passes.
  const ana = insertarMiembro(db, {
    ...comun,
    correo: CORREO_ANA,
    contrasena: protegerDigesto(sha512Hex(contrasenas.miembro)),
    nombre: 'Ana',
    fechaNacimiento: nacidoHace(31, new Date(ctx.ahora.getTime() - 100 * 86_400_000)),
    idSexo: 2,
    idOrientacionSexual: 1,
    idQueBusca: 2,
    idEstadoSentimental: 1,
    descripcionSobreMi:
      'Madrileña de adopción. Me encantan el cine, las rutas por la sierra y las sobremesas largas. ' +
      'Busco a alguien con quien reírme y descubrir sitios nuevos.',
    latitud: 40.4168,
    longitud: -3.7038,
    localidad: 'Madrid',
  });
  // The latitude differs from Ana's by 0.0172 degrees, about 1.9 km, so the two have a short but
  // non-zero distance between them.
  const bruno = insertarMiembro(db, {
    ...comun,
    correo: CORREO_BRUNO,
    contrasena: protegerDigesto(sha512Hex(contrasenas.miembro)),
    nombre: 'Bruno',
    fechaNacimiento: nacidoHace(34, new Date(ctx.ahora.getTime() - 40 * 86_400_000)),
    idSexo: 1,
    idOrientacionSexual: 1,
    idQueBusca: 2,
    idEstadoSentimental: 1,
    descripcionSobreMi:
      'Ingeniero, ciclista de fin de semana y cocinero aficionado. Siempre con un libro en la mochila.',
    latitud: 40.434,
    longitud: -3.704,
    localidad: 'Madrid',
  });
  // The only one of the three inserted with `esAdmin`.
  const admin = insertarMiembro(db, {
    ...comun,
    correo: CORREO_ADMIN,
    contrasena: protegerDigesto(sha512Hex(contrasenas.admin)),
    nombre: 'Admin Quilora',
    fechaNacimiento: nacidoHace(40, ctx.ahora),
    idSexo: 1,
    idOrientacionSexual: 1,
    idQueBusca: 1,
    idEstadoSentimental: 2,
    descripcionSobreMi: 'Cuenta de administración de la demo.',
    latitud: 40.42,
    longitud: -3.69,
    localidad: 'Madrid',
    esAdmin: true,
  });

  for (const id of [ana, bruno, admin]) {
    // `radio` comes after the spread, so 50 replaces the default while the other members keep
    // theirs.
    guardarFiltro(db, id, { ...FILTRO_POR_DEFECTO, radio: 50 });
    ponerGustosDemo(db, ctx.azar, id, 8, alta);
  }
  // Avatars are shared out by the parity of their number: 3 goes to the first list, 4 to the
  // second. No file is in both, so Ana and Bruno never show the same picture.
  const mujeres = ctx.avatares.filter((a) => numeroAvatar(a) % 2 === 1);
  const hombres = ctx.avatares.filter((a) => numeroAvatar(a) % 2 === 0);
  // The avatar list may be empty; the accounts then simply have no pictures. Ana gets up to two,
  // of which only the first is the main one, Bruno one and the administrator none.
  if (mujeres.length > 0) {
    anadirImagenDemo(db, ctx.carpetaImagenes, ana, mujeres[0], {
      principal: true,
      fechaAlta: alta,
    });
    if (mujeres.length > 1)
      anadirImagenDemo(db, ctx.carpetaImagenes, ana, mujeres[1], {
        principal: false,
        fechaAlta: alta,
      });
  }
  if (hombres.length > 0) {
    anadirImagenDemo(db, ctx.carpetaImagenes, bruno, hombres[0], {
      principal: true,
      fechaAlta: alta,
    });
  }
  return { ana, bruno, admin };
}
