// The ordinary members of the demo world.
import { randomBytes } from 'node:crypto';
import { protegerDigesto, type HashContrasena } from '../auth/contrasenas.js';
import { sql, type BaseDeDatos } from '../db/index.js';
import { CATALOGO_GUSTOS } from '../domain/catalogo-gustos.js';
import { guardarFiltro, FILTRO_POR_DEFECTO } from '../domain/filtros.js';
import { insertarMiembro } from '../domain/miembros.js';
import { nacidoHace } from '../domain/tiempo.js';
import type { Azar } from './azar.js';
import { anadirImagenDemo, numeroAvatar } from './imagenes-demo.js';
import { LUGARES_DEMO } from './lugares.js';
import { FRASES_SOBRE_MI, NOMBRES_HOMBRE, NOMBRES_MUJER, NOMBRES_NEUTROS } from './textos-demo.js';
import type { ContextoSemilla } from './contexto.js';

const DIA_MS = 86_400_000;

/** Tastes of a member: a few random catalogue entries. */
export function ponerGustosDemo(
  db: BaseDeDatos,
  azar: Azar,
  idUsuario: number,
  n: number,
  fecha: string,
): void {
  // Catalogue index 0 becomes id 1, so the ids stored here depend on the order of
  // `CATALOGO_GUSTOS`.
  const ids = azar.varios(
    CATALOGO_GUSTOS.map((_, i) => i + 1),
    n,
  );
  const insertar = sql(
    db,
    'INSERT OR IGNORE INTO usuarios_gustos (id_usuario, id_gusto, fecha_alta) VALUES (?, ?, ?)',
  );
  for (const id of ids) insertar.run(idUsuario, id, fecha);
}

/**
 * Joins one to three sentences with spaces; a language without sentences of its own falls back to
 * the Spanish ones.
 */
export function sobreMiDemo(azar: Azar, idIdioma: number): string {
  const frases = FRASES_SOBRE_MI[idIdioma] ?? FRASES_SOBRE_MI[1];
  return azar.varios(frases, azar.entero(1, 3)).join(' ');
}

function nombreDemo(azar: Azar, idSexo: number, idIdioma: number): string {
  // Returns before the language is looked at, since the neutral names are a single list.
  if (idSexo === 3) return azar.elegir(NOMBRES_NEUTROS);
  return azar.elegir((idSexo === 2 ? NOMBRES_MUJER : NOMBRES_HOMBRE)[idIdioma] ?? NOMBRES_MUJER[1]);
}

/** Gay (2) is for men, lesbian (3) for women; the rest for anyone. */
function orientacionDemo(azar: Azar, idSexo: number): number {
  const homosexual = idSexo === 1 ? 2 : idSexo === 2 ? 3 : azar.elegir([2, 3]);
  // The weights add up to 100, so they read as percentages: 70% get 1, and 14% get the value
  // chosen above for their sex.
  return azar.ponderado([
    [1, 70],
    [homosexual, 14],
    [4, 10],
    [5, 4],
    [6, 2],
  ]);
}

/** Ages lean towards 25–45, as on any such service. */
const edadDemo = (azar: Azar): number =>
  azar.probabilidad(0.7) ? azar.entero(24, 45) : azar.entero(18, 70);

/** A member's hash: seeded members share one, of a random digest nobody knows (they never log in). */
export const contrasenaInaccesible = (): HashContrasena =>
  protegerDigesto(randomBytes(64).toString('hex'));

/**
 * Every choice draws from the one `azar` in the context, so the order of the calls is part of the
 * result: a draw added or moved inside the loop changes the rest of this member and those after.
 */
export function sembrarMiembrosDemo(db: BaseDeDatos, ctx: ContextoSemilla, cuantos: number): void {
  const { azar, ahora } = ctx;
  // Computed once, outside the loop, so that the password hashing is not repeated for each member.
  const contrasena = contrasenaInaccesible();
  const mujeres = ctx.avatares.filter((a) => numeroAvatar(a) % 2 === 1);
  const hombres = ctx.avatares.filter((a) => numeroAvatar(a) % 2 === 0);
  const lugares = LUGARES_DEMO.map((l) => [l, l.peso] as const);

  for (let i = 0; i < cuantos; i++) {
    const lugar = azar.ponderado(lugares);
    const idSexo = azar.ponderado([
      [1, 47],
      [2, 47],
      [3, 6],
    ]);
    // The 5% chance is drawn only where 1 is spoken; elsewhere the place's language stands. The
    // result also picks the name list and the "about me" sentences.
    const idIdioma = lugar.idIdioma === 1 && azar.probabilidad(0.05) ? 2 : lugar.idIdioma;
    // Joined at some point in the last 720 days. The last access is drawn independently and may
    // fall earlier, so it is raised to this date on insert: joined 2 days ago with an access drawn
    // at 10 days ago is stored as 2 days ago.
    const alta = new Date(ahora.getTime() - azar.real(0, 720) * DIA_MS);
    // One in five has been around in the last few minutes, so the grid shows some as online.
    const acceso = azar.probabilidad(0.2)
      ? new Date(ahora.getTime() - azar.real(0, 4) * 60_000)
      : new Date(ahora.getTime() - azar.real(0, 30) * DIA_MS);
    // Half the side of a square around the place's centre, in kilometres. It is turned into
    // degrees by dividing by 111 for latitude and by 85 for longitude, which fits the latitude of
    // Madrid: 9 km gives up to 0.081° north or south and 0.106° east or west.
    const radioKm = lugar.nombre === 'Madrid' ? 9 : 4;
    // The address comes from the loop counter, not from chance, so each member has a different
    // one: `i` = 0 gives miembro001.
    const id = insertarMiembro(db, {
      correo: `miembro${String(i + 1).padStart(3, '0')}@demo.quilora.test`,
      contrasena,
      nombre: nombreDemo(azar, idSexo, idIdioma),
      fechaNacimiento: nacidoHace(
        edadDemo(azar),
        new Date(ahora.getTime() - azar.real(0, 364) * DIA_MS),
      ),
      idSexo,
      idOrientacionSexual: orientacionDemo(azar, idSexo),
      idQueBusca: azar.entero(1, 5),
      idEstadoSentimental: azar.ponderado([
        [1, 60],
        [2, 8],
        [3, 5],
        [4, 15],
        [5, 3],
        [6, 9],
      ]),
      idColorPiel: azar.entero(1, 6),
      idIdioma,
      descripcionSobreMi: azar.probabilidad(0.85) ? sobreMiDemo(azar, idIdioma) : '',
      latitud: lugar.lat + azar.real(-radioKm, radioKm) / 111,
      longitud: lugar.lon + azar.real(-radioKm, radioKm) / 85,
      localidad: lugar.nombre,
      geolocalizadoDispositivo: azar.probabilidad(0.6),
      correoActivado: true,
      fechaAlta: alta.toISOString(),
      fechaUltimoAcceso: (acceso < alta ? alta : acceso).toISOString(),
    });
    ponerGustosDemo(db, azar, id, azar.entero(2, 12), alta.toISOString());
    // Only the radius differs from the default filter.
    guardarFiltro(db, id, { ...FILTRO_POR_DEFECTO, radio: azar.elegir([25, 50, 100, 200]) });

    // Sex 3 draws from the whole set of avatars.
    const propios = idSexo === 2 ? mujeres : idSexo === 1 ? hombres : ctx.avatares;
    // The length is checked first, so nothing is picked from an empty list when there are no
    // avatars of that kind. About 6% of the others are left without a picture too.
    if (propios.length > 0 && !azar.probabilidad(0.06)) {
      anadirImagenDemo(db, ctx.carpetaImagenes, id, azar.elegir(propios), {
        principal: true,
        fechaAlta: alta.toISOString(),
      });
    }
    // Later steps know a member only through this entry: `idSexo` selects the avatars for extra
    // pictures, `lugar` the candidates for the profiles near Ana.
    ctx.miembros.push({ idUsuario: id, idSexo, lugar: lugar.nombre });
  }
}

/** A few accounts that must never show up anywhere: deleted, disabled, never activated. */
export function sembrarCuentasOcultas(db: BaseDeDatos, ctx: ContextoSemilla): void {
  const contrasena = contrasenaInaccesible();
  // Ordinary values shared by the three, so that only the state of the account sets them apart.
  // Their ids are not added to `ctx.miembros`, which keeps them out of the votes, conversations
  // and blocks drawn from it.
  const base = {
    contrasena,
    fechaNacimiento: nacidoHace(30, ctx.ahora),
    idSexo: 2,
    idOrientacionSexual: 1,
    idQueBusca: 1,
    idEstadoSentimental: 1,
    idColorPiel: 1,
    idIdioma: 1,
    latitud: 40.42,
    longitud: -3.7,
    localidad: 'Madrid',
    geolocalizadoDispositivo: false,
  };
  // The only one of the three inserted without `correoActivado`.
  insertarMiembro(db, { ...base, correo: 'pendiente@demo.quilora.test', nombre: 'Pendiente' });
  const borrado = insertarMiembro(db, {
    ...base,
    correo: 'borrado@demo.quilora.test',
    nombre: 'Borrado',
    correoActivado: true,
  });
  const desactivado = insertarMiembro(db, {
    ...base,
    correo: 'desactivado@demo.quilora.test',
    nombre: 'Desactivado',
    correoActivado: true,
  });
  // Deletion is a mark with its date: the row stays in `usuarios`. The account is inserted like
  // any other and marked afterwards.
  sql(db, 'UPDATE usuarios SET borrado = 1, fecha_borrado = ? WHERE id_usuario = ?').run(
    ctx.ahora.toISOString(),
    borrado,
  );
  sql(db, 'UPDATE usuarios SET desactivado = 1 WHERE id_usuario = ?').run(desactivado);
}
