import { Routes } from '@angular/router';
import { rutasCuenta } from './cuenta/cuenta.routes';
import { rutasGente } from './gente/gente.routes';
import { rutasMensajes } from './mensajes/mensajes.routes';
import { rutasMiPerfil } from './mi-perfil/mi-perfil.routes';
import { rutasNaranjas } from './naranjas/naranjas.routes';
import {
  accesoGuard,
  direccionDesconocidaGuard,
  primeraPantallaGuard,
} from './shell/primera-pantalla.guard';

/**
 * The table of areas. The five tab roots live under `main/tabs` (one page stack per tab); every other screen is
 * pushed over the tab frame from its area's table. The area tables are plain arrays handed over synchronously:
 * their screens are still loaded lazily one by one, and the start path gains no extra chunk to fetch. Every
 * screen passes `accesoGuard` (session, administrator's flag, the state it is built from), the one place that
 * decides where a screen that cannot open goes instead.
 */
export const routes: Routes = [
  // "/" is the moment before the start-up decision; reached later, it leads to that decision.
  { path: '', pathMatch: 'full', canActivate: [primeraPantallaGuard], children: [] },
  {
    path: 'main/tabs',
    canActivate: [accesoGuard],
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.rutasTabs),
  },
  { path: '', canActivateChild: [accesoGuard], loadChildren: () => rutasCuenta },
  { path: '', canActivateChild: [accesoGuard], loadChildren: () => rutasGente },
  { path: '', canActivateChild: [accesoGuard], loadChildren: () => rutasNaranjas },
  { path: '', canActivateChild: [accesoGuard], loadChildren: () => rutasMensajes },
  { path: '', canActivateChild: [accesoGuard], loadChildren: () => rutasMiPerfil },
  { path: '**', canActivate: [direccionDesconocidaGuard], children: [] },
];
