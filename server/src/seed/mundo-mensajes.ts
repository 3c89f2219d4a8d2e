// Votes, conversations, blocks and extra pictures of the demo world. Ana gets matches, a conversation with
// Bruno long enough to page, unread messages, an archived conversation and a blocked one; Bruno is blocked by
// someone he once talked to; a few members lose their pictures so that the default picture shows.
import { existsSync, unlinkSync } from 'node:fs';
import { basename, join } from 'node:path';
import { sql, type BaseDeDatos } from '../db/index.js';
import type { ContextoSemilla } from './contexto.js';
import { sembrarConversacion } from './conversaciones-demo.js';
import { alargarConversacion } from './historia-larga.js';
import { anadirImagenDemo, numeroAvatar } from './imagenes-demo.js';

const HORA_MS = 3_600_000;
const DIA_MS = 24 * HORA_MS;

type Miembro = ContextoSemilla['miembros'][number];

/** Who plays which part; small worlds (the tests') get fewer voted members, so the voting game keeps some. */
function repartirPapeles(ctx: ContextoSemilla) {
  const libres = ctx.azar.varios(ctx.miembros, ctx.miembros.length);
  const tomar = (n: number): Miembro[] => libres.splice(0, Math.min(n, libres.length));
  const n = ctx.miembros.length;
  return {
    chatAna: tomar(6),
    bloqueaABruno: tomar(1),
    chatBruno: tomar(2),
    bloqueadoPorAna: tomar(1),
    coincidenAna: tomar(Math.min(5, Math.ceil(n / 10))),
    votadosPorAna: tomar(Math.min(32, Math.ceil(n / 8))),
    coincidenBruno: tomar(3),
    sinFotos: tomar(2),
  };
}

type Papeles = ReturnType<typeof repartirPapeles>;

export function sembrarMensajesVotosBloqueos(db: BaseDeDatos, ctx: ContextoSemilla): void {
  const { azar, demo } = ctx;
  const papeles = repartirPapeles(ctx);

  sembrarVotos(db, ctx, papeles);
  sembrarConversaciones(db, ctx, papeles);

  const bloquear = sql(
    db,
    'INSERT OR IGNORE INTO bloqueos (id_usuario, id_usuario_bloqueado, fecha_alta) VALUES (?, ?, ?)',
  );
  const haceDias = (d: number) => new Date(ctx.ahora.getTime() - d * DIA_MS).toISOString();
  // Ana blocked someone she had been talking to (the list shows the line) and someone she never wrote to.
  for (const [m, dias] of [
    [papeles.chatAna[1], 1],
    [papeles.bloqueadoPorAna[0], 9],
  ] as const) {
    if (m) bloquear.run(demo.ana, m.idUsuario, haceDias(dias));
  }
  if (papeles.bloqueaABruno[0])
    bloquear.run(papeles.bloqueaABruno[0].idUsuario, demo.bruno, haceDias(2));
  for (let k = 0; k < Math.floor(ctx.miembros.length / 40); k++) {
    const [a, b] = azar.varios(ctx.miembros, 2);
    if (a && b) bloquear.run(a.idUsuario, b.idUsuario, haceDias(azar.real(1, 60)));
  }

  sembrarImagenes(db, ctx, [...papeles.sinFotos, ...papeles.chatAna.slice(2, 3)]);
}

function sembrarVotos(db: BaseDeDatos, ctx: ContextoSemilla, p: Papeles): void {
  const { azar, demo, ahora } = ctx;
  // The first vote of a pair wins: the planned ones go in before the random ones.
  const votar = sql(
    db,
    'INSERT OR IGNORE INTO votos (id_usuario, id_usuario_votado, es_naranja, fecha_alta) VALUES (?, ?, ?, ?)',
  );
  const cuando = () => new Date(ahora.getTime() - azar.real(0.1, 60) * DIA_MS).toISOString();
  const mutuo = (a: number, b: number) => {
    votar.run(a, b, 1, cuando());
    votar.run(b, a, 1, cuando());
  };

  mutuo(demo.ana, demo.bruno);
  for (const m of [...p.coincidenAna, ...p.chatAna.slice(3, 5)]) mutuo(demo.ana, m.idUsuario);
  for (const m of p.coincidenBruno) mutuo(demo.bruno, m.idUsuario);
  // Ana's other votes: oranges and lemons in turn, so that her history pages through both kinds.
  p.votadosPorAna.forEach((m, i) =>
    votar.run(demo.ana, m.idUsuario, i % 2 === 0 ? 1 : 0, cuando()),
  );
  if (p.chatAna[0]) votar.run(demo.ana, p.chatAna[0].idUsuario, 0, cuando());

  // Everyone else votes a little, on each other and on the demo accounts.
  const destinos = [
    ...ctx.miembros.map((m) => m.idUsuario),
    demo.ana,
    demo.ana,
    demo.bruno,
    demo.admin,
  ];
  for (const m of ctx.miembros) {
    for (const destino of azar.varios(destinos, azar.entero(0, 6))) {
      if (destino !== m.idUsuario)
        votar.run(m.idUsuario, destino, azar.probabilidad(0.65) ? 1 : 0, cuando());
    }
  }
}

function sembrarConversaciones(db: BaseDeDatos, ctx: ContextoSemilla, p: Papeles): void {
  const { azar, demo, ahora } = ctx;
  const conversar = (c: Parameters<typeof sembrarConversacion>[3]) =>
    sembrarConversacion(db, azar, ahora, c);

  // The demo pair: a history of 5,000 messages, the last two of Bruno's unread by Ana.
  const idDemo = conversar({
    abridor: demo.bruno,
    otro: demo.ana,
    mensajes: 130,
    dias: 24,
    haceMs: 40 * 60_000,
    noLeidosPorOtro: 2,
  });
  alargarConversacion(db, idDemo, [demo.bruno, demo.ana]);

  // Ana's others: [0] archived, [1] blocked by her, [2] without pictures, [3..5] with unread messages.
  p.chatAna.forEach((m, i) => {
    conversar({
      abridor: m.idUsuario,
      otro: demo.ana,
      mensajes: azar.entero(6, 30),
      dias: azar.entero(1, 12),
      haceMs: (i + 1) * azar.real(2, 20) * HORA_MS,
      noLeidosPorOtro: i >= 3 ? i - 2 : 0,
      archivadaPorOtro: i === 0,
    });
  });

  // Bruno's: one with someone who later blocked him, the others with one unread message for him.
  for (const [i, m] of [...p.bloqueaABruno, ...p.chatBruno].entries()) {
    conversar({
      abridor: m.idUsuario,
      otro: demo.bruno,
      mensajes: azar.entero(6, 24),
      dias: azar.entero(2, 10),
      haceMs: (3 + i * 10) * HORA_MS,
      noLeidosPorOtro: i === 1 ? 1 : 0,
    });
  }

  // A few among the other members, so their own lists are not empty either.
  for (let k = 0; k < Math.floor(ctx.miembros.length / 20); k++) {
    const [a, b] = azar.varios(ctx.miembros, 2);
    if (a && b) {
      conversar({
        abridor: a.idUsuario,
        otro: b.idUsuario,
        mensajes: azar.entero(4, 16),
        dias: 5,
        haceMs: azar.real(1, 200) * HORA_MS,
      });
    }
  }
}

/** Extra pictures for many members (and the demo pair); none at all for `sinFotos`. */
function sembrarImagenes(db: BaseDeDatos, ctx: ContextoSemilla, sinFotos: Miembro[]): void {
  const { azar, demo, avatares, carpetaImagenes } = ctx;
  if (avatares.length === 0) return;
  const mujeres = avatares.filter((a) => numeroAvatar(a) % 2 === 1);
  const hombres = avatares.filter((a) => numeroAvatar(a) % 2 === 0);
  const fecha = () => new Date(ctx.ahora.getTime() - azar.real(1, 300) * DIA_MS).toISOString();
  const tieneFotos = sql(db, 'SELECT 1 FROM imagenes WHERE id_usuario = ?');
  const anadir = (idUsuario: number, propios: string[], n: number) => {
    for (const avatar of azar.varios(propios, n)) {
      anadirImagenDemo(db, carpetaImagenes, idUsuario, avatar, {
        principal: false,
        fechaAlta: fecha(),
      });
    }
  };

  anadir(demo.ana, mujeres.slice(2), 1);
  anadir(demo.bruno, hombres.slice(1), 2);
  const quitar = new Set(sinFotos.map((m) => m.idUsuario));
  for (const m of ctx.miembros) {
    if (quitar.has(m.idUsuario) || !tieneFotos.get(m.idUsuario) || !azar.probabilidad(0.55))
      continue;
    anadir(
      m.idUsuario,
      m.idSexo === 2 ? mujeres : m.idSexo === 1 ? hombres : avatares,
      azar.entero(1, 3),
    );
  }

  for (const idUsuario of quitar) {
    const rutas = sql(db, 'SELECT ruta FROM imagenes WHERE id_usuario = ?').all(idUsuario) as {
      ruta: string;
    }[];
    sql(db, 'DELETE FROM imagenes WHERE id_usuario = ?').run(idUsuario);
    for (const { ruta } of rutas) {
      const archivo = join(carpetaImagenes, basename(ruta));
      if (existsSync(archivo)) unlinkSync(archivo);
    }
  }
}
