/*
 * Runs a table of window-like objects through both platform functions, so the name and the native
 * flag are checked together for each row.
 */
import { describe, expect, it } from 'vitest';
import { esPlataformaNativa, nombrePlataforma } from './plataforma-nativa';

describe('nombrePlataforma', () => {
  it.each([
    ['a plain browser window', {}, 'web', false],
    ['no window at all', undefined, 'web', false],
    ["Android's bridge", { androidBridge: {} }, 'android', true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, 'web', false],
    [
      'a custom platform first',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
      true,
    ],
  ])('%s: %s', (_caso, ventana, nombre, nativa) => {
    // The `undefined` row is turned into null because a literal undefined would trigger the
    // default parameter and read the test runner's own globalThis.
    expect([nombrePlataforma(ventana ?? null), esPlataformaNativa(ventana ?? null)]).toEqual([
      nombre,
      nativa,
    ]);
  });
});
