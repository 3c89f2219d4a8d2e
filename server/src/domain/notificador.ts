// The one place where domain actions announce hub events ("a profile was visited", "a message was stored").
// Domain code calls `app.notificador.enviar(...)`; the hub subscribes and pushes to the member's connections.
export type OyenteNotificaciones = (idUsuario: number, evento: string, carga: unknown) => void;

export interface Notificador {
  enviar(idUsuario: number, evento: string, carga: unknown): void;
  /** Adds a listener; the returned function removes it. */
  suscribir(oyente: OyenteNotificaciones): () => void;
}

export function crearNotificador(alFallar?: (error: unknown) => void): Notificador {
  const oyentes = new Set<OyenteNotificaciones>();
  return {
    enviar(idUsuario, evento, carga) {
      for (const oyente of oyentes) {
        // A failing listener must not undo the domain action that announced the event.
        try {
          oyente(idUsuario, evento, carga);
        } catch (error) {
          alFallar?.(error);
        }
      }
    },
    suscribir(oyente) {
      oyentes.add(oyente);
      return () => oyentes.delete(oyente);
    },
  };
}
