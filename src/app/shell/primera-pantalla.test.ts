import { describe, expect, it } from 'vitest';
import { decidirDestinoInicial } from './primera-pantalla';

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
