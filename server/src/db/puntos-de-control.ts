// When the WAL is copied back into the database file. SQLite does it inside whichever commit crosses its
// threshold, so that one send waited for the copy and two more fsyncs; here it runs once the answers of the
// moment are written, after a number of writing statements. The commits themselves keep their full sync.
import { trasEscribir, type BaseDeDatos } from './index.js';

export interface OpcionesPuntosDeControl {
  /** Writing statements between two checkpoints. */
  escrituras?: number;
  /** SQLite's own checkpoint stays as the bound the WAL never passes (in pages), should these fall behind. */
  paginasMaximas?: number;
  alFallar?(error: unknown): void;
}

/**
 * Checkpoints `db` (passively: no reader or writer waits for it) in the event loop's check phase after every
 * `escrituras` writing statements. Returns the function that stops it, to call before the database closes.
 */
export function programarPuntosDeControl(
  db: BaseDeDatos,
  { escrituras = 100, paginasMaximas = 2000, alFallar }: OpcionesPuntosDeControl = {},
): () => void {
  db.pragma(`wal_autocheckpoint = ${Math.max(1, Math.floor(paginasMaximas))}`);
  let cuenta = 0;
  let pendiente: NodeJS.Immediate | undefined;
  const quitar = trasEscribir(db, () => {
    if (++cuenta < escrituras || pendiente) return;
    pendiente = setImmediate(() => {
      pendiente = undefined;
      cuenta = 0;
      try {
        db.pragma('wal_checkpoint(PASSIVE)');
      } catch (error) {
        alFallar?.(error);
      }
    });
  });
  return () => {
    quitar();
    if (pendiente) clearImmediate(pendiente);
    pendiente = undefined;
  };
}
