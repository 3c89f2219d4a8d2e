/*
 * Holds the table that maps addresses to screens, which crearAppConfig hands to the router. The
 * router takes the first entry that matches, so the order matters and the catch-all has to stay
 * last. Screens are loaded through dynamic imports when a navigation first needs them; an import
 * that fails makes that navigation fail, which goes to alFallarNavegacion. Guards stand only on
 * the empty path, the tab frame and the catch-all; the entries with an empty children list have no
 * screen and depend on their guard to lead elsewhere.
 */
import { Routes } from '@angular/router';
import {
  direccionDesconocidaGuard,
  primeraPantallaGuard,
  sesionRequeridaGuard,
} from './shell/primera-pantalla.guard';

/**
 * Top-level routes. The tab routes live under `main/tabs` (one page stack per tab); every other screen is
 * pushed over the tab frame. Screens that are not built yet get their routes together with the screen.
 */
export const routes: Routes = [
  // "/" is the moment before the start-up decision; reached later, it leads to that decision.
  { path: '', pathMatch: 'full', canActivate: [primeraPantallaGuard], children: [] },
  {
    path: 'login',
    // Does not catch login/x: the entry matches by prefix but has no children to take the leftover
    // segment, so the router moves on to the next one.
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'login/:correoElectronico',
    // Angular paths have no optional segments, so the form with a parameter is an entry of its own
    // for the same page. For login/x the parameter correoElectronico is x.
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'main/tabs',
    canActivate: [sesionRequeridaGuard],
    // An address below main/tabs can only be matched once these child routes are loaded, and
    // canActivate runs after matching, so they are fetched even when the guard then refuses.
    loadChildren: () => import('./pages/tabs/tabs.routes').then((m) => m.rutasTabs),
  },
  {
    path: 'registrarse-slides',
    // The import yields the module object, so then picks the exported page class; a renamed class
    // has to be changed here too.
    loadComponent: () =>
      import('./pages/registrarse-slides/registrarse-slides.page').then(
        (m) => m.RegistrarseSlidesPage,
      ),
  },
  {
    path: 'editar-mis-datos-personales',
    loadComponent: () =>
      import('./pages/editar-mis-datos-personales/editar-mis-datos-personales.page').then(
        (m) => m.EditarMisDatosPersonalesPage,
      ),
  },
  {
    path: 'recuperar-contrasena',
    loadComponent: () =>
      import('./pages/recuperar-contrasena/recuperar-contrasena.page').then(
        (m) => m.RecuperarContrasenaPage,
      ),
  },
  {
    path: 'editar-sobre-mi',
    loadComponent: () =>
      import('./pages/editar-sobre-mi/editar-sobre-mi.page').then((m) => m.EditarSobreMiPage),
  },
  {
    path: 'editar-mis-gustos',
    loadComponent: () =>
      import('./pages/editar-mis-gustos/editar-mis-gustos.page').then((m) => m.EditarMisGustosPage),
  },
  {
    path: 'editar-mi-ubicacion',
    loadComponent: () =>
      import('./pages/editar-mi-ubicacion/editar-mi-ubicacion.page').then(
        (m) => m.EditarMiUbicacionPage,
      ),
  },
  {
    path: 'configuracion',
    loadComponent: () =>
      import('./pages/configuracion/configuracion.page').then((m) => m.ConfiguracionPage),
  },
  {
    path: 'personas-bloqueadas',
    loadComponent: () =>
      import('./pages/personas-bloqueadas/personas-bloqueadas.page').then(
        (m) => m.PersonasBloqueadasPage,
      ),
  },
  {
    path: 'sugerencias',
    loadComponent: () =>
      import('./pages/sugerencias/sugerencias.page').then((m) => m.SugerenciasPage),
  },
  {
    path: 'ayuda',
    loadComponent: () => import('./pages/ayuda/ayuda.page').then((m) => m.AyudaPage),
  },
  {
    path: 'clasificaciones',
    loadComponent: () =>
      import('./pages/clasificaciones/clasificaciones.page').then((m) => m.ClasificacionesPage),
  },
  {
    path: 'historial-naranjas-limones',
    loadComponent: () =>
      import('./pages/historial-naranjas-limones/historial-naranjas-limones.page').then(
        (m) => m.HistorialNaranjasLimonesPage,
      ),
  },
  {
    path: 'coincidencias',
    loadComponent: () =>
      import('./pages/coincidencias/coincidencias.page').then((m) => m.CoincidenciasPage),
  },
  {
    path: 'conversacion',
    // The path has no parameter, so the path alone does not tell which conversation is meant.
    loadComponent: () =>
      import('./pages/conversacion/conversacion.page').then((m) => m.ConversacionPage),
  },
  {
    path: 'perfil-visitado',
    loadComponent: () =>
      import('./pages/perfil-visitado/perfil-visitado.page').then((m) => m.PerfilVisitadoPage),
  },
  {
    path: 'enviar-nuevo-mensaje',
    loadComponent: () =>
      import('./pages/enviar-nuevo-mensaje/enviar-nuevo-mensaje.page').then(
        (m) => m.EnviarNuevoMensajePage,
      ),
  },
  {
    path: 'mensajes-archivados',
    loadComponent: () =>
      import('./pages/mensajes-archivados/mensajes-archivados.page').then(
        (m) => m.MensajesArchivadosPage,
      ),
  },
  {
    path: 'gente-filtro-gente',
    loadComponent: () =>
      import('./pages/gente-filtro-gente/gente-filtro-gente.page').then(
        (m) => m.GenteFiltroGentePage,
      ),
  },
  {
    path: 'subir-imagenes',
    loadComponent: () =>
      import('./pages/subir-imagenes/subir-imagenes.page').then((m) => m.SubirImagenesPage),
  },
  {
    path: 'visor-imagenes',
    loadComponent: () =>
      import('./pages/visor-imagenes/visor-imagenes.page').then((m) => m.VisorImagenesPage),
  },
  {
    path: 'laboratorio',
    // New screens go above the entry that follows, since ** matches whatever reaches it.
    loadComponent: () =>
      import('./pages/laboratorio/laboratorio.page').then((m) => m.LaboratorioPage),
  },
  { path: '**', canActivate: [direccionDesconocidaGuard], children: [] },
];
