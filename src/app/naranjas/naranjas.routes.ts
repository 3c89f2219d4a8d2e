import { Routes } from '@angular/router';

/** Voting: the pushed screens beside the game, which is a tab root (tabs/tabs.routes.ts). */
export const rutasNaranjas: Routes = [
  {
    path: 'historial-naranjas-limones',
    loadComponent: () =>
      import('./historial-naranjas-limones/historial-naranjas-limones.page').then(
        (m) => m.HistorialNaranjasLimonesPage,
      ),
  },
  {
    path: 'coincidencias',
    loadComponent: () =>
      import('./coincidencias/coincidencias.page').then((m) => m.CoincidenciasPage),
  },
];
