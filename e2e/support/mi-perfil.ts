import { expect, type Locator, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './accesibilidad';
import { captura } from './app';
import { abrirPestana, esperarTransiciones } from './navegacion';

/** The screen of that tag that is on show (a page left on the stack is only hidden). */
export const pantalla = (page: Page, etiqueta: string): Locator =>
  page.locator(`${etiqueta}:not(.ion-page-hidden)`);

export const miPerfil = (page: Page): Locator => pantalla(page, 'app-mi-perfil');

/** axe on the screen at rest, so that no half-faded frame is measured. */
export async function comprobarAccesibilidad(page: Page, contexto: string): Promise<void> {
  await esperarTransiciones(page);
  await expectSinViolacionesGraves(page, contexto);
}

export async function fotografiar(page: Page, nombre: string): Promise<void> {
  await esperarTransiciones(page);
  await captura(page, nombre);
}

/** The "Mi perfil" tab, from anywhere in the tab frame. */
export async function abrirMiPerfil(page: Page): Promise<void> {
  await abrirPestana(page, 'mi-perfil');
  // From 1200 px the three sections show at once and the switch is hidden.
  const ancho = page.viewportSize()?.width ?? 0;
  const segmentos = miPerfil(page).locator('app-segmentos-perfil');
  await (ancho >= 1200 ? expect(segmentos).toBeAttached() : expect(segmentos).toBeVisible());
}

const SEGMENTOS = ['fotos', 'datos', 'gustos'] as const;

/** Picks a segment of the own profile and waits until its indicator has come to rest. */
export async function mostrarSegmento(
  page: Page,
  segmento: (typeof SEGMENTOS)[number],
): Promise<void> {
  const boton = miPerfil(page).locator('ion-segment-button').nth(SEGMENTOS.indexOf(segmento));
  await boton.click();
  await expect(boton).toHaveClass(/segment-button-checked/);
  // The indicator slides inside the button's shadow tree, out of reach of the document's animations.
  await boton.evaluate(
    (b) =>
      new Promise<void>((listo) => {
        const indicador = b.shadowRoot?.querySelector('.segment-button-indicator');
        let quietas = 0;
        const mirar = () => {
          const enCurso = indicador?.getAnimations().some((a) => a.playState === 'running');
          quietas = enCurso ? 0 : quietas + 1;
          if (quietas >= 5) listo();
          else setTimeout(mirar, 50);
        };
        mirar();
      }),
  );
}

/** The toast on show with that text. */
export const toastCon = (page: Page, texto: string): Locator =>
  page.locator('ion-toast').filter({ hasText: texto });
