/** What the notice strip shows: a heading, a message and a circular picture. `success` is kept, not shown. */
export interface AppNotification {
  success: boolean;
  title: string;
  message: string;
  photo: string;
}

export function notificacionVacia(): AppNotification {
  return { success: false, title: '', message: '', photo: '' };
}
