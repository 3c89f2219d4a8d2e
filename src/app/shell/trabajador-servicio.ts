import { ApplicationRef, inject, provideAppInitializer } from '@angular/core';
import { alRetirarMarcoGente } from './marco-inicial';

/** Longest the registration waits for the app to settle. */
const ESPERA_MAXIMA_MS = 30_000;

/**
 * Registers the service worker once the app is stable (or after 30 s), as the framework's service-worker
 * provider does with `registerWhenStable:30000`, without its update and push services, which the app does not
 * use: their code would weigh on the first screen's. Under the grid's start frame it also waits for the frame to
 * go (the grid's pictures in view drawn): a worker installed before would fetch the whole app beside those
 * pictures and, once it takes the page over, answer them itself, the frame waiting meanwhile.
 */
export function proveerTrabajadorServicio(script: string, habilitado: boolean) {
  return provideAppInitializer(() => {
    const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!habilitado || !sw) return;
    const app = inject(ApplicationRef);
    // A worker that takes this page over is told to start at once, as the framework's client does.
    const alCambiar = () => sw.controller?.postMessage({ action: 'INITIALIZE' });
    sw.addEventListener('controllerchange', alCambiar);
    app.onDestroy(() => sw.removeEventListener('controllerchange', alCambiar));
    const sinMarco = new Promise<void>((listo) => app.onDestroy(alRetirarMarcoGente(listo)));
    void Promise.race([
      sinMarco.then(() => app.whenStable()),
      new Promise((listo) => setTimeout(listo, ESPERA_MAXIMA_MS)),
    ]).then(() => {
      if (app.destroyed) return;
      sw.register(script).catch((error: unknown) =>
        console.error('Service worker registration failed with: ' + String(error)),
      );
    });
  });
}
