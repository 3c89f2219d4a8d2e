import { Routes } from '@angular/router';

/** Messaging: the pushed screens beside the conversation list, which is a tab root (tabs/tabs.routes.ts). */
export const rutasMensajes: Routes = [
  {
    path: 'conversacion',
    loadComponent: () => import('./conversacion/conversacion.page').then((m) => m.ConversacionPage),
  },
  {
    path: 'enviar-nuevo-mensaje',
    loadComponent: () =>
      import('./enviar-nuevo-mensaje/enviar-nuevo-mensaje.page').then(
        (m) => m.EnviarNuevoMensajePage,
      ),
  },
  {
    path: 'mensajes-archivados',
    loadComponent: () =>
      import('./mensajes-archivados/mensajes-archivados.page').then(
        (m) => m.MensajesArchivadosPage,
      ),
  },
];
