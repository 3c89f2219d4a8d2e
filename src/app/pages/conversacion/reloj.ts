import { InjectionToken } from '@angular/core';

/** "Now" for the chat (the time of arrival of a live message without its own); tests put a fixed one here. */
export const RELOJ_CHAT = new InjectionToken<() => Date>('RELOJ_CHAT', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
