/** Rules of the swipe on the voting card: right is an orange, left a lemon. */

export type Voto = 'naranja' | 'limon';

/** Distance, in pixels, past which a released card counts as a vote: a third of the card, between 80 and 160. */
export function umbralDeslizamiento(anchoTarjeta: number): number {
  const ancho = Number.isFinite(anchoTarjeta) && anchoTarjeta > 0 ? anchoTarjeta : 0;
  return Math.min(160, Math.max(80, ancho / 3));
}

/** A quick flick counts from this speed (pixels per millisecond) even when the card has not gone far. */
export const VELOCIDAD_LANZAMIENTO = 0.6;
const DISTANCIA_MINIMA_LANZAMIENTO = 40;

/** A pause longer than this before the release means the card was held still: no flick. */
export const PAUSA_SIN_LANZAMIENTO_MS = 100;

/**
 * The speed a release is judged by. The gesture keeps the speed of its last moves when the finger then rests, so
 * a card held still and let go would still count as flicked.
 */
export function velocidadAlSoltar(
  velocidadX: number,
  instanteSoltar: number,
  instanteUltimoMovimiento: number,
): number {
  return instanteSoltar - instanteUltimoMovimiento >= PAUSA_SIN_LANZAMIENTO_MS ? 0 : velocidadX;
}

/** What a release does: a vote past the threshold (or a quick flick the same way), else nothing. */
export function decidirSoltar(dx: number, velocidadX: number, umbral: number): Voto | null {
  if (Math.abs(dx) >= umbral) return dx > 0 ? 'naranja' : 'limon';
  const lanzado =
    Math.abs(velocidadX) >= VELOCIDAD_LANZAMIENTO &&
    Math.abs(dx) >= DISTANCIA_MINIMA_LANZAMIENTO &&
    Math.sign(velocidadX) === Math.sign(dx);
  if (lanzado) return dx > 0 ? 'naranja' : 'limon';
  return null;
}

export interface PoseTarjeta {
  /** Horizontal offset in pixels. */
  x: number;
  /** Tilt in degrees, following the finger; at most 15. */
  giro: number;
  /** Opacity of the orange and the lemon stamp: they fade in over the second half of the way to the threshold. */
  sello: { naranja: number; limon: number };
}

export function poseArrastre(dx: number, umbral: number): PoseTarjeta {
  const giro = Math.max(-15, Math.min(15, (dx / umbral) * 8));
  const avance = Math.max(0, Math.min(1, (Math.abs(dx) - umbral / 2) / (umbral / 2)));
  return {
    x: dx,
    giro: giro === 0 ? 0 : giro,
    sello: { naranja: dx > 0 ? avance : 0, limon: dx < 0 ? avance : 0 },
  };
}

/** Where the card flies to after a vote: well past the window's edge on the vote's side. */
export function poseSalida(voto: Voto, anchoVentana: number): PoseTarjeta {
  const lado = voto === 'naranja' ? 1 : -1;
  return {
    x: lado * (Math.max(anchoVentana, 320) * 1.2),
    giro: lado * 25,
    sello: { naranja: voto === 'naranja' ? 1 : 0, limon: voto === 'limon' ? 1 : 0 },
  };
}

export const POSE_REPOSO: PoseTarjeta = { x: 0, giro: 0, sello: { naranja: 0, limon: 0 } };

/** The vote an arrow key stands for, when it stands for one. */
export function votoDeTecla(evento: {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}): Voto | null {
  if (evento.altKey || evento.ctrlKey || evento.metaKey || evento.shiftKey) return null;
  if (evento.key === 'ArrowRight') return 'naranja';
  if (evento.key === 'ArrowLeft') return 'limon';
  return null;
}

/** Keys typed into a field belong to the field. */
export function esCampoDeTexto(objetivo: EventTarget | null): boolean {
  if (!(objetivo instanceof HTMLElement)) return false;
  return (
    objetivo.isContentEditable ||
    ['INPUT', 'TEXTAREA', 'SELECT', 'ION-INPUT', 'ION-TEXTAREA', 'ION-SEARCHBAR'].includes(
      objetivo.tagName,
    )
  );
}
