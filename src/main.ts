import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { crearAppConfig } from './app/app.config';
import { cargarConfiguraciones } from './app/core/configuracion/configuraciones';
import { esperarMarcoAdelantado } from './app/core/configuracion/arranque';

/** Whether a session token is stored where the web build of the key-value store keeps it. */
function haySesionGuardada(): boolean {
  try {
    return !!globalThis.localStorage?.getItem('CapacitorStorage.token');
  } catch {
    return false;
  }
}

// With no session the first screen is the login: its code comes alongside the settings, not after them.
if (!haySesionGuardada()) void import('./app/cuenta/login/login.page').catch(() => undefined);

cargarConfiguraciones()
  .then(async (configuraciones) => {
    // The grid's first cards, when index.html is painting them, reach the screen before the app starts.
    await esperarMarcoAdelantado();
    return bootstrapApplication(AppComponent, crearAppConfig(configuraciones));
  })
  .catch((err: unknown) => console.error(err));
