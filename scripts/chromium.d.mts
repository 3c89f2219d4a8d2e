/**
 * Gives TypeScript callers the types of chromium.mjs, where `tipo` tells which other field a plan
 * carries.
 */
export declare const ORDEN_INSTALAR: string;

export type PlanChromium =
  { tipo: 'usar'; ruta: string } | { tipo: 'instalar' } | { tipo: 'parar'; mensaje: string };

export declare function planChromium(maquina: {
  chromiumPath: string | undefined;
  encontrado: string;
  esRoot: boolean;
  esDebian: boolean;
}): PlanChromium;

export declare function asegurarChromium(): string;
