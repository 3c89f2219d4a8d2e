/*
 * Pins down how records built from field tables translate between the service's JSON and client
 * objects. Most cases follow one path: `fromJS` or a constructor fills an instance, `in` checks
 * which fields exist, and `toJSON` shows what goes back on the wire. The `in` checks matter
 * because `toEqual` treats an undefined property and a missing one alike. The last group covers
 * records whose wire names or nested classes break the usual pattern.
 */
import { describe, expect, it } from 'vitest';
import { leerFechaIso } from './fecha-iso';
import {
  ApiCombosRegistro,
  ApiElementoIcono,
  ApiIdValor,
  ApiMenu,
  ApiMiPerfil,
  ApiNuevoMensaje,
  ApiRegistro,
  ApiUrl,
  ApiUsuarioCabecera,
  ApiUsuarioGente,
  ApiUsuarioVisita,
  ApiUsuarioVisitado,
  ApiVoto,
  Bloqueos,
  Imagenes,
  Usuarios,
} from './records';

describe('record reader and writer', () => {
  it('reads and writes the wire members in table order', () => {
    const valor = ApiIdValor.fromJS({ Valor: 'Cine', Id: 3 });
    expect(valor).toMatchObject({ id: 3, valor: 'Cine' });
    // The input lists `Valor` first, so this exact text proves that the order comes from the field
    // table and not from the data received.
    expect(JSON.stringify(valor)).toBe('{"Id":3,"Valor":"Cine"}');
    expect(Object.keys(new ApiVoto({ esNaranja: true, idUsuarioAVotar: 5 }).toJSON())).toEqual([
      'IdUsuarioAVotar',
      'EsNaranja',
    ]);
  });

  it('tells unset, null and value apart', () => {
    const leido = ApiUsuarioVisitado.fromJS({ VotoRealizado: null, Nombre: 'Ana' });
    // The `in` guard makes a missing field evaluate to false, which fails `toBeNull`; only a field
    // that is present and null passes.
    expect('votoRealizado' in leido && leido.votoRealizado).toBeNull();
    expect('edad' in leido).toBe(false);
    expect(leido.toJSON()).toEqual({ VotoRealizado: null, Nombre: 'Ana' });
    expect(ApiUsuarioVisitado.fromJS({}).toJSON()).toEqual({});
  });

  it.each([
    ['an empty object', {}],
    ['JSON null', null],
    ['a number', 5],
    ['a text', 'x'],
  ])('reads %s as a record with no field set', (_caso, datos) => {
    // `fromJS` swaps anything that is not an object for `{}`, so odd answers yield an empty record
    // instead of an exception.
    expect(ApiIdValor.fromJS(datos)).toEqual(new ApiIdValor());
  });

  it('ignores members it does not know and never writes them back', () => {
    const valor = ApiIdValor.fromJS({ Id: 1, Extra: 2, id: 9 });
    // The wire name is `Id`, so the lower-case `id: 9` counts as unknown and cannot overwrite the
    // 1. The single key also shows that the field table stays off the instance.
    expect(Object.keys(valor)).toEqual(['id']);
    expect(valor.toJSON()).toEqual({ Id: 1 });
  });

  it('copies only the client-named members a caller gives, leaving undefined ones unset', () => {
    const mensaje = new ApiNuevoMensaje({
      idMensajeEnCliente: undefined,
      paraIdUsuario: 3,
      texto: 'hola',
    });
    expect(JSON.stringify(mensaje)).toBe('{"ParaIdUsuario":3,"Texto":"hola"}');
  });

  // A null given through the constructor is written out for dates, nested records and lists too,
  // although the reader turns a null received for those same kinds into an unset field.
  it('writes null as null for every kind of field', () => {
    const perfil = new ApiMiPerfil({
      nombre: null,
      fechaNacimiento: null,
      idioma: null,
      gustos: null,
    });
    expect(perfil.toJSON()).toEqual({
      Nombre: null,
      FechaNacimiento: null,
      Idioma: null,
      Gustos: null,
    });
  });

  it('writes into a given target, and JSON.stringify of a nested record uses the writer', () => {
    const destino = { Previo: 1 };
    // `toBe` checks identity: the writer fills and returns the caller's own object, keeping
    // members already there.
    expect(new ApiIdValor({ id: 2 }).toJSON(destino)).toBe(destino);
    expect(destino).toEqual({ Previo: 1, Id: 2 });
    // `JSON.stringify` passes the property key, here the text "a", as the argument of `toJSON`, so
    // the writer must not take a string for a target to fill.
    expect(JSON.stringify({ a: new ApiIdValor({ valor: 'x' }) })).toBe('{"a":{"Valor":"x"}}');
  });

  // Calling `init` again is therefore not the same as a fresh `fromJS`: `{}` removes a plain `id`,
  // while a list survives both a missing object and a null member.
  it('init does nothing without an object, and clears plain fields but keeps lists when members are missing', () => {
    const combos = ApiCombosRegistro.fromJS({ Sexos: [{ Id: 1 }] });
    combos.init(null);
    expect(combos.sexos).toHaveLength(1);
    const valor = new ApiIdValor({ id: 3 });
    valor.init({});
    expect('id' in valor).toBe(false);
    combos.init({ Sexos: null });
    expect(combos.sexos).toHaveLength(1);
  });
});

describe('date-time fields', () => {
  it.each([
    ['""', ''],
    ['null', null],
  ])('a member holding %s leaves the field unset and unwritten', (_caso, valor) => {
    const visita = ApiUsuarioVisita.fromJS({ FechaVisita: valor });
    expect('fechaVisita' in visita).toBe(false);
    expect(visita.toJSON()).toEqual({});
  });

  // Offsets are subtracted to reach UTC: 09:30 at +02:00 is 07:30, and 09:30 at -0130 is 11:00.
  // Month index 4 is May. The last two expectations use the local `Date` constructor, so they hold
  // in whatever time zone the tests run. Date-only text differs from the built-in `Date` parser,
  // which would read it as UTC midnight.
  it.each([
    ['UTC designator', '2020-05-17T09:30:00Z', Date.UTC(2020, 4, 17, 9, 30)],
    ['offset', '2020-05-17T09:30:00+02:00', Date.UTC(2020, 4, 17, 7, 30)],
    ['negative offset without colon', '2020-05-17T09:30:00-0130', Date.UTC(2020, 4, 17, 11, 0)],
    ['seven-digit fraction', '2020-05-17T09:30:00.1234567Z', Date.UTC(2020, 4, 17, 9, 30, 0, 123)],
    ['no offset: local time', '2020-05-17T09:30:00', new Date(2020, 4, 17, 9, 30).getTime()],
    ['date only: local midnight', '1990-05-17', new Date(1990, 4, 17).getTime()],
  ])('reads ISO 8601 with %s', (_caso, texto, instante) => {
    expect(leerFechaIso(texto).getTime()).toBe(instante);
    expect(ApiUsuarioVisita.fromJS({ FechaVisita: texto }).fechaVisita).toBeInstanceOf(Date);
  });

  // The text written need not equal the text read: `09:30:00Z` returns as `09:30:00.000Z`, the
  // same instant.
  it('writes ISO 8601 UTC with milliseconds', () => {
    const registro = new ApiRegistro({ fechaNacimiento: new Date(Date.UTC(1990, 4, 17)) });
    expect(registro.toJSON()).toEqual({ FechaNacimiento: '1990-05-17T00:00:00.000Z' });
    expect(ApiUsuarioVisita.fromJS({ FechaVisita: '2020-05-17T09:30:00Z' }).toJSON()).toEqual({
      FechaVisita: '2020-05-17T09:30:00.000Z',
    });
  });
});

describe('nested records and lists', () => {
  it('reads a nested record only when the member holds a value', () => {
    const gente = ApiUsuarioGente.fromJS({ Sexo: { Id: 1, Icono: 'mars' }, QueBusca: null });
    expect(gente.sexo).toBeInstanceOf(ApiElementoIcono);
    expect(gente.sexo).toMatchObject({ id: 1, icono: 'mars' });
    expect('queBusca' in gente).toBe(false);
    expect(gente.toJSON()).toEqual({ Sexo: { Id: 1, Icono: 'mars' } });
  });

  // Truthy values such as `true`, 7 and 'texto' are included because a plain truthiness test would
  // let them through, and `[]` because `typeof` reports an array as an object.
  it.each([0, '', false, true, 7, 'texto', []])(
    'reads a nested member holding %j as unset, not as an empty record',
    (valor) => {
      const gente = ApiUsuarioGente.fromJS({ Sexo: valor, Nombre: 'Ana' });
      expect('sexo' in gente).toBe(false);
      expect(gente.toJSON()).toEqual({ Nombre: 'Ana' });
    },
  );

  it('reads lists only from arrays: null leaves the field unset, [] gives []', () => {
    expect('sexos' in ApiCombosRegistro.fromJS({ Sexos: null })).toBe(false);
    expect(ApiCombosRegistro.fromJS({ Sexos: [] }).sexos).toEqual([]);
    const combos = ApiCombosRegistro.fromJS({ Sexos: [{ Id: 1, Valor: 'Hombre' }, { Id: 2 }] });
    expect(combos.sexos?.map((s) => s.id)).toEqual([1, 2]);
    expect(combos.sexos?.[0]).toBeInstanceOf(ApiIdValor);
    expect(combos.toJSON()).toEqual({ Sexos: [{ Id: 1, Valor: 'Hombre' }, { Id: 2 }] });
  });

  // The nested value is not a record instance, so its keys reach the wire as `Id` and `Nombre`
  // only because the writer applies the table declared for `Sexo`.
  it('writes a plain nested object with client names through the declared record', () => {
    const gente = new ApiUsuarioGente({ sexo: { id: 2, nombre: 'Mujer' } });
    expect(gente.toJSON()).toEqual({ Sexo: { Id: 2, Nombre: 'Mujer' } });
  });
});

describe('the odd records', () => {
  it('ApiMenu keeps its lower-case wire names', () => {
    const menu = ApiMenu.fromJS({
      id: 1,
      title: 'Inicio',
      icon: 'home',
      link: '/inicio',
      Title: 'no',
    });
    expect(menu).toMatchObject({ id: 1, title: 'Inicio', icon: 'home', link: '/inicio' });
    expect(menu.toJSON()).toEqual({ id: 1, title: 'Inicio', icon: 'home', link: '/inicio' });
  });

  // Only the first letter of a wire name is lowered to get the client name, so `URL` becomes
  // `uRL`, not `url`.
  it('ApiUrl holds URL as uRL', () => {
    expect(ApiUrl.fromJS({ URL: 'http://x/a.png' }).uRL).toBe('http://x/a.png');
    expect(new ApiUrl({ uRL: 'http://y' }).toJSON()).toEqual({ URL: 'http://y' });
  });

  // Both spellings would give the client name `idColorPiel`, so the exact wire name decides: 2 is
  // read and 9 is ignored.
  it('Usuarios reads idColorPiel from its lower-case wire name only', () => {
    const usuario = Usuarios.fromJS({ idColorPiel: 2, IdColorPiel: 9 });
    expect(usuario.idColorPiel).toBe(2);
    expect(usuario.toJSON()).toEqual({ idColorPiel: 2 });
  });

  // The list is made of storage entities, not `ApiImagen`, so `Ruta` is read and `Url` dropped.
  // Reaching `Usuarios` from an image also exercises the lookup by entity name, which throws if
  // that entity was never registered.
  it('ApiUsuarioCabecera.imagenes holds Imagenes entities, which lead back to Usuarios', () => {
    const cabecera = ApiUsuarioCabecera.fromJS({
      Nombre: 'Ana',
      Imagenes: [
        { IdImagen: 7, Ruta: 'usuarios/7.jpg', Url: 'ignorado', Usuarios: { IdUsuario: 4 } },
      ],
    });
    const imagen = cabecera.imagenes?.[0];
    expect(imagen).toBeInstanceOf(Imagenes);
    expect(imagen).toMatchObject({ idImagen: 7, ruta: 'usuarios/7.jpg' });
    expect(imagen?.usuarios).toBeInstanceOf(Usuarios);
    expect(imagen?.usuarios?.idUsuario).toBe(4);
  });

  // The suffix is part of the member name only; both members resolve to the same class and must
  // not overwrite each other.
  it('Usuarios1 is a second navigation member of the Usuarios record', () => {
    const bloqueo = Bloqueos.fromJS({ Usuarios: { IdUsuario: 1 }, Usuarios1: { IdUsuario: 8 } });
    expect(bloqueo.usuarios1).toBeInstanceOf(Usuarios);
    expect(bloqueo.toJSON()).toEqual({ Usuarios: { IdUsuario: 1 }, Usuarios1: { IdUsuario: 8 } });
  });
});
