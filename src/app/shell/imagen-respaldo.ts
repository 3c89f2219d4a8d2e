/** What a member's picture shows when it cannot be loaded. */
export const IMAGEN_RESPALDO = 'assets/usuarios/usuario-sin-foto.png';

/**
 * Pictures from the service that fail to load (service down, picture deleted) show the default picture instead
 * of a broken-image icon. The app's own assets are left alone; listening in the capture phase catches the
 * `error` events of every `<img>` on every screen, which do not bubble.
 */
export function instalarImagenDeRespaldo(documento: Document): () => void {
  const alFallar = (evento: Event) => {
    const imagen = evento.target;
    if (!(imagen instanceof HTMLImageElement)) return;
    const fuente = imagen.getAttribute('src') ?? '';
    if (fuente === '' || fuente.includes('assets/')) return;
    imagen.src = IMAGEN_RESPALDO;
  };
  documento.addEventListener('error', alFallar, true);
  return () => documento.removeEventListener('error', alFallar, true);
}
