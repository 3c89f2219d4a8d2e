// Opening the database: its durability settings at every open, and data folders of earlier versions.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SQL_FILA_CELDA } from '../src/db/esquema.js';
import { abrirBaseDeDatos, sql } from '../src/db/index.js';
import { programarPuntosDeControl } from '../src/db/puntos-de-control.js';
import { GRADOS_LATITUD_CELDA } from '../src/domain/distancia.js';

/**
 * Folders made by the current test; the hook below empties the list, so no test sees or removes
 * another's.
 */
const carpetas: string[] = [];
// splice(0) empties the array and hands back what it held, so each folder is removed once. With
// force, a folder that is already gone is no error. A test should close its database first,
// because Windows refuses to delete an open file.
afterEach(() => carpetas.splice(0).forEach((c) => rmSync(c, { recursive: true, force: true })));

/**
 * The file does not exist yet, so the first open of the path creates it. A folder per call also
 * catches the WAL side files that SQLite puts next to the database.
 */
function rutaNueva(): string {
  const carpeta = mkdtempSync(join(tmpdir(), 'quilora-bd-'));
  carpetas.push(carpeta);
  return join(carpeta, 'quilora.db');
}

/**
 * Opens and closes around the reading, so a second call with the same path tests a reopening. That
 * matters because SQLite stores WAL mode in the file, while synchronous and foreign_keys belong to
 * the connection and must be set at each open.
 */
const ajustes = (ruta: string) => {
  const db = abrirBaseDeDatos(ruta);
  try {
    return {
      journal: db.pragma('journal_mode', { simple: true }),
      synchronous: db.pragma('synchronous', { simple: true }),
      foreignKeys: db.pragma('foreign_keys', { simple: true }),
    };
  } finally {
    db.close();
  }
};

describe('opening the database', () => {
  it('is WAL with full sync and foreign keys, on the first open and on every later one', () => {
    const ruta = rutaNueva();
    // SQLite reports synchronous as a number, where 2 is FULL; foreign_keys is 1 when enforced.
    const esperado = { journal: 'wal', synchronous: 2, foreignKeys: 1 };
    expect(ajustes(ruta)).toEqual(esperado);
    expect(ajustes(ruta)).toEqual(esperado);
  });

  it('adds the columns a data folder of an earlier version lacks, keeping its rows', () => {
    const ruta = rutaNueva();
    const antigua = abrirBaseDeDatos(ruta);
    // Takes the current schema back to one without this column, so the next open has something to
    // add.
    antigua.exec('ALTER TABLE usuarios DROP COLUMN version_sesion');
    // Lets the row below go in whether or not the ids it refers to exist. The setting ends with
    // this connection.
    antigua.pragma('foreign_keys = OFF');
    antigua
      .prepare(
        `INSERT INTO usuarios (correo, hash_contrasena, sal, nombre, fecha_nacimiento, id_sexo,
           id_orientacion_sexual, id_que_busca, id_estado_sentimental, fecha_alta)
         VALUES ('a@b.test', 'h', 's', 'Ana', '1990-01-01', 2, 1, 1, 1, '2026-01-01T00:00:00Z')`,
      )
      .run();
    antigua.close();

    const db = abrirBaseDeDatos(ruta);
    try {
      expect(db.prepare('SELECT nombre, version_sesion FROM usuarios').all()).toEqual([
        { nombre: 'Ana', version_sesion: 0 },
      ]);
    } finally {
      db.close();
    }
  });
});

describe('read marks and their conversation', () => {
  // Returns the connection still open, and the caller must close it. Enforcement is off because
  // the messages, and the marks added later, name users 1 and 2, whom no test here inserts.
  function conMensajes(ruta: string) {
    const db = abrirBaseDeDatos(ruta);
    db.pragma('foreign_keys = OFF');
    db.exec(`INSERT INTO conversaciones (id_conversacion, fecha_alta) VALUES (7, '2026-01-01T00:00:00Z');
      INSERT INTO mensajes (id_mensaje, id_conversacion, id_usuario, texto, fecha_alta)
        VALUES (70, 7, 1, 'uno', '2026-01-01T00:00:00Z'), (71, 7, 1, 'dos', '2026-01-01T00:01:00Z');`);
    return db;
  }
  // Reads through a fresh connection, so the result includes whatever opening does to the data.
  // Close the writing connection before calling it.
  const marcas = (ruta: string) => {
    const db = abrirBaseDeDatos(ruta);
    try {
      return db
        .prepare('SELECT id_mensaje, id_conversacion FROM mensajes_leidos ORDER BY id_mensaje')
        .all();
    } finally {
      db.close();
    }
  };

  it('a data folder of an earlier version gets each mark its conversation', () => {
    const ruta = rutaNueva();
    const antigua = conMensajes(ruta);
    // That version kept no unread counts either.
    for (const trigger of antigua
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'tr_no_leidos%'",
      )
      .pluck()
      .all() as string[])
      antigua.exec(`DROP TRIGGER ${trigger}`);
    // The order matters: SQLite refuses to drop a column that an index or trigger still uses, so
    // those go first. The mark goes in last, when neither the column nor its trigger exists, so
    // the 7 expected for message 70 can only come from the reopening.
    antigua.exec(`DROP TRIGGER tr_mensajes_leidos_conversacion;
      ALTER TABLE usuarios_conversaciones DROP COLUMN no_leidos;
      DROP INDEX ix_mensajes_leidos_conversacion;
      ALTER TABLE mensajes_leidos DROP COLUMN id_conversacion;
      INSERT INTO mensajes_leidos (id_usuario, id_mensaje, fecha_leido) VALUES (2, 70, '2026-01-02T00:00:00Z');`);
    antigua.close();
    expect(marcas(ruta)).toEqual([{ id_mensaje: 70, id_conversacion: 7 }]);
  });

  it('a mark written without its conversation gets it', () => {
    const ruta = rutaNueva();
    const db = conMensajes(ruta);
    db.exec(`INSERT INTO mensajes_leidos (id_usuario, id_mensaje, fecha_leido)
      VALUES (2, 71, '2026-01-02T00:00:00Z')`);
    db.close();
    expect(marcas(ruta)).toEqual([{ id_mensaje: 71, id_conversacion: 7 }]);
  });
});

describe('the cell row index', () => {
  it('reads its constant back as the very number the service divides by', () => {
    const db = abrirBaseDeDatos(':memory:');
    try {
      // Captures the divisor as it is written in the SQL, up to the first closing parenthesis. If
      // the expression changes shape, exec gives null and the test fails here.
      const literal = /floor\(x \/ ([^)]+)\)/.exec(SQL_FILA_CELDA('x'))![1];
      // SQLite itself parses the literal and compares it with the bound double, so a constant
      // printed with too few digits gives 0.
      expect(db.prepare(`SELECT ${literal} = ? AS igual`).get(GRADOS_LATITUD_CELDA)).toEqual({
        igual: 1,
      });
    } finally {
      db.close();
    }
  });

  // Band edges and their neighbours one ulp away, where a product and a division could round apart.
  const BORDES = [0, 1, -1, 4491, -4491, 764, 9999].flatMap((fila) => {
    // The step is scaled by the edge's size because Number.EPSILON is the gap just above 1. For
    // row 0 the step is zero and the three values coincide.
    const borde = fila * GRADOS_LATITUD_CELDA;
    return [
      borde,
      borde + Number.EPSILON * Math.abs(borde),
      borde - Number.EPSILON * Math.abs(borde),
    ];
  });

  it.each(BORDES.concat([40.4168, -33.8688, 89.99, -89.99]))(
    'puts latitude %d in the row Math.floor puts it in',
    (latitud) => {
      const db = abrirBaseDeDatos(':memory:');
      try {
        const fila = db.prepare(`SELECT ${SQL_FILA_CELDA('?')} AS fila`).get(latitud);
        // Rounding is towards minus infinity, not towards zero: a latitude just below the edge of
        // row -1 belongs to row -2.
        expect(fila).toEqual({ fila: Math.floor(latitud / GRADOS_LATITUD_CELDA) });
      } finally {
        db.close();
      }
    },
  );
});

describe('checkpoints between requests', () => {
  // Immediates run in the order they were queued, so one queued before this call has run when the
  // promise resolves.
  const vuelta = () => new Promise((r) => setImmediate(r));
  const escribir = (db: ReturnType<typeof abrirBaseDeDatos>, n: number) => {
    for (let i = 0; i < n; i++)
      sql(db, 'INSERT INTO conversaciones (fecha_alta) VALUES (?)').run('2026-01-01T00:00:00Z');
  };
  function abrir(escrituras: number) {
    const db = abrirBaseDeDatos(rutaNueva());
    const alFallar = vi.fn();
    const parar = programarPuntosDeControl(db, { escrituras, paginasMaximas: 500, alFallar });
    const pragma = vi.spyOn(db, 'pragma');
    const puntos = () => pragma.mock.calls.filter(([p]) => p === 'wal_checkpoint(PASSIVE)').length;
    return { db, parar, puntos, alFallar };
  }

  it("leaves SQLite's own checkpoint only as the bound of the WAL", () => {
    const { db, parar } = abrir(3);
    try {
      expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(500);
    } finally {
      parar();
      db.close();
    }
  });

  it('checkpoints after the given number of writes, once the current work is done, never for reads', async () => {
    const { db, parar, puntos } = abrir(3);
    try {
      // Ten reads exceed the limit of 3 on their own, so counting them would bring a checkpoint
      // before the third write.
      for (let i = 0; i < 10; i++) sql(db, 'SELECT COUNT(*) FROM conversaciones').get();
      escribir(db, 2);
      await vuelta();
      expect(puntos()).toBe(0);
      escribir(db, 1);
      // The third write reaches the limit, but this code has not yet yielded to the event loop.
      expect(puntos(), 'not inside the write').toBe(0);
      // Seven writes pass the limit of 3 twice, yet the five made since the last turn share one
      // checkpoint.
      escribir(db, 4);
      await vuelta();
      expect(puntos(), 'one for the writes of the moment').toBe(1);
      expect(db.prepare('SELECT COUNT(*) AS n FROM conversaciones').get()).toEqual({ n: 7 });
    } finally {
      parar();
      db.close();
    }
  });

  it('stops: a pending checkpoint is dropped and later writes schedule none', async () => {
    const { db, parar, puntos } = abrir(1);
    try {
      escribir(db, 1);
      // Called in the same turn as the write, while the checkpoint due after one write is still
      // waiting.
      parar();
      escribir(db, 5);
      await vuelta();
      expect(puntos()).toBe(0);
    } finally {
      db.close();
    }
  });

  it('reports a checkpoint that fails', async () => {
    const { db, parar, alFallar } = abrir(1);
    try {
      escribir(db, 1);
      db.close();
      await vuelta();
      expect(alFallar).toHaveBeenCalledOnce();
    } finally {
      parar();
    }
  });
});
