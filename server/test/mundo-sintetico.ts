// A synthetic world of members for the people query: most of them around one city, the rest spread over a
// wide area or without a position, with every kind of member the grid leaves out, pictures, tastes, votes and
// blocks. Deterministic for a given seed, so a comparison sees the same world on every run.
import { abrirBaseDeDatos, type BaseDeDatos } from '../src/db/index.js';
import { prepararDatosFijos } from '../src/db/datos-fijos.js';
import { nacidoHace } from '../src/domain/tiempo.js';
import { Azar } from '../src/seed/azar.js';

export const CENTRO = { latitud: 40.4168, longitud: -3.7038 };
const NOMBRES = [
  'Ana',
  'Bruno',
  'Carmen',
  'Darío',
  'Elena',
  'Fabián',
  'Gala',
  'Hugo',
  'Irene',
  'Julián',
];

export interface MundoSintetico {
  db: BaseDeDatos;
  /** Ids of members placed at the centre, with votes and blocks of their own, to ask the grid as. */
  llamantes: number[];
}

/** Fills `db` (a fresh schema when not given) with `miembros` members. */
export function crearMundoSintetico(
  miembros: number,
  semilla = 7,
  db: BaseDeDatos = abrirBaseDeDatos(':memory:'),
  centro: { latitud: number; longitud: number } = CENTRO,
): MundoSintetico {
  const fuente = new Azar(semilla);
  const r = () => fuente.siguiente();
  prepararDatosFijos(db);
  const gustos = (db.prepare('SELECT id_gusto FROM gustos').all() as { id_gusto: number }[]).map(
    (g) => g.id_gusto,
  );
  const insertar =
    db.prepare(`INSERT INTO usuarios (correo, hash_contrasena, sal, nombre, fecha_nacimiento,
      id_sexo, id_orientacion_sexual, id_que_busca, id_estado_sentimental, latitud, longitud, es_admin,
      correo_activado, borrado, desactivado, fecha_alta)
    VALUES (?, 'x', 'x', ?, ?, ?, 1, 1, 1, ?, ?, ?, ?, ?, ?, ?)`);
  const imagen =
    db.prepare(`INSERT INTO imagenes (id_usuario, ruta, es_principal, es_privada, fecha_alta)
    VALUES (?, ?, ?, ?, '2024-01-01T00:00:00.000Z')`);
  const gusto = db.prepare(`INSERT OR IGNORE INTO usuarios_gustos (id_usuario, id_gusto, fecha_alta)
    VALUES (?, ?, '2024-01-01T00:00:00.000Z')`);
  const voto =
    db.prepare(`INSERT OR IGNORE INTO votos (id_usuario, id_usuario_votado, es_naranja, fecha_alta)
    VALUES (?, ?, 1, '2024-01-01T00:00:00.000Z')`);
  const bloqueo =
    db.prepare(`INSERT OR IGNORE INTO bloqueos (id_usuario, id_usuario_bloqueado, fecha_alta)
    VALUES (?, ?, '2024-01-01T00:00:00.000Z')`);
  const nacimientos = Array.from({ length: 83 }, (_, i) => nacidoHace(18 + i));
  const inicioAltas = Date.parse('2020-01-01T00:00:00.000Z');
  const llamantes: number[] = [];

  db.transaction(() => {
    for (let i = 0; i < miembros; i++) {
      const suerte = r();
      let lat: number | null = null;
      let lon: number | null = null;
      if (i < 5 || suerte < 0.85) {
        // Denser towards the centre, up to about 60 km out.
        const km = i < 5 ? 0 : 60 * r() ** 0.7;
        const angulo = 2 * Math.PI * r();
        lat = Math.min(90, centro.latitud + (km * Math.sin(angulo)) / 111.2);
        lon = centro.longitud + (km * Math.cos(angulo)) / (111.2 * Math.cos((lat * Math.PI) / 180));
        // Past the antimeridian a position comes round from the other side.
        if (lon > 180) lon -= 360;
        if (lon < -180) lon += 360;
      } else if (suerte < 0.97) {
        lat = Math.max(-90, Math.min(90, centro.latitud - 4 + 7.5 * r()));
        lon = centro.longitud - 6 + 12 * r();
        if (lon > 180) lon -= 360;
        if (lon < -180) lon += 360;
      }
      const oculto = i >= 5 ? r() : 1;
      const alta = inicioAltas + Math.floor(r() * 1500) * 86_400_000;
      const id = Number(
        insertar.run(
          `m${i}@mundo.test`,
          `${NOMBRES[i % NOMBRES.length]} ${i}`,
          nacimientos[Math.floor(r() * nacimientos.length)],
          1 + Math.floor(r() * 3),
          lat,
          lon,
          oculto < 0.005 ? 1 : 0,
          oculto < 0.035 && oculto >= 0.005 ? 0 : 1,
          oculto >= 0.035 && oculto < 0.045 ? 1 : 0,
          oculto >= 0.045 && oculto < 0.055 ? 1 : 0,
          new Date(alta).toISOString(),
        ).lastInsertRowid,
      );
      if (i < 5) llamantes.push(id);
      if (r() < 0.3) imagen.run(id, `usuarios/${id}/a.jpg`, r() < 0.7 ? 1 : 0, r() < 0.2 ? 1 : 0);
      for (let g = Math.floor(r() * 4); g > 0; g--)
        gusto.run(id, gustos[Math.floor(r() * gustos.length)]);
    }
    // The first callers are an administrator and members who voted and blocked people near them.
    db.prepare('UPDATE usuarios SET es_admin = 1 WHERE id_usuario = ?').run(llamantes[0]);
    const cuantos = Math.min(miembros, 2000);
    for (const yo of llamantes.slice(1)) {
      for (let k = 0; k < 40; k++) {
        const otro = llamantes[0] + 5 + Math.floor(r() * (cuantos - 5));
        if (otro === yo) continue;
        if (k % 4 === 0) bloqueo.run(yo, otro);
        else if (k % 4 === 1) bloqueo.run(otro, yo);
        else voto.run(yo, otro);
      }
      for (const g of gustos.slice(0, 3)) gusto.run(yo, g);
    }
  })();
  return { db, llamantes };
}
