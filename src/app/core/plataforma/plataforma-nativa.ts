/**
 * Which platform the app runs on, read the way Capacitor's core reads it (a custom platform's name, else
 * Android's or iOS's bridge object, which the installed app's web view sets before any script runs) but
 * without loading the core: a browser window starts without any device plugin's code, and an installed app
 * fetches each plugin when first used.
 */
interface VentanaConPuente {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function nombrePlataforma(ventana: unknown = globalThis): string {
  const v = (ventana ?? {}) as VentanaConPuente;
  if (v.CapacitorCustomPlatform) return String(v.CapacitorCustomPlatform.name);
  if (v.androidBridge) return 'android';
  if (v.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function esPlataformaNativa(ventana: unknown = globalThis): boolean {
  return nombrePlataforma(ventana) !== 'web';
}
