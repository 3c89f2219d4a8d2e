/*
 * Checks the pure rules behind the visited-profile screen without building the component: which
 * navigation state yields an id, when the vote buttons are disabled, how an answer changes the
 * stored vote, and which data rows appear. Most cases are tables whose last column is the expected
 * result. A small profile builder supplies the records, so each case names only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { ApiElementoIcono, ApiUsuarioVisitado } from '../../api/records';
import {
  botonesVoto,
  filasDatosPersonales,
  idUsuarioDelEstado,
  sinDescripcion,
  votoTrasResultado,
  VERDE_DISTANCIA,
} from './perfil-visitado';

/**
 * Starts from an id and a name only; datos is spread last, so a case can add fields or replace
 * these two.
 */
const perfil = (datos: Partial<ApiUsuarioVisitado> = {}) =>
  new ApiUsuarioVisitado({ idUsuario: 7, nombre: 'Lucía', ...datos });

describe('visited profile rules', () => {
  // Text is rejected rather than converted, so '42' gives undefined although 42 is accepted. Zero,
  // negatives, fractions and NaN are numbers but cannot be ids.
  it.each([
    ['a number', { idUsuarioAVisitar: 42 }, 42],
    ['no state', undefined, undefined],
    ['null', null, undefined],
    ['an empty state', {}, undefined],
    ['a text', { idUsuarioAVisitar: '42' }, undefined],
    ['a fraction', { idUsuarioAVisitar: 4.2 }, undefined],
    ['zero', { idUsuarioAVisitar: 0 }, undefined],
    ['a negative id', { idUsuarioAVisitar: -3 }, undefined],
    ['NaN', { idUsuarioAVisitar: Number.NaN }, undefined],
  ])('the member id from the navigation state with %s', (_caso, estado, id) => {
    expect(idUsuarioDelEstado(estado)).toBe(id);
  });

  // Null and undefined votes must both leave the two buttons enabled, which a loose "not true"
  // test would break for lemon. The last case already holds an orange, so lemon would be enabled
  // if votando did not take priority.
  it.each([
    ['no vote yet', perfil(), false, { naranjaDesactivada: false, limonDesactivado: false }],
    [
      'a null vote',
      perfil({ votoRealizado: null }),
      false,
      { naranjaDesactivada: false, limonDesactivado: false },
    ],
    [
      'an orange',
      perfil({ votoRealizado: true }),
      false,
      { naranjaDesactivada: true, limonDesactivado: false },
    ],
    [
      'a lemon',
      perfil({ votoRealizado: false }),
      false,
      { naranjaDesactivada: false, limonDesactivado: true },
    ],
    ['no profile yet', undefined, false, { naranjaDesactivada: true, limonDesactivado: true }],
    [
      'a vote in flight',
      perfil({ votoRealizado: true }),
      true,
      { naranjaDesactivada: true, limonDesactivado: true },
    ],
  ])('vote buttons with %s', (_caso, p, votando, esperado) => {
    expect(botonesVoto(p, votando)).toEqual(esperado);
  });

  // The "already voted" key does not say which vote was cast, so the earlier value must come back
  // unchanged. toBe keeps undefined and null apart in the last two cases.
  it.each([
    ['Retorno.NaranjaEnviadaCorrectamente', undefined, true],
    ['Retorno.NaranjaEnviadaCorrectamente', false, true],
    ['Retorno.LimonEnviadoCorrectamente', true, false],
    ['Retorno.LimonEnviadoCorrectamente', undefined, false],
    ['Retorno.YaHasVotadoAnteriormenteAEsteUsuario', true, true],
    ['Retorno.YaHasVotadoAnteriormenteAEsteUsuario', false, false],
    ['Retorno.YaHasVotadoAnteriormenteAEsteUsuario', undefined, undefined],
    ['Retorno.OtraCosa', null, null],
  ])('answer %s after vote %s leaves the vote at %s', (clave, antes, despues) => {
    expect(votoTrasResultado(clave, antes)).toBe(despues);
  });

  describe('personal-data rows', () => {
    // Every optional field is filled, so no row is dropped or left without a value.
    const completo = perfil({
      edad: 31,
      distanciaKm: 1,
      sexo: new ApiElementoIcono({ icono: 'venus', color: '#ff69b4', nombre: 'Mujer' }),
      orientacionSexual: new ApiElementoIcono({ icono: 'heart', color: 'red', nombre: 'Hetero' }),
      estadoSentimental: new ApiElementoIcono({ icono: 'user', color: 'blue', nombre: 'Soltera' }),
      queBusca: new ApiElementoIcono({ icono: 'users', color: 'gold', nombre: 'Amistad' }),
    });

    // Comparing the whole array fixes the order as well as the contents. Only the distance carries
    // a unit, and its colour comes from the constant instead of the record.
    it('lists the seven rows in order with their icons, colours and spacing', () => {
      expect(
        filasDatosPersonales(completo).map((f) => [
          f.clave,
          f.subtitulo,
          f.unidadMedida,
          f.nombreIcono,
          f.colorIcono,
          f.margenDerecho,
        ]),
      ).toEqual([
        ['PerfilVisitado.Nombre', 'Lucía', undefined, 'address-card', 'white', 14],
        ['PerfilVisitado.Edad', 31, undefined, 'calendar', 'white', 17],
        ['PerfilVisitado.Sexo', 'Mujer', undefined, 'venus', '#ff69b4', 17],
        ['PerfilVisitado.Distancia', '1.00', 'Km', 'arrow-right', VERDE_DISTANCIA, 15],
        ['PerfilVisitado.OrientacionSexual', 'Hetero', undefined, 'heart', 'red', 15],
        ['PerfilVisitado.EstadoSentimental', 'Soltera', undefined, 'user', 'blue', 15],
        ['PerfilVisitado.QueBusca', 'Amistad', undefined, 'users', 'gold', 15],
      ]);
    });

    // 12.345 is rounded to 12.35 km, while 0.004 km is shown as 4 m. Zero is a real distance and
    // keeps its row; negative and null distances remove it, which the null in the table stands
    // for.
    it.each([
      [1, ['1.00', 'Km']],
      [12.345, ['12.35', 'Km']],
      [0.004, ['4', 'm']],
      [0, ['0', 'm']],
      [-1, null],
      [-0.001, null],
      [null, null],
    ])('a distance of %s km gives %j', (distanciaKm, esperado) => {
      // Looked up by key rather than by position, since the row may be missing.
      const distancia = filasDatosPersonales(perfil({ distanciaKm })).find(
        (f) => f.clave === 'PerfilVisitado.Distancia',
      );
      expect(distancia ? [distancia.subtitulo, distancia.unidadMedida] : null).toEqual(esperado);
    });

    // Spanish and French take a decimal comma and English a point; two decimals are kept even for
    // a whole number, so 1 reads 1,00 in French.
    it.each([
      ['es', 12.345, '12,35'],
      ['en', 12.345, '12.35'],
      ['fr', 1, '1,00'],
    ])('in %s, %s km reads %s', (idioma, distanciaKm, valor) => {
      const distancia = filasDatosPersonales(perfil({ distanciaKm }), idioma).find(
        (f) => f.clave === 'PerfilVisitado.Distancia',
      );
      expect(distancia?.subtitulo).toBe(valor);
    });

    // Seven rows less the distance leave six. Their values must be undefined, not empty text or
    // null, because fila turns null into undefined.
    it('before the profile arrives: the labels without values, and no distance row', () => {
      const filas = filasDatosPersonales(undefined);
      expect(filas.map((f) => f.clave)).not.toContain('PerfilVisitado.Distancia');
      expect(filas).toHaveLength(6);
      expect(filas.every((f) => f.subtitulo === undefined)).toBe(true);
    });
  });

  // A missing profile, a missing description and an empty one count alike as nothing written.
  it.each([
    [undefined, true],
    [perfil(), true],
    [perfil({ descripcionSobreMi: '' }), true],
    [perfil({ descripcionSobreMi: 'Me gusta el cine' }), false],
  ])('the "nothing written yet" heading for %j: %s', (p, esperado) => {
    expect(sinDescripcion(p)).toBe(esperado);
  });
});
