/** Whether the member asked the system for less motion: no page transitions, no sliding notices. */
export function prefiereMenosMovimiento(
  ventana: Pick<Window, 'matchMedia'> | undefined = globalThis.window,
): boolean {
  return ventana?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
