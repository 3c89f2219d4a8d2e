import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { crearAppConfig } from './app/app.config';
import { cargarConfiguraciones } from './app/core/configuracion/configuraciones';

cargarConfiguraciones()
  .then((configuraciones) => bootstrapApplication(AppComponent, crearAppConfig(configuraciones)))
  .catch((err: unknown) => console.error(err));
