/** Screens that fill the window as an overlay would, and close with Escape as one does. */
const PANTALLAS_QUE_CIERRA_ESCAPE = ['app-visor-imagenes'];

const OVERLAYS = [
  'ion-alert',
  'ion-action-sheet',
  'ion-popover',
  'ion-modal',
  'ion-loading',
  'ion-picker',
];

/**
 * Escape closes the picture viewer as it closes an alert: Ionic's overlays close themselves on Escape, so with
 * one of them open (over the viewer too) the key is theirs and nothing else happens.
 */
export function instalarEscapeCierraPantallas(documento: Document, cerrar: () => void): () => void {
  const alPulsar = (evento: KeyboardEvent) => {
    if (evento.key !== 'Escape' || evento.defaultPrevented) return;
    const overlayAbierto = documento.querySelector(
      OVERLAYS.map((o) => `${o}:not(.overlay-hidden)`).join(', '),
    );
    if (overlayAbierto) return;
    const enPantalla = PANTALLAS_QUE_CIERRA_ESCAPE.some((p) =>
      documento.querySelector(`${p}.ion-page:not(.ion-page-hidden)`),
    );
    if (!enPantalla) return;
    evento.preventDefault();
    cerrar();
  };
  documento.addEventListener('keydown', alPulsar);
  return () => documento.removeEventListener('keydown', alPulsar);
}
