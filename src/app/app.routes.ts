import { Routes } from '@angular/router';
import {
  direccionDesconocidaGuard,
  primeraPantallaGuard,
} from './core/shell/primera-pantalla.guard';

/**
 * Top-level routes. The tab routes live under `main/tabs` (one page stack per tab); every other screen is
 * pushed over the tab frame. Screens that are not built yet get their routes together with the screen.
 */
export const routes: Routes = [
  // "/" is the moment before the start-up decision; reached later, it leads to that decision.
  { path: '', pathMatch: 'full', canActivate: [primeraPantallaGuard], children: [] },
  {
    path: 'login',
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'login/:correoElectronico',
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'main/tabs',
    loadChildren: () => import('./pages/tabs/tabs.routes').then((m) => m.rutasTabs),
  },
  { path: '**', canActivate: [direccionDesconocidaGuard], children: [] },
];
