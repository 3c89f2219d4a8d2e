import {
  isDevMode,
  inject,
  Injector,
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { alFallarNavegacion } from './shell/fallo-navegacion';
import { proveerIonic } from './shell/proveer-ionic';
import { proveerTrabajadorServicio } from './shell/trabajador-servicio';
import { API_BASE_URL } from './api/api-base-url';
import { CONFIGURACIONES, Configuraciones } from './core/configuracion/configuraciones';
import { provideTraducciones } from './core/idiomas/traducciones.providers';
import { prefiereMenosMovimiento } from './core/plataforma/movimiento-reducido';
import { esPlataformaNativa } from './core/plataforma/plataforma-nativa';
import { RutasService } from './navegacion/rutas.service';
import { IdiomasService } from './core/idiomas/idiomas.service';
import { crearServiciosEnSuTurno } from './shell/arranque-en-turnos';
import { SERVICIOS_DE_LA_RAIZ } from './app';

export function crearAppConfig(configuraciones: Configuraciones): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      // Members who ask for less motion get no page transitions.
      proveerIonic({ mode: 'md', animated: !prefiereMenosMovimiento() }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // The first navigation is the shell's to start (app.ts), a turn after its creation.
      provideRouter(
        routes,
        withNavigationErrorHandler(alFallarNavegacion),
        withDisabledInitialNavigation(),
      ),
      { provide: CONFIGURACIONES, useValue: configuraciones },
      // The REST clients and the hub address the same service.
      { provide: API_BASE_URL, useValue: configuraciones.urlEntorno.replace(/\/+$/, '') },
      provideTraducciones(),
      // Address tracking must see the very first navigation, before any screen asks for it.
      provideAppInitializer(() => void inject(RutasService)),
      // On a phone the device's language is known before the first screen or request asks for it.
      provideAppInitializer(() => inject(IdiomasService).leerIdiomaDispositivo()),
      // The browser app installs and opens offline; an installed phone app already carries its files.
      proveerTrabajadorServicio('ngsw-worker.js', !isDevMode() && !esPlataformaNativa()),
      // The start in three short tasks rather than one long one: the framework's, the shell's services, the
      // shell itself.
      provideAppInitializer(() => crearServiciosEnSuTurno(inject(Injector), SERVICIOS_DE_LA_RAIZ)),
    ],
  };
}
