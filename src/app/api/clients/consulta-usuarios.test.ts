/*
 * Pins down how a user is flattened into query pairs: which names exist, in what order, and which
 * values reach them. The names come from the table of the `Usuarios` record, so a change to that
 * record or to an entity it refers to shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { Usuarios } from '../records';
import { consultaNotificacion, consultaUsuario, huecosUsuario } from './consulta-usuarios';

/**
 * Writes each name as a dotted path and marks a list with `[]`, for example
 * `coloresPiel.usuarios[]`.
 */
const nombres = () => huecosUsuario().map((h) => h.ruta.join('.') + (h.esLista ? '[]' : ''));

describe('entity-model query of a user', () => {
  it('has 88 names in the order of the Usuarios record', () => {
    const todos = nombres();
    expect(todos).toHaveLength(88);
    expect(todos.slice(0, 12)).toEqual([
      'idUsuario',
      'idIdioma',
      'correo',
      'contrasena',
      'nombre',
      'fechaNacimiento',
      'idSexo',
      'idOrientacionSexual',
      'idQueBusca',
      'idEstadoSentimental',
      'idColorPiel',
      'idEstadoConexion',
    ]);
    // A single navigation member such as `coloresPiel` has no name of its own; its plain members
    // and lists take its place.
    expect(todos.slice(26, 34)).toEqual([
      'esAdmin',
      'bloqueos[]',
      'bloqueos1[]',
      'coloresPiel.idColorPiel',
      'coloresPiel.codigoHexColor',
      'coloresPiel.icono',
      'coloresPiel.idiomasColoresPiel[]',
      'coloresPiel.usuarios[]',
    ]);
    expect(todos.slice(44, 50)).toEqual([
      'idiomas.idIdioma',
      'idiomas.codigoISO6391',
      'idiomas.nombreIdioma',
      'idiomas.activado',
      'idiomas.idiomasColoresPiel[]',
      'idiomas.idiomasEstadosConexion[]',
    ]);
    expect(todos.slice(-3)).toEqual(['visitas[]', 'votos[]', 'votos1[]']);
  });

  it('flattens present plain members, a nested entity and a list, skipping absent values later', () => {
    // Names are given in both spellings, `Nombre` and `idColorPiel`, and both are read.
    const usuario = Usuarios.fromJS({
      IdUsuario: 1,
      Nombre: 'Ana',
      idColorPiel: 2,
      FechaAlta: '2020-05-17T09:30:00Z',
      Borrado: null,
      ColoresPiel: {
        IdColorPiel: 2,
        Icono: 'circle',
        IdiomasColoresPiel: [{ IdIdioma: 1, Nombre: 'Clara' }],
      },
      Imagenes: [{ IdImagen: 7, EsPrincipal: true, Usuarios: { IdUsuario: 1 } }, { IdImagen: 8 }],
    });
    // Absent members are still in the pairs at this point, so the test drops them as the address
    // builder would.
    const presentes = consultaUsuario('usuarioLogueado', usuario).filter(
      ([, v]) => v !== undefined && v !== null,
    );
    // The `Usuarios` record inside the first image yields no pair, since nested records in list
    // elements are left out. The date stays a Date; month 4 is May, as `Date.UTC` counts from 0.
    expect(presentes).toEqual([
      ['usuarioLogueado.idUsuario', 1],
      ['usuarioLogueado.nombre', 'Ana'],
      ['usuarioLogueado.idColorPiel', 2],
      ['usuarioLogueado.fechaAlta', new Date(Date.UTC(2020, 4, 17, 9, 30))],
      ['usuarioLogueado.coloresPiel.idColorPiel', 2],
      ['usuarioLogueado.coloresPiel.icono', 'circle'],
      ['usuarioLogueado.coloresPiel.idiomasColoresPiel[0].idIdioma', 1],
      ['usuarioLogueado.coloresPiel.idiomasColoresPiel[0].nombre', 'Clara'],
      ['usuarioLogueado.imagenes[0].idImagen', 7],
      ['usuarioLogueado.imagenes[0].esPrincipal', true],
      ['usuarioLogueado.imagenes[1].idImagen', 8],
    ]);
  });

  it('puts the sending user before the receiving one, and an absent user contributes nothing', () => {
    // A null user gives no pairs at all, while a user with one member set still gives a pair for
    // each other plain name, with no value.
    const pares = consultaNotificacion(new Usuarios({ idUsuario: 1 }), null);
    expect(pares.filter(([, v]) => v !== undefined)).toEqual([['usuarioLogueado.idUsuario', 1]]);
    const ambos = consultaNotificacion(
      new Usuarios({ idUsuario: 1 }),
      new Usuarios({ idUsuario: 2 }),
    );
    expect(ambos.filter(([, v]) => v !== undefined).map(([n]) => n)).toEqual([
      'usuarioLogueado.idUsuario',
      'usuarioDestino.idUsuario',
    ]);
  });
});
