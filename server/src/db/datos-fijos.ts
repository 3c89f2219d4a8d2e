// Reference data every database holds: the languages and the tastes catalogue (kept in step with the code).
import { CATALOGO_GUSTOS } from '../domain/catalogo-gustos.js';
import { IDIOMAS } from '../domain/idiomas.js';
import { normalizar } from '../domain/texto.js';
import { sql, type BaseDeDatos } from './index.js';

/**
 * Can be run again on a filled database: existing rows are updated or left alone, not duplicated.
 * Entries that have disappeared from the lists are not deleted here. The tables must already
 * exist, as they do after `abrirBaseDeDatos`.
 */
export function prepararDatosFijos(db: BaseDeDatos): void {
  // `transaction` only returns a function; the `()` at the end runs it. An error in any row rolls
  // back the whole load, so no half-filled catalogue remains.
  db.transaction(() => {
    // Languages go first because `gustos_nombres` refers to them by foreign key. The conflict
    // clause changes the row in place, so members pointing at that `id_idioma` keep their
    // reference.
    const idioma = sql(
      db,
      `INSERT INTO idiomas (id_idioma, codigo, nombre, activado) VALUES (?, ?, ?, ?)
       ON CONFLICT (id_idioma) DO UPDATE SET codigo = excluded.codigo, nombre = excluded.nombre,
         activado = excluded.activado`,
    );
    // The flag is turned into 1 or 0 because better-sqlite3 does not accept booleans as bound
    // values.
    for (const i of IDIOMAS) idioma.run(i.id, i.codigo, i.nombre, i.activado ? 1 : 0);
    // An existing taste is skipped, so its stored `activado` survives a new run; only new tastes
    // start at 1.
    const gusto = sql(db, 'INSERT OR IGNORE INTO gustos (id_gusto, activado) VALUES (?, 1)');
    // The search form is rewritten together with the name, so a corrected name does not keep an
    // old `nombre_busqueda`.
    const nombre = sql(
      db,
      `INSERT INTO gustos_nombres (id_gusto, id_idioma, nombre, nombre_busqueda) VALUES (?, ?, ?, ?)
       ON CONFLICT (id_gusto, id_idioma) DO UPDATE SET nombre = excluded.nombre,
         nombre_busqueda = excluded.nombre_busqueda`,
    );
    // The id of a taste is its position plus one. `usuarios_gustos` stores those ids, so inserting
    // or reordering entries in the middle would change what members have chosen; new tastes belong
    // at the end.
    CATALOGO_GUSTOS.forEach((nombres, i) => {
      // The taste row must exist before its names, which refer to it.
      gusto.run(i + 1);
      // The position of a name gives its language id: the third name of the first taste is stored
      // as taste 1, language 3. A position with no matching language breaks the foreign key and
      // undoes the whole load.
      nombres.forEach((texto, j) => nombre.run(i + 1, j + 1, texto, normalizar(texto)));
    });
  })();
}
