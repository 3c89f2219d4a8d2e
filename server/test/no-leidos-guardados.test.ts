// The unread count each member's conversation row keeps, against the count made from scratch, through every
// way messages and read marks come and go (a seeded run of sends, reads, hand-made marks, deletions).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { prepararDatosFijos } from '../src/db/datos-fijos.js';
import { abrirBaseDeDatos, type BaseDeDatos } from '../src/db/index.js';
import { conversacionDeLaPareja } from '../src/domain/conversaciones.js';
import { insertarMensaje, marcarMensajeComoLeido } from '../src/domain/mensajes.js';
import { Azar } from '../src/seed/azar.js';

/**
 * Compares the unread count stored in each conversation row with one recounted from messages and
 * marks. The first test applies a seeded random sequence of changes to an in-memory database and
 * compares after each step, so a mismatch points to the step that caused it and can be replayed.
 * The second turns a database on disk back into one without the stored column and opens it again.
 * Folders made on disk are listed here and removed after the test, once its database is closed.
 */
const carpetas: string[] = [];
// Splicing from 0 empties the list while handing over its entries, so no folder is removed twice,
// and the force option accepts one that is already gone.
afterEach(() => carpetas.splice(0).forEach((c) => rmSync(c, { recursive: true, force: true })));

/**
 * The fixed data is prepared on each call, so a member can be added to a new database or to one in
 * use. The name also makes the mail address, so callers give each member of a database a different
 * one.
 */
function miembro(db: BaseDeDatos, nombre: string): number {
  prepararDatosFijos(db);
  return Number(
    db
      .prepare(
        `INSERT INTO usuarios (correo, hash_contrasena, sal, nombre, fecha_nacimiento, id_sexo,
           id_orientacion_sexual, id_que_busca, id_estado_sentimental, correo_activado, fecha_alta)
         VALUES (?, 'h', 's', ?, '1990-01-01', 2, 1, 1, 1, 1, '2026-01-01T00:00:00.000Z')`,
      )
      .run(`${nombre}@prueba.test`, nombre).lastInsertRowid,
  );
}

/**
 * The other member's messages less the member's marks, per conversation row, as first written (a member whose
 * partner's account went keeps the row, with none of the partner's messages left).
 */
const REFERENCIA = `SELECT uc.id_usuario, uc.id_conversacion,
    (SELECT COUNT(*) FROM mensajes x WHERE x.id_conversacion = uc.id_conversacion AND x.id_usuario = otro.id_usuario)
    - (SELECT COUNT(*) FROM mensajes_leidos l
       WHERE l.id_usuario = uc.id_usuario AND l.id_conversacion = uc.id_conversacion) AS n
  FROM usuarios_conversaciones uc
  LEFT JOIN usuarios_conversaciones otro ON otro.id_conversacion = uc.id_conversacion AND otro.id_usuario <> uc.id_usuario
  ORDER BY uc.id_usuario, uc.id_conversacion`;
/**
 * Same column names and same order as the reference query, which lets the two results be compared
 * row by row.
 */
const GUARDADOS = `SELECT id_usuario, id_conversacion, no_leidos AS n FROM usuarios_conversaciones
  ORDER BY id_usuario, id_conversacion`;

describe('kept unread counts', () => {
  it.each([1, 2, 3, 4, 5])(
    'equal the counts made from scratch after every step (run %i)',
    (semilla) => {
      const db = abrirBaseDeDatos(':memory:');
      try {
        const fuente = new Azar(semilla);
        const azar = () => fuente.siguiente();
        // An empty list gives undefined, which is why the steps check for rows before choosing.
        const elegir = <T>(lista: T[]): T => lista[Math.floor(azar() * lista.length)];
        const vivos = ['ana', 'bruno', 'carla', 'dario', 'elena'].map((n) => miembro(db, n));
        let minuto = 0;
        // Each call moves one minute on, so later writes have later times. Date.UTC carries the
        // excess over: minute 60 becomes 01:00 and minute 1440 the next day.
        const fecha = () => new Date(Date.UTC(2026, 0, 2, 0, minuto++)).toISOString();
        const pasos = [
          // A message between two members (their conversation made on the first one).
          () => {
            const [a, b] = [elegir(vivos), elegir(vivos)];
            // Drawing the same member twice makes the step do nothing; the comparison still
            // follows.
            if (a === b) return;
            const idConversacion = db.transaction(() =>
              conversacionDeLaPareja(db, a, b, fecha()),
            )();
            insertarMensaje(db, {
              idConversacion,
              idUsuario: a,
              texto: 'hola',
              fechaAlta: fecha(),
            });
          },
          // A member reads up to some message of one of their conversations.
          () => {
            // The join gives one row per message and participant, so the reader drawn may also be
            // the author of the message.
            const m = db
              .prepare(
                `SELECT m.id_mensaje, uc.id_usuario FROM mensajes m
               JOIN usuarios_conversaciones uc ON uc.id_conversacion = m.id_conversacion
               ORDER BY m.id_mensaje`,
              )
              .all() as { id_mensaje: number; id_usuario: number }[];
            if (m.length === 0) return;
            const { id_mensaje, id_usuario } = elegir(m);
            marcarMensajeComoLeido(db, id_usuario, { IdMensaje: id_mensaje }, new Date(fecha()));
          },
          // A mark written without its conversation (an older version's row).
          () => {
            const m = db.prepare('SELECT id_mensaje, id_usuario FROM mensajes').all() as {
              id_mensaje: number;
              id_usuario: number;
            }[];
            if (m.length === 0) return;
            const { id_mensaje } = elegir(m);
            // The reader is drawn from all living members, so it may be the author or someone
            // outside the conversation. A mark already there is left as it is.
            db.prepare(
              'INSERT OR IGNORE INTO mensajes_leidos (id_usuario, id_mensaje, fecha_leido) VALUES (?, ?, ?)',
            ).run(elegir(vivos), id_mensaje, fecha());
          },
          // A mark taken back by hand.
          () => {
            // SQL promises no order by itself; sorting makes a seed pick the same mark on each
            // run.
            const marca = db.prepare('SELECT rowid FROM mensajes_leidos ORDER BY rowid').all() as {
              rowid: number;
            }[];
            if (marca.length > 0)
              db.prepare('DELETE FROM mensajes_leidos WHERE rowid = ?').run(elegir(marca).rowid);
          },
          // A message deleted by hand.
          () => {
            // The message may be read or unread by then, so the kept count has to come out right
            // whether or not a mark existed for it.
            const m = db.prepare('SELECT id_mensaje FROM mensajes ORDER BY id_mensaje').all() as {
              id_mensaje: number;
            }[];
            if (m.length > 0)
              db.prepare('DELETE FROM mensajes WHERE id_mensaje = ?').run(elegir(m).id_mensaje);
          },
        ];
        let mayor = 0;
        let marcas = 0;
        for (let i = 0; i < 400; i++) {
          // Now and then an account goes, with its conversations, messages and marks, and a new one comes.
          if (i % 100 === 99) {
            // This happens at steps 99, 199, 299 and 399. The removed id leaves the list, so later
            // steps cannot pick a deleted member, and the newcomer keeps the number at five.
            const ido = vivos.splice(Math.floor(azar() * vivos.length), 1)[0];
            db.prepare('DELETE FROM usuarios WHERE id_usuario = ?').run(ido);
            vivos.push(miembro(db, `nuevo${i}`));
          } else elegir(pasos)();
          const guardados = db.prepare(GUARDADOS).all() as { n: number }[];
          expect(guardados, `step ${i}`).toEqual(db.prepare(REFERENCIA).all());
          // Including the previous maximum keeps the result finite while there are no conversation
          // rows; with no values at all Math.max gives minus infinity.
          mayor = Math.max(mayor, ...guardados.map((g) => g.n));
          marcas = Math.max(
            marcas,
            db.prepare('SELECT COUNT(*) FROM mensajes_leidos').pluck().get() as number,
          );
        }
        // The run got somewhere: unread and read messages both.
        expect(mayor).toBeGreaterThan(1);
        expect(marcas).toBeGreaterThan(1);
      } finally {
        db.close();
      }
    },
  );

  it('a data folder from before the kept counts has them counted when it is opened', () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'quilora-no-leidos-'));
    carpetas.push(carpeta);
    const ruta = join(carpeta, 'quilora.db');
    // Opening the path creates the present schema, which is then filled and cut back to the older
    // shape.
    const antigua = abrirBaseDeDatos(ruta);
    const [a, b] = [miembro(antigua, 'ana'), miembro(antigua, 'bruno')];
    const idConversacion = conversacionDeLaPareja(antigua, a, b, '2026-01-02T00:00:00.000Z');
    const mensajes = [a, b, b, b].map((autor, i) =>
      insertarMensaje(antigua, {
        idConversacion,
        idUsuario: autor,
        texto: `m${i}`,
        fechaAlta: `2026-01-02T00:0${i}:00.000Z`,
      }),
    );
    // Index 1 is the first of Bruno's three messages, so Ana keeps two unread.
    marcarMensajeComoLeido(antigua, a, { IdMensaje: mensajes[1].id_mensaje });
    // The triggers go first because SQLite refuses to drop a column that a trigger still uses. The
    // names are read in full before the first drop.
    for (const trigger of antigua
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'tr_no_leidos%'",
      )
      .pluck()
      .all() as string[])
      antigua.exec(`DROP TRIGGER ${trigger}`);
    antigua.exec('ALTER TABLE usuarios_conversaciones DROP COLUMN no_leidos');
    antigua.close();

    const db = abrirBaseDeDatos(ruta);
    try {
      // Ana has Bruno's three messages less one mark, 3 - 1 = 2; Bruno has Ana's single message
      // and no mark, 1 - 0 = 1.
      expect(db.prepare(GUARDADOS).all()).toEqual([
        { id_usuario: a, id_conversacion: idConversacion, n: 2 },
        { id_usuario: b, id_conversacion: idConversacion, n: 1 },
      ]);
    } finally {
      db.close();
    }
  });
});
