/*
 * Checks the pure functions behind the first screen: where a start-up leads for a given token and
 * stored page, which opening address counts as a request, and which addresses stay open without a
 * session.
 */
import { describe, expect, it } from 'vitest';
import { decidirDestinoInicial, direccionPedida, esPantallaSinSesion } from './primera-pantalla';

describe('decidirDestinoInicial', () => {
  it.each([
    [undefined, undefined, '/login'],
    ['', '/main/tabs/mensajes', '/login'],
    [null, null, '/login'],
    ['t.o.k', undefined, '/main/tabs/gente'],
    ['t.o.k', '', '/main/tabs/gente'],
    ['t.o.k', '/', '/main/tabs/gente'],
    ['t.o.k', '/main/tabs/mensajes', '/main/tabs/mensajes'],
    ['t.o.k', '/login/ana@demo.quilora.test', '/login/ana@demo.quilora.test'],
  ])('token %j and stored page %j lead to %s', (token, ultima, destino) => {
    expect(decidirDestinoInicial(token, ultima)).toBe(destino);
  });
});

describe('addresses the app is opened at', () => {
  // A missing leading slash is added and the query is kept.
  it.each([
    ['', undefined],
    ['/', undefined],
    [undefined, undefined],
    ['main/tabs/mi-perfil', '/main/tabs/mi-perfil'],
    ['/main/tabs/visitas?x=1', '/main/tabs/visitas?x=1'],
  ])('%j is asked for as %j', (al, pedida) => {
    expect(direccionPedida(al)).toBe(pedida);
  });

  // The query is cut off before comparing, and a match needs the whole path or a following slash,
  // which is why '/loginx' fails while '/login/…' passes.
  it.each([
    ['/login', true],
    ['/login/ana@demo.quilora.test', true],
    ['/registrarse-slides', true],
    ['/recuperar-contrasena?x=1', true],
    ['/loginx', false],
    ['/main/tabs/gente', false],
    ['/perfil-visitado', false],
  ])('%s works without a session: %s', (direccion, sinSesion) => {
    expect(esPantallaSinSesion(direccion)).toBe(sinSesion);
  });
});
