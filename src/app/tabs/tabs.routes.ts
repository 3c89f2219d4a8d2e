import { Routes } from '@angular/router';

/**
 * The tab frame and its five tabs, each with a stack of its own. Every other screen is a top-level route pushed
 * over the frame (app.routes.ts): only the five tab addresses start with main/tabs.
 */
export const rutasTabs: Routes = [
  {
    path: '',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'gente',
        loadComponent: () => import('../gente/gente/gente.page').then((m) => m.GentePage),
      },
      {
        path: 'mi-perfil',
        loadComponent: () =>
          import('../mi-perfil/mi-perfil/mi-perfil.page').then((m) => m.MiPerfilPage),
      },
      {
        path: 'mensajes',
        loadComponent: () =>
          import('../mensajes/mensajes/mensajes.page').then((m) => m.MensajesPage),
      },
      {
        path: 'naranjas-limones',
        loadComponent: () =>
          import('../naranjas/naranjas-limones/naranjas-limones.page').then(
            (m) => m.NaranjasLimonesPage,
          ),
      },
      {
        path: 'visitas',
        loadComponent: () => import('../gente/visitas/visitas.page').then((m) => m.VisitasPage),
      },
      { path: '', pathMatch: 'full', redirectTo: 'gente' },
    ],
  },
];
