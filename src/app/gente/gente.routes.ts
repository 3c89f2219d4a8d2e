import { Routes } from '@angular/router';

/**
 * People: the pushed screens around the grid. The grid and the visits are tab roots (tabs/tabs.routes.ts), so
 * their addresses start with main/tabs.
 */
export const rutasGente: Routes = [
  {
    path: 'gente-filtro-gente',
    loadComponent: () =>
      import('./gente-filtro-gente/gente-filtro-gente.page').then((m) => m.GenteFiltroGentePage),
  },
  {
    path: 'perfil-visitado',
    loadComponent: () =>
      import('./perfil-visitado/perfil-visitado.page').then((m) => m.PerfilVisitadoPage),
  },
  {
    path: 'clasificaciones',
    loadComponent: () =>
      import('./clasificaciones/clasificaciones.page').then((m) => m.ClasificacionesPage),
  },
];
