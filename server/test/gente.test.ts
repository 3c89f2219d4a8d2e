// The people grid and the random person, on a world built for each case.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bloquear,
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  ponerFiltro,
  REFUSAL,
  votar,
  type ServidorDePrueba,
} from './helpers.js';

/**
 * Rebuilt for each test, because the expected lists name every member found: anyone left over from
 * another case would appear in them.
 */
let s: ServidorDePrueba;
beforeEach(async () => {
  s = await crearServidorDePrueba({ mundo: false });
});
afterEach(() => s.cerrar());

/**
 * Points made by alNorte keep this longitude, so distances run along one meridian: 10 km adds 10 /
 * 111.2, about 0.09 of a degree of latitude.
 */
const PUERTA_DEL_SOL = { latitud: 40.4168, longitud: -3.7038 };
/** Roughly `km` kilometres north of the Puerta del Sol. */
const alNorte = (km: number) => ({ latitud: 40.4168 + km / 111.2, longitud: -3.7038 });

/**
 * Asks for one page of the grid under the filter the member has saved. The default of 50 rows is
 * larger than any world built here, so tests that don't page see the full list.
 */
async function gente(token: string, pagina = 1, registrosPorPagina = 50) {
  const r = await conToken(s.app, token, {
    method: 'POST',
    url: '/api/otrosusuarios/gente',
    payload: { Pagina: pagina, RegistrosPorPagina: registrosPorPagina },
  });
  // The body is passed as the message, so a refused request shows its reason in the test output.
  expect(r.statusCode, r.body).toBe(200);
  return r.json() as {
    IdUsuario: number;
    DistanciaKm: number;
    Nombre: string;
    ImagenPrincipal: string;
  }[];
}

describe('postGente', () => {
  it('lists members within the radius, nearest first, never the caller, with haversine distances', async () => {
    const yo = await crearMiembroDePrueba(s.app, PUERTA_DEL_SOL);
    // Created at 10, 2 and 49 km on purpose: sorting by id would give a, b, c, while distance
    // gives b, a, c. The member at 51 km falls just outside the radius of 50.
    const a = await crearMiembroDePrueba(s.app, alNorte(10));
    const b = await crearMiembroDePrueba(s.app, alNorte(2));
    const c = await crearMiembroDePrueba(s.app, alNorte(49));
    await crearMiembroDePrueba(s.app, alNorte(51));
    await crearMiembroDePrueba(s.app, { latitud: 41.3874, longitud: 2.1686 }); // Barcelona
    await ponerFiltro(s.app, yo.token, { Radio: 50, IdOrdenadoPor: 1 });

    const lista = await gente(yo.token);
    expect(lista.map((p) => p.IdUsuario)).toEqual([b.id, a.id, c.id]);
    // One decimal allows an error under 0.05 km; the zero decimals used for 49 km allow under 0.5
    // km.
    expect(lista[0].DistanciaKm).toBeCloseTo(2, 1);
    expect(lista[2].DistanciaKm).toBeCloseTo(49, 0);
    expect(lista[0].ImagenPrincipal).toMatch(/\/assets\/usuarios\/usuario-sin-foto\.png$/);
  });

  it('orders newest members first with order 2', async () => {
    const yo = await crearMiembroDePrueba(s.app, PUERTA_DEL_SOL);
    // The older member is the nearer one, so a list sorted by distance would come out reversed and
    // fail.
    const viejo = await crearMiembroDePrueba(s.app, {
      ...alNorte(1),
      fechaAlta: '2020-01-01T00:00:00.000Z',
    });
    const nuevo = await crearMiembroDePrueba(s.app, {
      ...alNorte(5),
      fechaAlta: '2024-01-01T00:00:00.000Z',
    });
    await ponerFiltro(s.app, yo.token, { IdOrdenadoPor: 2 });
    expect((await gente(yo.token)).map((p) => p.IdUsuario)).toEqual([nuevo.id, viejo.id]);
  });

  it('leaves out anyone blocked either way, and anyone deleted, disabled or not activated', async () => {
    const yo = await crearMiembroDePrueba(s.app, PUERTA_DEL_SOL);
    // Everyone stands at the same 1 km, so distance cannot explain an absence; only the block or
    // the account state can.
    const visible = await crearMiembroDePrueba(s.app, alNorte(1));
    const bloqueado = await crearMiembroDePrueba(s.app, alNorte(1));
    const meBloqueo = await crearMiembroDePrueba(s.app, alNorte(1));
    const borrado = await crearMiembroDePrueba(s.app, alNorte(1));
    const desactivado = await crearMiembroDePrueba(s.app, alNorte(1));
    await crearMiembroDePrueba(s.app, { ...alNorte(1), correoActivado: false });
    // One block in each direction: the caller blocks one member and is blocked by the other, and
    // both must disappear.
    bloquear(s.app, yo.id, bloqueado.id);
    bloquear(s.app, meBloqueo.id, yo.id);
    s.app.db.prepare('UPDATE usuarios SET borrado = 1 WHERE id_usuario = ?').run(borrado.id);
    s.app.db
      .prepare('UPDATE usuarios SET desactivado = 1 WHERE id_usuario = ?')
      .run(desactivado.id);
    expect((await gente(yo.token)).map((p) => p.IdUsuario)).toEqual([visible.id]);
  });

  it('applies the ages, sexes and name of the filter', async () => {
    const yo = await crearMiembroDePrueba(s.app, PUERTA_DEL_SOL);
    const mujer30 = await crearMiembroDePrueba(s.app, {
      ...alNorte(1),
      idSexo: 2,
      edad: 30,
      nombre: 'Lucía',
    });
    // Shares sex, name and place with the first woman and differs in age alone. At 45 she is over
    // the maximum of 40, so she must stay out even when the name matches.
    await crearMiembroDePrueba(s.app, { ...alNorte(1), idSexo: 2, edad: 45, nombre: 'Lucía' });
    const hombre30 = await crearMiembroDePrueba(s.app, {
      ...alNorte(2),
      idSexo: 1,
      edad: 30,
      nombre: 'Pablo',
    });
    const trans40 = await crearMiembroDePrueba(s.app, {
      ...alNorte(3),
      idSexo: 3,
      edad: 40,
      nombre: 'Alex',
    });
    // The trans member is 40, exactly the maximum, so leaving them out here is due to the sex
    // switch. They appear in the next list, which shows that the upper age is inclusive.
    await ponerFiltro(s.app, yo.token, {
      EdadMinima: 25,
      EdadMaxima: 40,
      BuscarHombres: true,
      BuscarMujeres: true,
      BuscarTransexuales: false,
    });
    expect((await gente(yo.token)).map((p) => p.IdUsuario)).toEqual([mujer30.id, hombre30.id]);
    // Only the changed fields are passed, and the ages of the first call must stay in force. If
    // they fell back to 18 and 100, the search for LUCIA below would also return the woman of 45.
    await ponerFiltro(s.app, yo.token, { BuscarTransexuales: true, BuscarMujeres: false });
    expect((await gente(yo.token)).map((p) => p.IdUsuario)).toEqual([hombre30.id, trans40.id]);
    // The name matches without regard to case or accents.
    await ponerFiltro(s.app, yo.token, { BuscarMujeres: true, Nombre: 'LUCIA' });
    expect((await gente(yo.token)).map((p) => p.IdUsuario)).toEqual([mujer30.id]);
  });

  it('pages without overlap, and past the end answers an empty list', async () => {
    const yo = await crearMiembroDePrueba(s.app, PUERTA_DEL_SOL);
    const ids: number[] = [];
    // Members are created one after another, so the position in ids follows the distance: ids[0]
    // is at 1 km and ids[6] at 7 km.
    for (let km = 1; km <= 7; km++) ids.push((await crearMiembroDePrueba(s.app, alNorte(km))).id);
    const paginas = [
      await gente(yo.token, 1, 3),
      await gente(yo.token, 2, 3),
      await gente(yo.token, 3, 3),
      await gente(yo.token, 4, 3),
    ];
    // Seven members in pages of three give 3, 3, 1 and 0 rows.
    expect(paginas.map((p) => p.map((x) => x.IdUsuario))).toEqual([
      ids.slice(0, 3),
      ids.slice(3, 6),
      ids.slice(6),
      [],
    ]);
  });

  it('shows everyone, newest first and without distance, to a caller with no position', async () => {
    // Berlin and Madrid both appear because no radius can apply without a position. The farther
    // member joined later, so joining date decides the order.
    const yo = await crearMiembroDePrueba(s.app, { latitud: null, longitud: null });
    const lejos = await crearMiembroDePrueba(s.app, {
      latitud: 52.52,
      longitud: 13.405,
      fechaAlta: '2024-01-01T00:00:00.000Z',
    });
    const cerca = await crearMiembroDePrueba(s.app, {
      ...alNorte(1),
      fechaAlta: '2023-01-01T00:00:00.000Z',
    });
    const lista = await gente(yo.token);
    expect(lista.map((p) => p.IdUsuario)).toEqual([lejos.id, cerca.id]);
    // A negative DistanciaKm is how the answer says that there is no distance.
    expect(lista.every((p) => p.DistanciaKm < 0)).toBe(true);
  });

  // A missing field is refused like a zero, so an empty body breaks both rules. The last row shows
  // that field names are read without regard to case.
  it.each([
    [{ Pagina: 0, RegistrosPorPagina: 10 }, ['Excepcion.PaginaDebeSerMayorOIgualQue1']],
    [{ Pagina: 1, RegistrosPorPagina: 0 }, ['Excepcion.RegistrosPorPaginaDebeSerMayorOIgualQue1']],
    [
      {},
      [
        'Excepcion.PaginaDebeSerMayorOIgualQue1',
        'Excepcion.RegistrosPorPaginaDebeSerMayorOIgualQue1',
      ],
    ],
    [{ pagina: -2, registrosporpagina: 5 }, ['Excepcion.PaginaDebeSerMayorOIgualQue1']],
  ])('refuses the page %j', async (pagina, claves) => {
    const yo = await crearMiembroDePrueba(s.app);
    const r = await conToken(s.app, yo.token, {
      method: 'POST',
      url: '/api/otrosusuarios/gente',
      payload: pagina,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL(claves));
  });

  it('describes each person with icons and names in the caller language', async () => {
    const yo = await crearMiembroDePrueba(s.app, { ...PUERTA_DEL_SOL, idIdioma: 2 });
    await crearMiembroDePrueba(s.app, {
      ...alNorte(1),
      idSexo: 1,
      idEstadoSentimental: 4,
      idQueBusca: 1,
    });
    // The helper's type declares only four fields, so the cast goes through unknown to reach the
    // described ones.
    const [p] = (await gente(yo.token)) as unknown as Record<
      string,
      { Icono: string; Color: string; Nombre: string }
    >[];
    // Compared exactly, so an extra field in Sexo would fail; the others check only the fields
    // listed.
    expect(p['Sexo']).toEqual({ Id: 1, Icono: 'mars', Color: expect.any(String), Nombre: 'Man' });
    expect(p['EstadoSentimental']).toMatchObject({ Icono: 'heart-crack', Nombre: 'Divorced' });
    expect(p['QueBusca']).toMatchObject({ Icono: 'user-group', Nombre: 'Friendship' });
    expect(p['EstadoConexion']).toMatchObject({ Icono: 'circle' });
  });
});

describe('getUsuarioAleatorio', () => {
  it('offers someone nearby not voted yet, then says when nobody is left', async () => {
    const yo = await crearMiembroDePrueba(s.app, PUERTA_DEL_SOL);
    const a = await crearMiembroDePrueba(s.app, alNorte(1));
    const b = await crearMiembroDePrueba(s.app, alNorte(2));
    // Far beyond the default radius of 100 km. This member is never voted, so the final answer
    // also proves that the radius applies to the random person.
    await crearMiembroDePrueba(s.app, alNorte(500));
    const aleatorio = async () =>
      (
        await conToken(s.app, yo.token, {
          method: 'GET',
          url: '/api/otrosusuarios/usuarioaleatorio',
        })
      ).json();

    // With this vote only b is left to offer, which makes the random pick predictable.
    votar(s.app, yo.id, a.id, true);
    const r = await aleatorio();
    expect(r).toMatchObject({ IdUsuario: b.id, SePuedeVotar: true });
    // A negative vote counts as a vote too, so b is not offered again.
    votar(s.app, yo.id, b.id, false);
    // The exact comparison also rules out any member data in the answer when nobody is left.
    expect(await aleatorio()).toEqual({ SePuedeVotar: false });
  });
});

describe('administrators', () => {
  it('stay out of members’ grids, votes and visits, and still see everyone', async () => {
    const admin = await crearMiembroDePrueba(s.app, { ...PUERTA_DEL_SOL, esAdmin: true });
    // The administrator's requests use this token, issued with the administrator flag, instead of
    // the one the helper returned.
    const adminToken = await s.app.emitirToken({ idUsuario: admin.id, esAdmin: true });
    const miembro = await crearMiembroDePrueba(s.app, alNorte(1));
    const otro = await crearMiembroDePrueba(s.app, alNorte(2));

    // The administrator stands at the caller's centre point, 1 km from this member, so the radius
    // cannot be what hides them.
    expect((await gente(miembro.token)).map((p) => p.IdUsuario)).toEqual([otro.id]);
    expect((await gente(adminToken)).map((p) => p.IdUsuario)).toEqual([miembro.id, otro.id]);

    // Once the other member is voted, the administrator is the only unvoted person in range, so an
    // empty answer shows that they are not offered.
    votar(s.app, miembro.id, otro.id, true);
    const aleatorio = await conToken(s.app, miembro.token, {
      method: 'GET',
      url: '/api/otrosusuarios/usuarioaleatorio',
    });
    expect(aleatorio.json()).toEqual({ SePuedeVotar: false });

    // The administrator opens the member's profile, and the member's list of visits must still
    // come back empty.
    await conToken(s.app, adminToken, {
      method: 'GET',
      url: `/api/otrosusuarios/perfilvisitado/${miembro.id}`,
    });
    const visitas = await conToken(s.app, miembro.token, {
      method: 'POST',
      url: '/api/usuarios/visitas/4',
      payload: { Pagina: 1, RegistrosPorPagina: 10 },
    });
    expect(visitas.json()).toEqual([]);
  });
});
