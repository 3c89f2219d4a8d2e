/*
 * Loads the real route table down to its lazy screens and compares what it finds with a fixed list
 * of addresses and class names. The walk calls the loaders itself, with no router running, so
 * guards play no part. Routes that load no component, such as the start-up entry and the
 * catch-all, add no address of their own; a separate test checks those two by position.
 */
import { Route, Routes } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';

/** Every address the app answers (push notices and typed addresses use them) and the screen it shows. */
const DIRECCIONES: [direccion: string, pantalla: string][] = [
  ['login', 'LoginPage'],
  ['login/:correoElectronico', 'LoginPage'],
  ['registrarse-slides', 'RegistrarseSlidesPage'],
  ['recuperar-contrasena', 'RecuperarContrasenaPage'],
  ['configuracion', 'ConfiguracionPage'],
  ['personas-bloqueadas', 'PersonasBloqueadasPage'],
  ['sugerencias', 'SugerenciasPage'],
  ['ayuda', 'AyudaPage'],
  ['main/tabs', 'TabsPage'],
  ['main/tabs/gente', 'GentePage'],
  ['main/tabs/mi-perfil', 'MiPerfilPage'],
  ['main/tabs/mensajes', 'MensajesPage'],
  ['main/tabs/naranjas-limones', 'NaranjasLimonesPage'],
  ['main/tabs/visitas', 'VisitasPage'],
  ['gente-filtro-gente', 'GenteFiltroGentePage'],
  ['perfil-visitado', 'PerfilVisitadoPage'],
  ['clasificaciones', 'ClasificacionesPage'],
  ['historial-naranjas-limones', 'HistorialNaranjasLimonesPage'],
  ['coincidencias', 'CoincidenciasPage'],
  ['conversacion', 'ConversacionPage'],
  ['enviar-nuevo-mensaje', 'EnviarNuevoMensajePage'],
  ['mensajes-archivados', 'MensajesArchivadosPage'],
  ['editar-sobre-mi', 'EditarSobreMiPage'],
  ['editar-mis-gustos', 'EditarMisGustosPage'],
  ['editar-mi-ubicacion', 'EditarMiUbicacionPage'],
  ['editar-mis-datos-personales', 'EditarMisDatosPersonalesPage'],
  ['subir-imagenes', 'SubirImagenesPage'],
  ['visor-imagenes', 'VisorImagenesPage'],
  ['laboratorio', 'LaboratorioPage'],
];

/**
 * Empty parts are dropped so that no stray slash appears: '' with 'main/tabs' gives 'main/tabs',
 * and 'main/tabs' with '' stays 'main/tabs'.
 */
const unir = (base: string, tramo: string | undefined) =>
  [base, tramo ?? ''].filter((t) => t !== '').join('/');

/** Walks the table as the router would load it: area tables, lazy children and lazy screens. */
async function pantallasPorDireccion(tabla: Routes, base = ''): Promise<Map<string, string>> {
  const encontradas = new Map<string, string>();
  for (const ruta of tabla as Route[]) {
    const direccion = unir(base, ruta.path);
    if (ruta.loadComponent) {
      const cargado = await ruta.loadComponent();
      // A loader may resolve to a module with a default export or to the class itself; both forms
      // are accepted.
      const componente =
        'default' in (cargado as object) ? (cargado as { default: unknown }).default : cargado;
      // Decorated classes are renamed with a leading underscore by the compiler.
      encontradas.set(direccion, (componente as { name: string }).name.replace(/^_/, ''));
    }
    // Awaiting works for a loader that returns a plain array as well as for one that returns a
    // promise. A route with neither kind of children yields an empty list, which ends the
    // recursion.
    const hijos =
      ruta.children ?? (ruta.loadChildren ? ((await ruta.loadChildren()) as Routes) : []);
    for (const [d, p] of await pantallasPorDireccion(hijos, direccion)) {
      // The first entry for an address wins, as in the router's own matching, so a child with an
      // empty path never replaces its parent's screen.
      if (!encontradas.has(d)) encontradas.set(d, p);
    }
  }
  return encontradas;
}

describe('route table', () => {
  // Loading every screen's code takes a few seconds alone, more on a busy machine.
  it('answers every address with its screen, and no other address', async () => {
    const encontradas = await pantallasPorDireccion(routes);
    // Both sides are sorted as joined text, so the order of the routes does not matter here.
    expect([...encontradas].sort()).toEqual([...DIRECCIONES].sort());
  }, 30_000);

  // The router takes the first route that matches, so anything placed after the catch-all could
  // never be reached.
  it('keeps "/" for the start-up decision and ends with the catch-all', () => {
    expect(routes[0]).toMatchObject({ path: '', pathMatch: 'full' });
    expect(routes.at(-1)?.path).toBe('**');
  });
});
