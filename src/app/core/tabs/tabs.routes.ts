/*
 * Loads the frame and its pages through dynamic imports. The pages are child routes, so the frame
 * stays in place while the address moves from one tab to another. Entering with no tab in the
 * address redirects to 'gente'; `pathMatch: 'full'` limits that redirect to an empty remainder,
 * since an empty path otherwise matches as a prefix of any address.
 */
import { Routes } from '@angular/router';

/** The tab frame and its five tabs, each with a stack of its own. */
export const rutasTabs: Routes = [
  {
    path: '',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'gente',
        loadComponent: () => import('../../pages/gente/gente.page').then((m) => m.GentePage),
      },
      {
        path: 'mi-perfil',
        loadComponent: () =>
          import('../../pages/mi-perfil/mi-perfil.page').then((m) => m.MiPerfilPage),
      },
      {
        path: 'mensajes',
        loadComponent: () =>
          import('../../pages/mensajes/mensajes.page').then((m) => m.MensajesPage),
      },
      {
        path: 'naranjas-limones',
        loadComponent: () =>
          import('../../pages/naranjas-limones/naranjas-limones.page').then(
            (m) => m.NaranjasLimonesPage,
          ),
      },
      {
        path: 'visitas',
        loadComponent: () => import('../../pages/visitas/visitas.page').then((m) => m.VisitasPage),
      },
      { path: '', pathMatch: 'full', redirectTo: 'gente' },
    ],
  },
];
