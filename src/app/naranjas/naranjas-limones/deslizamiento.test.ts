/*
 * Checks the swipe rules as plain functions, without rendering a card: distances, speeds and keys
 * go in, a vote or a pose comes out. Most cases are table rows placed on or next to a limit, so
 * moving a limit breaks a named row.
 */
import { describe, expect, it } from 'vitest';
import {
  decidirSoltar,
  velocidadAlSoltar,
  esCampoDeTexto,
  poseArrastre,
  poseSalida,
  umbralDeslizamiento,
  votoDeTecla,
} from './deslizamiento';

describe('voting card swipe', () => {
  // A third of 300 is 100; 600 gives 200, cut to 160; 150 gives 50, raised to 80. NaN counts as
  // width 0, so it also ends at 80.
  it.each([
    [300, 100],
    [600, 160],
    [150, 80],
    [0, 80],
    [Number.NaN, 80],
  ])('a card %s px wide counts from %s px', (ancho, umbral) => {
    expect(umbralDeslizamiento(ancho)).toBe(umbral);
  });

  // The threshold is 100 in every row. Below it, a flick needs speed 0.6, an offset of 40 and
  // matching signs: 50 at 0.9 votes, 20 at 1.5 does not.
  it.each([
    ['past the threshold to the right', 120, 0, 'naranja'],
    ['exactly at the threshold to the left', -100, 0, 'limon'],
    ['short of it, slowly', 90, 0.1, null],
    ['short of it, back towards the middle', -60, 0.1, null],
    ['a quick flick right', 50, 0.9, 'naranja'],
    ['a quick flick left', -50, -0.9, 'limon'],
    ['a quick flick against the offset', 50, -0.9, null],
    ['a quick but tiny flick', 20, 1.5, null],
    ['no move at all', 0, 0, null],
  ])('released %s', (_caso, dx, velocidad, voto) => {
    expect(decidirSoltar(dx, velocidad, 100)).toBe(voto);
  });

  // The limit itself counts as a pause: 100 ms gives speed 0, 99 ms keeps it.
  it.each([
    ['let go while moving', 0.9, 1_050, 1_000, 0.9],
    ['let go just before the pause counts', -0.9, 1_099, 1_000, -0.9],
    ['held still for the pause, then let go', 0.9, 1_100, 1_000, 0],
    ['held still a long time, then let go', -1.5, 4_000, 1_000, 0],
  ])('%s: judged at speed %s', (_caso, velocidad, soltar, ultimo, esperada) => {
    expect(velocidadAlSoltar(velocidad, soltar, ultimo)).toBe(esperada);
  });

  // At 75 of 100 the tilt is 0.75 × 8 = 6 and the stamp (75 − 50) / 50 = 0.5. At 400 the tilt
  // would be 32 and stops at 15.
  it.each([
    [0, 0, 0, 0],
    [40, 3.2, 0, 0],
    [75, 6, 0.5, 0],
    [100, 8, 1, 0],
    [400, 15, 1, 0],
    [-75, -6, 0, 0.5],
    [-300, -15, 0, 1],
  ])('dragged %s px: tilt %s°, stamps orange %s and lemon %s', (dx, giro, naranja, limon) => {
    const pose = poseArrastre(dx, 100);
    expect(pose.x).toBe(dx);
    expect(pose.giro).toBeCloseTo(giro);
    expect(pose.sello).toEqual({ naranja, limon });
  });

  // A window of 200 is raised to 320, hence 320 × 1.2 = 384 to the left.
  it('flies out on the vote’s side, past the window', () => {
    expect(poseSalida('naranja', 1000)).toEqual({
      x: 1200,
      giro: 25,
      sello: { naranja: 1, limon: 0 },
    });
    expect(poseSalida('limon', 200).x).toBe(-384);
  });

  it.each([
    [{ key: 'ArrowRight' }, 'naranja'],
    [{ key: 'ArrowLeft' }, 'limon'],
    [{ key: 'ArrowUp' }, null],
    [{ key: 'Enter' }, null],
    [{ key: 'ArrowRight', ctrlKey: true }, null],
    [{ key: 'ArrowLeft', altKey: true }, null],
    [{ key: 'ArrowLeft', shiftKey: true }, null],
    [{ key: 'ArrowRight', metaKey: true }, null],
  ])('key %j votes %s', (evento, voto) => {
    expect(votoDeTecla(evento)).toBe(voto);
  });

  it.each([
    ['input', true],
    ['textarea', true],
    ['ion-searchbar', true],
    ['div', false],
    ['button', false],
  ])('a key typed in a %s belongs to it: %s', (etiqueta, esCampo) => {
    expect(esCampoDeTexto(document.createElement(etiqueta))).toBe(esCampo);
  });

  it('nothing as target is no field', () => {
    expect(esCampoDeTexto(null)).toBe(false);
  });
});
