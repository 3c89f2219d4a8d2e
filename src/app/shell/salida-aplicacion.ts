/** Addresses from which the hardware back button leaves the application: "/", the tabs and the login screen. */
export function direccionPermiteSalir(direccion: string): boolean {
  return direccion === '/' || direccion.startsWith('/main/tabs/') || direccion.startsWith('/login');
}
