import { inject } from '@angular/core';
import { LogService } from '../../configuracion/log.service';
import { ANUNCIOS_SDK, AnunciosSdk } from './anuncios-sdk';

/**
 * Start-up step: initialise the advertising SDK (no options). Call it in an injection context once the
 * platform is ready. It does not create `AdMobService`, so no banner appears before log-in; a failure
 * (no SDK on this platform) is only logged.
 */
export async function initializeAdMob(
  sdk: AnunciosSdk = inject(ANUNCIOS_SDK),
  log: Pick<LogService, 'debug'> = inject(LogService),
): Promise<void> {
  try {
    await sdk.initialize();
  } catch (error) {
    log.debug('No se pudo inicializar la publicidad', error);
  }
}
