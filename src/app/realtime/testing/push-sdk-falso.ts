/*
 * Stands in for the push SDK in tests. Most methods just append their name, with any arguments, to
 * one shared list, so a test can check the order of calls, while subjects let it push notices and
 * new ids to whoever has subscribed.
 */
import { Subject } from 'rxjs';
import type { IdentificadoresPush, PushSdk, VisualizacionEnPrimerPlano } from '../push-sdk';

/** Records every SDK call in order; the test pushes notices and decides what `getIds` gives. */
export class PushSdkFalso implements PushSdk {
  readonly llamadas: string[] = [];
  /**
   * A plain subject replays nothing, so a notice pushed before the code under test subscribes is
   * lost.
   */
  readonly recibidas = new Subject<unknown>();
  readonly abiertas = new Subject<unknown>();
  /** A new id the push service gives this installation. */
  readonly idsNuevos = new Subject<IdentificadoresPush>();
  /**
   * Replaceable at any time, since `getIds` looks it up on each call; a test can make it reject or
   * stay pending.
   */
  ids: () => Promise<IdentificadoresPush> = async () => ({ userId: 'id-onesignal' });

  startInit(idAplicacion: string, numeroRemitente: string): void {
    this.llamadas.push(`startInit(${idAplicacion}, ${numeroRemitente})`);
  }
  inFocusDisplaying(modo: VisualizacionEnPrimerPlano): void {
    this.llamadas.push(`inFocusDisplaying(${modo})`);
  }
  handleNotificationReceived() {
    this.llamadas.push('handleNotificationReceived');
    return this.recibidas.asObservable();
  }
  handleNotificationOpened() {
    this.llamadas.push('handleNotificationOpened');
    return this.abiertas.asObservable();
  }
  setSubscription(activa: boolean): void {
    this.llamadas.push(`setSubscription(${activa})`);
  }
  endInit(): void {
    this.llamadas.push('endInit');
  }
  getIds(): Promise<IdentificadoresPush> {
    this.llamadas.push('getIds');
    return this.ids();
  }
  /**
   * Leaves no entry in `llamadas`, so expectations on the call order do not see it.
   */
  cambiosDeIds() {
    return this.idsNuevos.asObservable();
  }
  clearOneSignalNotifications(): void {
    this.llamadas.push('clearOneSignalNotifications');
  }
}
