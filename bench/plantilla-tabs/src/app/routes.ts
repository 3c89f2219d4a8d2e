/*
 * Sets up a tabs shell whose five lazily loaded children share one page component; an empty path,
 * outside or inside the shell, leads to tab1.
 */
import type { Routes } from '@angular/router';

const TABS = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];

export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      ...TABS.map((path) => ({
        path,
        loadComponent: () => import('./tab.page').then((m) => m.TabPage),
      })),
      { path: '', redirectTo: 'tab1', pathMatch: 'full' as const },
    ],
  },
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
];
