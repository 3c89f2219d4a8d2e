/*
 * Checks where a finished upload leads: tab addresses come back unchanged, while an empty, root or
 * upload-screen address gives the own profile.
 */
import { describe, expect, it } from 'vitest';
import { destinoTrasSubir } from './subir-imagenes';

describe('destinoTrasSubir', () => {
  it.each([
    ['/main/tabs/mi-perfil', '/main/tabs/mi-perfil'],
    ['/main/tabs/gente', '/main/tabs/gente'],
    ['', '/main/tabs/mi-perfil'],
    ['/', '/main/tabs/mi-perfil'],
    ['/subir-imagenes', '/main/tabs/mi-perfil'],
  ])('after %j it returns to %s', (previa, destino) => {
    expect(destinoTrasSubir(previa)).toBe(destino);
  });
});
