/*
 * Checks the pure functions behind the own profile screen, with no component and no server. Each
 * case hands a small record or text to one function and compares the plain value that comes back:
 * the rows of the personal-data card, the choice to replace the profile shown, the hand-over to
 * the picture viewer and the test for blank text. No case shares state with another, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiElementoIcono, ApiImagen, ApiMiPerfil } from '../../api/records';
import {
  esPerfilConDatos,
  filasDatosPersonales,
  parametrosVisorImagenes,
  textoVacio,
} from './mi-perfil';

const icono = (nombre: string, i: string, color: string) =>
  new ApiElementoIcono({ nombre, icono: i, color });

describe('filasDatosPersonales', () => {
  it('gives the six rows in order, the first two with fixed white icons', () => {
    // Age 0 has to come out as 0 in its row: a builder that tested for a truthy value would lose
    // it.
    const perfil = new ApiMiPerfil({
      nombre: 'Ana',
      edad: 0,
      sexo: icono('Mujer', 'venus', '#ff4f9a'),
      orientacionSexual: icono('Hetero', 'heart', '#f00'),
      estadoSentimental: icono('Soltera', 'user', '#0f0'),
      queBusca: icono('Amistad', 'handshake', '#00f'),
    });
    expect(filasDatosPersonales(perfil)).toEqual([
      { titulo: 'MiPerfil.Nombre', valor: 'Ana', icono: 'address-card', color: 'white' },
      { titulo: 'MiPerfil.Edad', valor: 0, icono: 'calendar', color: 'white' },
      { titulo: 'MiPerfil.Sexo', valor: 'Mujer', icono: 'venus', color: '#ff4f9a' },
      { titulo: 'MiPerfil.OrientacionSexual', valor: 'Hetero', icono: 'heart', color: '#f00' },
      { titulo: 'MiPerfil.EstadoSentimental', valor: 'Soltera', icono: 'user', color: '#0f0' },
      // Pure blue is too dark on the card's violet: lightened to 3:1.
      { titulo: 'MiPerfil.QueBuscas', valor: 'Amistad', icono: 'handshake', color: '#7373ff' },
    ]);
  });

  it('an empty record still gives six rows, with empty values', () => {
    const filas = filasDatosPersonales(new ApiMiPerfil());
    expect(filas).toHaveLength(6);
    // The four icon rows reach undefined through optional chaining on an element that is not
    // there. A null in any row would fail here.
    expect(filas.map((f) => f.valor)).toEqual(Array(6).fill(undefined));
  });
});

describe('the reload rule: which answer replaces the profile shown', () => {
  // One field that is neither null nor undefined is enough, so an empty picture list replaces the
  // profile while a record whose name and town are null does not.
  it.each([
    ['no answer (204)', null, false],
    ['undefined', undefined, false],
    ['an empty record', new ApiMiPerfil(), false],
    ['a record with only nulls', new ApiMiPerfil({ nombre: null, localidad: null }), false],
    ['a record with a name', new ApiMiPerfil({ nombre: 'Ana' }), true],
    ['a record with an empty picture list', new ApiMiPerfil({ imagenes: [] }), true],
    ['a record with a description', ApiMiPerfil.fromJS({ DescripcionSobreMi: 'Hola' }), true],
  ])('%s replaces it: %s', (_caso, respuesta, reemplaza) => {
    expect(esPerfilConDatos(respuesta as ApiMiPerfil | null | undefined)).toBe(reemplaza);
  });
});

describe('parametrosVisorImagenes', () => {
  it('hands the whole list, the tapped position, the options and the name', () => {
    const imagenes = [1, 2, 3].map((id) => new ApiImagen({ idImagen: id, url: `/i/${id}.jpg` }));
    const perfil = new ApiMiPerfil({ nombre: 'Ana', imagenes });
    // The position passes through as given, counted from 0: 2 is the third of the three pictures.
    // The options are on because this hand-over is for the own profile.
    expect(parametrosVisorImagenes(perfil, 2)).toEqual({
      imagenes,
      indice: 2,
      mostrarOpciones: true,
      nombreUsuario: 'Ana',
    });
  });

  it('a profile without pictures hands an empty list', () => {
    expect(parametrosVisorImagenes(new ApiMiPerfil(), 0).imagenes).toEqual([]);
  });
});

describe('textoVacio', () => {
  // The texts are printed as JSON in the test names, which keeps the empty one and the line break
  // visible.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \n', true],
    ['Hola', false],
  ])('%j → %s', (texto, vacio) => expect(textoVacio(texto)).toBe(vacio));
});
