/*
 * Maps the paths of the profile area to pages whose code is imported only when the route is
 * opened. The description and tastes editors carry a guard on leaving; the other routes set none
 * here. The paths of the editors, the upload page and the viewer are the same strings the profile
 * page passes to navigateForward, so both sides have to change together.
 */
import { Routes } from '@angular/router';
import { cambiosSinGuardarGuard } from '../navegacion/cambios-sin-guardar.guard';

/** My profile: its editors and pictures, pushed over the profile tab root (tabs/tabs.routes.ts). */
export const rutasMiPerfil: Routes = [
  {
    path: 'editar-sobre-mi',
    canDeactivate: [cambiosSinGuardarGuard],
    // This page implements ConCambiosSinGuardar, and its puedeSalir decides whether it may be
    // left.
    loadComponent: () =>
      import('./editar-sobre-mi/editar-sobre-mi.page').then((m) => m.EditarSobreMiPage),
  },
  {
    path: 'editar-mis-gustos',
    canDeactivate: [cambiosSinGuardarGuard],
    loadComponent: () =>
      import('./editar-mis-gustos/editar-mis-gustos.page').then((m) => m.EditarMisGustosPage),
  },
  {
    path: 'editar-mi-ubicacion',
    loadComponent: () =>
      import('./editar-mi-ubicacion/editar-mi-ubicacion.page').then((m) => m.EditarMiUbicacionPage),
  },
  {
    path: 'editar-mis-datos-personales',
    loadComponent: () =>
      import('./editar-mis-datos-personales/editar-mis-datos-personales.page').then(
        (m) => m.EditarMisDatosPersonalesPage,
      ),
  },
  {
    path: 'subir-imagenes',
    loadComponent: () =>
      import('./subir-imagenes/subir-imagenes.page').then((m) => m.SubirImagenesPage),
  },
  {
    path: 'visor-imagenes',
    loadComponent: () =>
      import('./visor-imagenes/visor-imagenes.page').then((m) => m.VisorImagenesPage),
  },
  {
    path: 'laboratorio',
    loadComponent: () => import('./laboratorio/laboratorio.page').then((m) => m.LaboratorioPage),
  },
];
