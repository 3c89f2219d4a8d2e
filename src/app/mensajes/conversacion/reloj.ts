import { InjectionToken } from '@angular/core';

/** "Now" for the chat (the time of arrival of a live message without its own); tests put a fixed one here. */
export const RELOJ_CHAT = new InjectionToken<() => Date>('RELOJ_CHAT', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

/** Random source of the client ids (values in [0, 1)); tests put a fixed sequence here. */
export const AZAR_CHAT = new InjectionToken<() => number>('AZAR_CHAT', {
  providedIn: 'root',
  factory: () => Math.random,
});
