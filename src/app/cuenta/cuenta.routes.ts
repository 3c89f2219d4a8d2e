/*
 * Maps the account URLs to their pages, loading each page's code through a dynamic import when its
 * route is first opened. The paths are also written as plain strings where the app navigates, for
 * example in ConfiguracionPage, so renaming one means changing those calls too.
 */
import { Routes } from '@angular/router';

/** Start and account: log-in, registration, recovery, settings and what hangs from them. */
export const rutasCuenta: Routes = [
  {
    path: 'login',
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'login/:correoElectronico',
    // Same page with an e-mail in the URL; registration comes here through ['login', correo]. The
    // plain 'login' entry above does not catch it, since a route without children must use up the
    // whole URL.
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'registrarse-slides',
    loadComponent: () =>
      import('./registrarse-slides/registrarse-slides.page').then((m) => m.RegistrarseSlidesPage),
  },
  {
    path: 'recuperar-contrasena',
    loadComponent: () =>
      import('./recuperar-contrasena/recuperar-contrasena.page').then(
        (m) => m.RecuperarContrasenaPage,
      ),
  },
  {
    path: 'configuracion',
    loadComponent: () =>
      import('./configuracion/configuracion.page').then((m) => m.ConfiguracionPage),
  },
  {
    path: 'personas-bloqueadas',
    loadComponent: () =>
      import('./personas-bloqueadas/personas-bloqueadas.page').then(
        (m) => m.PersonasBloqueadasPage,
      ),
  },
  {
    path: 'sugerencias',
    loadComponent: () => import('./sugerencias/sugerencias.page').then((m) => m.SugerenciasPage),
  },
  {
    path: 'ayuda',
    loadComponent: () => import('./ayuda/ayuda.page').then((m) => m.AyudaPage),
  },
];
