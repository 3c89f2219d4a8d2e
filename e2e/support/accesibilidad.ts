import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** The WCAG levels every screen is held to: 2.0, 2.1 and 2.2, A and AA. */
export const ETIQUETAS_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const GRAVES = new Set(['serious', 'critical']);

interface Violacion {
  id: string;
  impact?: string | null;
  help: string;
  helpUrl: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}

/** One readable block per violation: the rule, each element it failed on, and how to fix it. */
export function describirViolaciones(violaciones: Violacion[]): string {
  return violaciones
    .map((v) => {
      const elementos = v.nodes
        .map((n) => {
          const resumen = n.failureSummary
            ? `\n      ${n.failureSummary.replace(/\n/g, '\n      ')}`
            : '';
          return `    - ${n.target.map(String).join(' ')}\n      ${n.html}${resumen}`;
        })
        .join('\n');
      return `[${v.impact}] ${v.id}: ${v.help}\n  ${v.helpUrl}\n${elementos}`;
    })
    .join('\n\n');
}

/**
 * Lets the finite animations end (an alert or a toast sliding in), so that colours are measured as they
 * settle; endless ones (a spinner, the logo's beat) are left running.
 */
async function esperarAnimaciones(page: Page): Promise<void> {
  // A page transition may only start a frame after the step that asked for it: look again until two frames
  // in a row show nothing finite running.
  await page.evaluate(async () => {
    const siguienteCuadro = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    for (let vuelta = 0, quietas = 0; vuelta < 50 && quietas < 2; vuelta++) {
      await siguienteCuadro();
      const finitas = document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        );
      quietas = finitas.length === 0 ? quietas + 1 : 0;
      await Promise.allSettled(finitas.map((a) => a.finished));
    }
  });
}

export interface OpcionesAnalisis {
  /** Only this part of the page (a CSS selector), for a short-lived piece such as the notice strip. */
  soloEn?: string;
}

/**
 * Runs axe on the page as it is now and fails on any serious or critical WCAG 2.2 AA violation, printing each
 * rule, the elements it failed on and the fix hint. `contexto` names the screen state in the message.
 */
export async function expectSinViolacionesGraves(
  page: Page,
  contexto?: string,
  opciones: OpcionesAnalisis = {},
): Promise<void> {
  const analizar = async () => {
    await esperarAnimaciones(page);
    const analisis = new AxeBuilder({ page }).withTags(ETIQUETAS_WCAG);
    if (opciones.soloEn) analisis.include(opciones.soloEn);
    const resultado = await analisis.analyze();
    return resultado.violations.filter((v) => GRAVES.has(v.impact ?? ''));
  };
  let graves = await analizar();
  // On a loaded machine a page transition can still be fading when the scan starts: what is wrong once the
  // screen has settled is what counts.
  if (graves.length > 0) {
    await page.waitForTimeout(500);
    graves = await analizar();
  }
  const donde = contexto ?? page.url();
  if (graves.length > 0) {
    const informe = describirViolaciones(graves);
    console.log(`Accessibility violations (${donde}):\n${informe}`);
    await test.info().attach(`axe ${donde}`, { body: informe, contentType: 'text/plain' });
  }
  expect(
    graves.length,
    `serious or critical accessibility violations on ${donde}:\n${describirViolaciones(graves)}`,
  ).toBe(0);
}
