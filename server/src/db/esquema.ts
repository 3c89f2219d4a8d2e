// The whole schema, every family. Dates are ISO 8601 UTC texts (they sort as they read); flags are 0/1.
import { GRADOS_LATITUD_CELDA } from '../domain/distancia.js';

/**
 * The row of the ~1 km cell a latitude is in, as SQL: the same division as `Math.floor(lat / G)`, with G
 * written as the literal SQLite reads back as the very same double (a test holds it to that).
 */
export const SQL_FILA_CELDA = (columna: string) =>
  `floor(${columna} / ${String(GRADOS_LATITUD_CELDA)})`;
/**
 * Stays at 1 although COLUMNAS_ANADIDAS lists columns that a data folder may still lack, so this
 * number alone does not tell whether those columns are there.
 */
export const VERSION_ESQUEMA = 1;

/**
 * Each statement has IF NOT EXISTS, so running this again on a filled database changes nothing,
 * and editing a CREATE here does not alter a table or index that already exists. A new column
 * therefore goes both in its table here and in COLUMNAS_ANADIDAS; an index or trigger that uses it
 * goes in ESQUEMA_COLUMNAS_ANADIDAS, since creating the index here would fail on an older table
 * without the column. SQLite uses ix_usuarios_celda for the row only when a query repeats the
 * indexed expression, so queries should build it with SQL_FILA_CELDA. The ON DELETE CASCADE
 * clauses act only on connections with foreign_keys on.
 */
export const ESQUEMA = `
CREATE TABLE IF NOT EXISTS idiomas (
  id_idioma INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL,
  nombre TEXT NOT NULL,
  activado INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS usuarios (
  id_usuario INTEGER PRIMARY KEY AUTOINCREMENT,
  correo TEXT NOT NULL UNIQUE COLLATE NOCASE,
  hash_contrasena TEXT NOT NULL,
  sal TEXT NOT NULL,
  nombre TEXT NOT NULL,
  fecha_nacimiento TEXT NOT NULL,
  id_sexo INTEGER NOT NULL,
  id_orientacion_sexual INTEGER NOT NULL,
  id_que_busca INTEGER NOT NULL,
  id_estado_sentimental INTEGER NOT NULL,
  id_color_piel INTEGER NOT NULL DEFAULT 1,
  id_idioma INTEGER NOT NULL DEFAULT 1 REFERENCES idiomas(id_idioma),
  descripcion_sobre_mi TEXT NOT NULL DEFAULT '',
  latitud REAL,
  longitud REAL,
  localidad TEXT NOT NULL DEFAULT '',
  geolocalizado_dispositivo INTEGER NOT NULL DEFAULT 0,
  es_admin INTEGER NOT NULL DEFAULT 0,
  correo_activado INTEGER NOT NULL DEFAULT 0,
  borrado INTEGER NOT NULL DEFAULT 0,
  desactivado INTEGER NOT NULL DEFAULT 0,
  version_sesion INTEGER NOT NULL DEFAULT 0,
  fecha_alta TEXT NOT NULL,
  fecha_ultimo_acceso TEXT,
  fecha_borrado TEXT
);
CREATE INDEX IF NOT EXISTS ix_usuarios_posicion ON usuarios (latitud, longitud);
-- The people grid reads ~1 km cells: the cell's row number, then the columns its filter tests, so that a cell
-- is one seek (row and longitude range) and its members are judged without reading their rows.
CREATE INDEX IF NOT EXISTS ix_usuarios_celda ON usuarios (${SQL_FILA_CELDA('latitud')}, longitud,
  correo_activado, borrado, desactivado, es_admin, id_sexo, fecha_nacimiento);
CREATE INDEX IF NOT EXISTS ix_usuarios_alta ON usuarios (fecha_alta);
-- The newest-first grid walks members from the newest one: the order, then the columns its filter tests, so
-- that the walk judges each member without reading their row.
CREATE INDEX IF NOT EXISTS ix_usuarios_alta_filtro ON usuarios (fecha_alta, id_usuario, latitud, longitud,
  correo_activado, borrado, desactivado, es_admin, id_sexo, fecha_nacimiento);

CREATE TABLE IF NOT EXISTS imagenes (
  id_imagen INTEGER PRIMARY KEY AUTOINCREMENT,
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  ruta TEXT NOT NULL,
  es_principal INTEGER NOT NULL DEFAULT 0,
  es_privada INTEGER NOT NULL DEFAULT 0,
  fecha_alta TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_imagenes_usuario ON imagenes (id_usuario);
-- Serving a picture looks up whether it is private by its file name.
CREATE INDEX IF NOT EXISTS ix_imagenes_ruta ON imagenes (ruta);

CREATE TABLE IF NOT EXISTS gustos (
  id_gusto INTEGER PRIMARY KEY,
  activado INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS gustos_nombres (
  id_gusto INTEGER NOT NULL REFERENCES gustos(id_gusto) ON DELETE CASCADE,
  id_idioma INTEGER NOT NULL REFERENCES idiomas(id_idioma),
  nombre TEXT NOT NULL,
  nombre_busqueda TEXT NOT NULL,
  PRIMARY KEY (id_gusto, id_idioma)
);
CREATE TABLE IF NOT EXISTS usuarios_gustos (
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  id_gusto INTEGER NOT NULL REFERENCES gustos(id_gusto) ON DELETE CASCADE,
  fecha_alta TEXT NOT NULL,
  PRIMARY KEY (id_usuario, id_gusto)
);

CREATE TABLE IF NOT EXISTS filtros (
  id_filtro INTEGER PRIMARY KEY AUTOINCREMENT,
  id_usuario INTEGER NOT NULL UNIQUE REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  radio INTEGER NOT NULL,
  edad_minima INTEGER NOT NULL,
  edad_maxima INTEGER NOT NULL,
  debe_tener_gustos_similares INTEGER NOT NULL DEFAULT 0,
  activar_toggle_gustos INTEGER NOT NULL DEFAULT 0,
  buscar_hombres INTEGER NOT NULL DEFAULT 1,
  buscar_mujeres INTEGER NOT NULL DEFAULT 1,
  buscar_transexuales INTEGER NOT NULL DEFAULT 1,
  nombre TEXT NOT NULL DEFAULT '',
  id_ordenado_por INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS votos (
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  id_usuario_votado INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  es_naranja INTEGER NOT NULL,
  fecha_alta TEXT NOT NULL,
  PRIMARY KEY (id_usuario, id_usuario_votado)
);
CREATE INDEX IF NOT EXISTS ix_votos_votado ON votos (id_usuario_votado);

CREATE TABLE IF NOT EXISTS visitas (
  id_visita INTEGER PRIMARY KEY AUTOINCREMENT,
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  id_usuario_visitado INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  fecha_alta TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_visitas_visitado ON visitas (id_usuario_visitado, fecha_alta);

CREATE TABLE IF NOT EXISTS bloqueos (
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  id_usuario_bloqueado INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  fecha_alta TEXT NOT NULL,
  PRIMARY KEY (id_usuario, id_usuario_bloqueado)
);
CREATE INDEX IF NOT EXISTS ix_bloqueos_bloqueado ON bloqueos (id_usuario_bloqueado);

CREATE TABLE IF NOT EXISTS conversaciones (
  id_conversacion INTEGER PRIMARY KEY AUTOINCREMENT,
  fecha_alta TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS usuarios_conversaciones (
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  id_conversacion INTEGER NOT NULL REFERENCES conversaciones(id_conversacion) ON DELETE CASCADE,
  archivada INTEGER NOT NULL DEFAULT 0,
  -- The other member's messages this member has not read, kept by the triggers below (NULL: not counted yet).
  no_leidos INTEGER,
  PRIMARY KEY (id_usuario, id_conversacion)
);
CREATE INDEX IF NOT EXISTS ix_usuarios_conversaciones_conversacion ON usuarios_conversaciones (id_conversacion);

CREATE TABLE IF NOT EXISTS mensajes (
  id_mensaje INTEGER PRIMARY KEY AUTOINCREMENT,
  id_conversacion INTEGER NOT NULL REFERENCES conversaciones(id_conversacion) ON DELETE CASCADE,
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  texto TEXT NOT NULL,
  id_mensaje_en_cliente TEXT,
  fecha_alta TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_mensajes_conversacion ON mensajes (id_conversacion, fecha_alta);
CREATE INDEX IF NOT EXISTS ix_mensajes_autor ON mensajes (id_conversacion, id_usuario);
CREATE INDEX IF NOT EXISTS ix_mensajes_cliente ON mensajes (id_usuario, id_mensaje_en_cliente)
  WHERE id_mensaje_en_cliente IS NOT NULL;

CREATE TABLE IF NOT EXISTS mensajes_leidos (
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  id_mensaje INTEGER NOT NULL REFERENCES mensajes(id_mensaje) ON DELETE CASCADE,
  fecha_leido TEXT NOT NULL,
  -- The message's conversation, so that a member's unread count is two counts on indexes.
  id_conversacion INTEGER,
  PRIMARY KEY (id_usuario, id_mensaje)
);

CREATE TABLE IF NOT EXISTS sugerencias (
  id_sugerencia INTEGER PRIMARY KEY AUTOINCREMENT,
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  texto TEXT NOT NULL,
  fecha_alta TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_ids (
  id_push TEXT PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  fecha_alta TEXT NOT NULL
);

-- Activation and recovery links: only the SHA-256 of the e-mailed token is kept.
CREATE TABLE IF NOT EXISTS tokens_correo (
  hash_token TEXT PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
  proposito TEXT NOT NULL CHECK (proposito IN ('activacion', 'recuperacion')),
  fecha_caducidad TEXT NOT NULL,
  usado INTEGER NOT NULL DEFAULT 0
);

-- Session tokens ended before their expiry (log-out), kept until they would have expired anyway.
CREATE TABLE IF NOT EXISTS sesiones_revocadas (
  id_token TEXT PRIMARY KEY,
  caduca INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_sesiones_revocadas_caduca ON sesiones_revocadas (caduca);
`;

/** Columns added after the first version: a data folder made before them gets them when opened. */
export const COLUMNAS_ANADIDAS = [
  { tabla: 'usuarios', columna: 'version_sesion', definicion: 'INTEGER NOT NULL DEFAULT 0' },
  { tabla: 'mensajes_leidos', columna: 'id_conversacion', definicion: 'INTEGER' },
  { tabla: 'usuarios_conversaciones', columna: 'no_leidos', definicion: 'INTEGER' },
] as const;

/**
 * A member's unread messages in one conversation counted from scratch: the other member's messages less the
 * member's read marks there (a member only ever marks the other's messages). `uc` is the member's row.
 */
export const SQL_NO_LEIDOS_CONTADOS = `((SELECT COUNT(*) FROM mensajes x INDEXED BY ix_mensajes_autor
    WHERE x.id_conversacion = uc.id_conversacion AND x.id_usuario <> uc.id_usuario)
  - (SELECT COUNT(*) FROM mensajes_leidos l
    WHERE l.id_usuario = uc.id_usuario AND l.id_conversacion = uc.id_conversacion))`;

/** The same for the row a trigger names (\`NEW\`), where no alias can be given. */
const noLeidosDe = (fila: string) => SQL_NO_LEIDOS_CONTADOS.replaceAll('uc.', `${fila}.`);

/** What needs the added columns: run after they are there. */
export const ESQUEMA_COLUMNAS_ANADIDAS = `
CREATE INDEX IF NOT EXISTS ix_mensajes_leidos_conversacion ON mensajes_leidos (id_usuario, id_conversacion);
-- A read mark written without its conversation (an older version, a hand-made row) gets it.
CREATE TRIGGER IF NOT EXISTS tr_mensajes_leidos_conversacion AFTER INSERT ON mensajes_leidos
  WHEN NEW.id_conversacion IS NULL
BEGIN
  UPDATE mensajes_leidos SET id_conversacion =
    (SELECT m.id_conversacion FROM mensajes m WHERE m.id_mensaje = NEW.id_mensaje)
  WHERE id_usuario = NEW.id_usuario AND id_mensaje = NEW.id_mensaje;
END;
UPDATE mensajes_leidos SET id_conversacion =
  (SELECT m.id_conversacion FROM mensajes m WHERE m.id_mensaje = mensajes_leidos.id_mensaje)
WHERE id_conversacion IS NULL;

-- Unread counts are kept as messages and read marks come and go, so that a member's list row and unread total
-- read one number per conversation instead of counting the conversation's messages on every message.
CREATE TRIGGER IF NOT EXISTS tr_no_leidos_miembro AFTER INSERT ON usuarios_conversaciones
  WHEN NEW.no_leidos IS NULL
BEGIN
  UPDATE usuarios_conversaciones SET no_leidos = ${noLeidosDe('NEW')}
  WHERE id_usuario = NEW.id_usuario AND id_conversacion = NEW.id_conversacion;
END;
CREATE TRIGGER IF NOT EXISTS tr_no_leidos_mensaje AFTER INSERT ON mensajes
BEGIN
  UPDATE usuarios_conversaciones SET no_leidos = no_leidos + 1
  WHERE id_conversacion = NEW.id_conversacion AND id_usuario <> NEW.id_usuario;
END;
CREATE TRIGGER IF NOT EXISTS tr_no_leidos_mensaje_borrado AFTER DELETE ON mensajes
BEGIN
  UPDATE usuarios_conversaciones SET no_leidos = no_leidos - 1
  WHERE id_conversacion = OLD.id_conversacion AND id_usuario <> OLD.id_usuario;
END;
CREATE TRIGGER IF NOT EXISTS tr_no_leidos_mensaje_movido AFTER UPDATE OF id_conversacion, id_usuario ON mensajes
BEGIN
  UPDATE usuarios_conversaciones SET no_leidos = no_leidos - 1
  WHERE id_conversacion = OLD.id_conversacion AND id_usuario <> OLD.id_usuario;
  UPDATE usuarios_conversaciones SET no_leidos = no_leidos + 1
  WHERE id_conversacion = NEW.id_conversacion AND id_usuario <> NEW.id_usuario;
END;
CREATE TRIGGER IF NOT EXISTS tr_no_leidos_marca AFTER INSERT ON mensajes_leidos
  WHEN NEW.id_conversacion IS NOT NULL
BEGIN
  UPDATE usuarios_conversaciones SET no_leidos = no_leidos - 1
  WHERE id_usuario = NEW.id_usuario AND id_conversacion = NEW.id_conversacion;
END;
CREATE TRIGGER IF NOT EXISTS tr_no_leidos_marca_borrada AFTER DELETE ON mensajes_leidos
  WHEN OLD.id_conversacion IS NOT NULL
BEGIN
  UPDATE usuarios_conversaciones SET no_leidos = no_leidos + 1
  WHERE id_usuario = OLD.id_usuario AND id_conversacion = OLD.id_conversacion;
END;
CREATE TRIGGER IF NOT EXISTS tr_no_leidos_marca_movida AFTER UPDATE OF id_usuario, id_conversacion ON mensajes_leidos
BEGIN
  UPDATE usuarios_conversaciones SET no_leidos = no_leidos + 1
  WHERE id_usuario = OLD.id_usuario AND id_conversacion = OLD.id_conversacion;
  UPDATE usuarios_conversaciones SET no_leidos = no_leidos - 1
  WHERE id_usuario = NEW.id_usuario AND id_conversacion = NEW.id_conversacion;
END;
-- Rows of a data folder from before the counts, counted once.
UPDATE usuarios_conversaciones AS uc SET no_leidos = ${SQL_NO_LEIDOS_CONTADOS} WHERE no_leidos IS NULL;
`;
