import { Injectable, signal } from '@angular/core';

/** Screen state shared across the app: the conversation that is open. */
@Injectable({ providedIn: 'root' })
export class ActualService {
  /** Id of the open conversation; 0 when none is open. */
  readonly idConversacionActual = signal(0);
}
