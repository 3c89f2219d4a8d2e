/*
 * Pins the rules that decide whether an address may open, as tables of inputs and expected
 * answers. An address maps to a requirement, the requirement is weighed against a visitor, and a
 * separate check asks whether the screen has the state or id it is built from. Both decisions
 * answer true or the address to go to instead, hence the mixed expected columns.
 */
import { describe, expect, it } from 'vitest';
import {
  decidirAcceso,
  decidirEstado,
  leerIdUsuario,
  requisitoDe,
  type RequisitoPantalla,
  type Visitante,
} from './acceso';

const nadie: Visitante = { hayToken: false, esAdmin: false, esDesarrollo: false };
/**
 * Spreads the visitor above and switches on one flag, as the next two do, so admin holds a token
 * as well as the flag.
 */
const miembro: Visitante = { ...nadie, hayToken: true };
const admin: Visitante = { ...miembro, esAdmin: true };
const miembroEnDesarrollo: Visitante = { ...miembro, esDesarrollo: true };

describe('who may open a screen', () => {
  // A row matches on the whole path or on the path plus a slash, so /loginx falls through to the
  // plain session although it begins with /login. The query and fragment are cut first, and a
  // missing leading slash is added.
  it.each<[string, RequisitoPantalla]>([
    ['/login', 'libre'],
    ['/login/ana@demo.quilora.test', 'libre'],
    ['login', 'libre'],
    ['/recuperar-contrasena', 'libre'],
    ['/registrarse-slides', 'sinSesion'],
    ['/gente-filtro-gente', 'administrador'],
    ['/laboratorio', 'desarrolloOAdministrador'],
    ['/configuracion', 'sesion'],
    ['/configuracion?x=1#y', 'sesion'],
    ['/main/tabs/gente', 'sesion'],
    ['/loginx', 'sesion'],
    ['/perfil-visitado?idUsuario=3', 'sesion'],
  ])('%s asks for %s', (direccion, requisito) => {
    expect(requisitoDe(direccion)).toBe(requisito);
  });

  // The token is looked at before the flags: a development build without a token still goes to the
  // login, while a member who merely lacks a right goes to the start page.
  it.each<[RequisitoPantalla, Visitante, true | string]>([
    ['libre', nadie, true],
    ['libre', miembro, true],
    ['sinSesion', nadie, true],
    ['sinSesion', miembro, '/main/tabs/gente'],
    ['sesion', nadie, '/login'],
    ['sesion', miembro, true],
    ['administrador', nadie, '/login'],
    ['administrador', miembro, '/main/tabs/gente'],
    ['administrador', miembroEnDesarrollo, '/main/tabs/gente'],
    ['administrador', admin, true],
    ['desarrolloOAdministrador', nadie, '/login'],
    ['desarrolloOAdministrador', { ...nadie, esDesarrollo: true }, '/login'],
    ['desarrolloOAdministrador', miembro, '/main/tabs/gente'],
    ['desarrolloOAdministrador', miembroEnDesarrollo, true],
    ['desarrolloOAdministrador', admin, true],
  ])('%s for %j gives %j', (requisito, visitante, esperado) => {
    expect(decidirAcceso(requisito, visitante)).toBe(esperado);
  });
});

describe('screens built from a handed-over state', () => {
  // The query is a column of its own because decidirEstado drops it from the address and takes the
  // id only from its third argument. A state without the screen's key, such as {}, counts as none.
  it.each<[string, unknown, Record<string, string>, true | string]>([
    ['/perfil-visitado', { idUsuarioAVisitar: 4 }, {}, true],
    ['/perfil-visitado', undefined, {}, '/main/tabs/gente'],
    ['/perfil-visitado', {}, {}, '/main/tabs/gente'],
    ['/perfil-visitado?idUsuario=4', undefined, { idUsuario: '4' }, true],
    ['/perfil-visitado?idUsuario=0', undefined, { idUsuario: '0' }, '/main/tabs/gente'],
    ['/perfil-visitado?idUsuario=ana', undefined, { idUsuario: 'ana' }, '/main/tabs/gente'],
    ['/conversacion', { elementoConversacion: { idConversacion: 1 } }, {}, true],
    ['/conversacion', null, {}, '/main/tabs/mensajes'],
    ['/conversacion?idUsuario=9', null, { idUsuario: '9' }, true],
    ['/enviar-nuevo-mensaje', undefined, {}, '/main/tabs/gente'],
    // Only the profile and the conversation can stand on the address's id.
    ['/enviar-nuevo-mensaje?idUsuario=9', undefined, { idUsuario: '9' }, '/main/tabs/gente'],
    ['/enviar-nuevo-mensaje', { apiUsuarioVisitado: { idUsuario: 9 } }, {}, true],
    ['/visor-imagenes', undefined, {}, '/main/tabs/mi-perfil'],
    ['/visor-imagenes', { parametrosVisorImagenes: { imagenes: [] } }, {}, true],
    ['/configuracion', undefined, {}, true],
  ])('%s with state %j and query %j gives %j', (direccion, estado, query, esperado) => {
    expect(decidirEstado(direccion, estado, query)).toBe(esperado);
  });

  // The pattern refuses signs, spaces, leading zeros and exponents that Number would accept, so 07
  // and 1e3 give undefined. The row of nines lies beyond the largest safe integer,
  // 9007199254740991.
  it.each<[string | null | undefined, number | undefined]>([
    ['123', 123],
    ['1', 1],
    ['0', undefined],
    ['-4', undefined],
    ['07', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    [' 12', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['99999999999999999', undefined],
  ])('the address id %j reads as %j', (texto, id) => {
    expect(leerIdUsuario(texto)).toBe(id);
  });
});
