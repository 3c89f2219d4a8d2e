import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CuentaDemo } from './cuentas';

/** Prefix under which the app's browser store keeps its keys in localStorage (the preferences plugin's layout). */
const PREFIJO_ALMACEN = 'CapacitorStorage.';

/**
 * Turns the app's diagnostic log on (the served settings file with `mostrarLogsConsola`) and collects its lines,
 * so that a journey can wait for what the app reports (hub connected, navigation refused) instead of sleeping.
 */
export async function seguirRegistro(page: Page): Promise<string[]> {
  const lineas: string[] = [];
  page.on('console', (m) => lineas.push(m.text()));
  await page.route('**/assets/configuraciones.json', async (ruta) => {
    const respuesta = await ruta.fetch();
    const json = await respuesta.json();
    await ruta.fulfill({ response: respuesta, json: { ...json, mostrarLogsConsola: true } });
  });
  return lineas;
}

export const campoCorreo = (page: Page) => page.locator('app-login input[type="email"]');
export const campoContrasena = (page: Page) => page.locator('app-login input[type="password"]');
export const botonConectarse = (page: Page) => page.locator('ion-button.conectarse');

/**
 * Waits for the login as a member sees it before using the keyboard on it: the frame index.html painted in its
 * place gone and the screen itself shown (an entering page is drawn transparent until its transition), with its
 * fields in view.
 */
export async function esperarLoginListo(page: Page): Promise<void> {
  await expect(page.locator('html')).not.toHaveClass(/marco-login/);
  await expect(page.locator('app-login')).not.toHaveClass(/ion-page-invisible/);
  await expect(campoCorreo(page)).toBeVisible();
  await expect(campoContrasena(page)).toBeVisible();
}

/** Types the account into the login form (replacing any development fill) and connects. */
export async function rellenarYConectar(page: Page, cuenta: CuentaDemo): Promise<void> {
  await campoCorreo(page).fill(cuenta.correo);
  await campoContrasena(page).fill(cuenta.contrasena);
  await expect(botonConectarse(page)).not.toHaveAttribute('disabled');
  await botonConectarse(page).click();
}

/** Opens the app without a session and logs in through the login screen; ends on the people tab. */
export async function iniciarSesionPorUI(
  page: Page,
  url: string,
  cuenta: CuentaDemo,
): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForURL('**/login');
  await rellenarYConectar(page, cuenta);
  await page.waitForURL('**/main/tabs/gente');
}

/** The rounded boxes (x, y, width, height) of every element the selector finds, to compare two drawings. */
export const cajas = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((es) =>
    es.map((e) => {
      const b = e.getBoundingClientRect();
      return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
    }),
  );

/** Holds the app's code back until the returned function is called, so a start frame can be looked at alone. */
export async function retenerCodigo(page: Page): Promise<() => void> {
  let soltar: () => void = () => undefined;
  const retenido = new Promise<void>((r) => (soltar = r));
  await page.route(/\/main-[^/]*\.js$/, async (ruta) => {
    await retenido;
    await ruta.continue();
  });
  return soltar;
}

/** Sums every layout shift from the next page load on; `desplazamientoTotal` reads the sum. */
export async function contarDesplazamientos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { desplazamiento: number }).desplazamiento = 0;
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries() as (PerformanceEntry & { value: number })[])
        (window as unknown as { desplazamiento: number }).desplazamiento += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

export const desplazamientoTotal = (page: Page) =>
  page.evaluate(() => (window as unknown as { desplazamiento: number }).desplazamiento);

/** The app's key-value store as the browser holds it. */
export async function leerAlmacen(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefijo) => {
    const valores: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const clave = localStorage.key(i)!;
      if (clave.startsWith(prefijo))
        valores[clave.slice(prefijo.length)] = localStorage.getItem(clave) ?? '';
    }
    return valores;
  }, PREFIJO_ALMACEN);
}

export async function escribirEnAlmacen(page: Page, clave: string, valor: string): Promise<void> {
  await page.evaluate(([c, v]) => localStorage.setItem(c, v), [
    PREFIJO_ALMACEN + clave,
    valor,
  ] as const);
}

/** A translation table of the app, to compare what is shown with what the member should read. */
export function tablaTraduccion(codigo: 'es' | 'en' | 'pt' | 'de' | 'fr'): Record<string, string> {
  return JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'i18n', `${codigo}.json`), 'utf8'),
  );
}

/** Screenshot kept with the run's results, named after the journey. */
export async function captura(page: Page, nombre: string): Promise<void> {
  await page.screenshot({
    path: join('test-results', 'capturas', `${nombre}.png`),
    fullPage: false,
  });
}
