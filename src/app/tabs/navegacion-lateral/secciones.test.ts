/*
 * Checks how a router address is matched to a destination of the side navigation, and where a key
 * moves the focus in its column. The addresses are plain strings, so no router or component is
 * built. The middle test loads the app's real route table, which ties the listed screen names to
 * paths that exist.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../app.routes';
import { entradaTrasTecla, seccionDeDireccion } from './secciones';

describe('seccionDeDireccion', () => {
  it.each([
    ['/main/tabs/gente', 'gente'],
    ['/main/tabs/mensajes?x=1', 'mensajes'],
    ['/main/tabs/visitas#arriba', 'visitas'],
    ['/main/tabs/desconocida', undefined],
    ['/conversacion?idUsuario=5', 'mensajes'],
    ['/mensajes-archivados', 'mensajes'],
    ['/editar-sobre-mi', 'mi-perfil'],
    ['/coincidencias', 'naranjas-limones'],
    ['/configuracion', 'cuenta'],
    ['/personas-bloqueadas', 'cuenta'],
    ['/gente-filtro-gente', 'gente'],
    // Reached from every destination: none of them is marked.
    ['/perfil-visitado', undefined],
    ['/login', undefined],
    ['/', undefined],
  ])('%s belongs to %s', (direccion, seccion) => {
    expect(seccionDeDireccion(direccion)).toBe(seccion);
  });

  it('names only screens the app has', async () => {
    const caminos = new Set<string>();
    for (const ruta of routes) {
      // Only children loaded lazily by a top-level route are gathered; the top-level routes' own
      // paths do not count.
      const hijas = ruta.loadChildren ? await ruta.loadChildren() : [];
      for (const hija of Array.isArray(hijas) ? hijas : []) if (hija.path) caminos.add(hija.path);
    }
    const pantallas = [
      'gente-filtro-gente',
      'clasificaciones',
      'editar-sobre-mi',
      'conversacion',
      'mensajes-archivados',
      'enviar-nuevo-mensaje',
      'historial-naranjas-limones',
      'coincidencias',
      'configuracion',
      'visor-imagenes',
      'subir-imagenes',
    ];
    // What the filter leaves are the unknown names, so a failure prints them.
    expect(pantallas.filter((p) => !caminos.has(p))).toEqual([]);
  });
});

describe('entradaTrasTecla', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 6, 0],
    ['ArrowUp', 0, 6],
    ['ArrowRight', 2, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 4, 0],
    ['End', 1, 6],
    ['Enter', 1, undefined],
  ])('%s from entry %i of seven goes to %s', (tecla, actual, destino) => {
    // Seven entries have indexes 0 to 6: Down from 6 wraps to 0, and Up from 0 wraps to 6.
    expect(entradaTrasTecla(tecla, actual, 7)).toBe(destino);
  });
});
