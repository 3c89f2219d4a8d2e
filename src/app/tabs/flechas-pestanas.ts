/**
 * The tab to focus after a key on the tab bar, as the tabs pattern of WAI-ARIA asks: arrows move to the
 * neighbour (wrapping round), Home and End to the first and last. Undefined for any other key.
 */
export function pestanaTrasTecla(tecla: string, actual: number, total: number): number | undefined {
  if (total <= 0) return undefined;
  switch (tecla) {
    case 'ArrowRight':
      return (actual + 1) % total;
    case 'ArrowLeft':
      return (actual - 1 + total) % total;
    case 'Home':
      return 0;
    case 'End':
      return total - 1;
    default:
      return undefined;
  }
}

/** Moves the focus along the bar's tab buttons; true when the key was one of ours. */
export function moverFocoEntrePestanas(evento: KeyboardEvent, barra: HTMLElement): boolean {
  const botones = [...barra.querySelectorAll<HTMLElement>('ion-tab-button')];
  const actual = botones.findIndex((b) => b.contains(evento.target as Node) || b === evento.target);
  const destino = pestanaTrasTecla(evento.key, Math.max(actual, 0), botones.length);
  if (destino === undefined) return false;
  enfocarPestana(botones[destino]);
  evento.preventDefault();
  return true;
}

/** Focuses a tab button: the focusable element is its inner link in its shadow tree. */
export function enfocarPestana(boton: HTMLElement | null | undefined): void {
  (boton?.shadowRoot?.querySelector<HTMLElement>('a') ?? boton)?.focus();
}
