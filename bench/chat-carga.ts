// Chat under load on loopback: N members, each with a hub WebSocket of its own, send each other messages over
// REST for a while. Prints messages sent, lost and duplicated, and the p50/p99 time from the send to the
// recipient's hub frame. Bounded in members, time and rate; talks to 127.0.0.1 only. Asserts nothing.
//
//   node --import tsx bench/chat-carga.ts [seconds=60] [members=200]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { buildServer } from '../server/src/app.js';
import { protegerDigesto } from '../server/src/auth/contrasenas.js';
import { insertarMiembro } from '../server/src/domain/miembros.js';

/**
 * Both arguments have a ceiling, so a mistyped 6000 seconds still runs for 600 and 5000 members
 * become 500.
 */
const SEGUNDOS = Math.min(Number(process.argv[2] ?? 60), 600);
const MIEMBROS = Math.min(Number(process.argv[3] ?? 200), 500);
/** Each member sends one message about every this many milliseconds. */
const CADENCIA_MS = 2_000;
/**
 * The negotiate, connect and start requests all carry this same hub list, added by q in conectar.
 */
const DATOS_CONEXION = JSON.stringify([{ name: 'notificacionhub' }]);

/**
 * One simulated member and what its socket has seen. conectar fills recibidos and duplicados while
 * the run lasts, and main reads them only after the sending has stopped.
 */
interface Miembro {
  id: number;
  token: string;
  /**
   * Message text to the performance.now() of its first arrival. Senders and recipients share one
   * process and so one clock, which is why main can subtract a send time from it directly.
   */
  recibidos: Map<string, number>;
  duplicados: number;
  /**
   * Set as the last step of conectar, so it stays undefined for a member whose connection failed.
   */
  socket?: WebSocket;
}

/**
 * Nearest-rank percentile over values already sorted ascending. For 200 values p99 is index
 * ceil(198) - 1 = 197, the 198th smallest. An empty list gives NaN, which is what the report
 * prints when nothing arrived.
 */
function percentil(ordenados: number[], p: number): number {
  if (ordenados.length === 0) return NaN;
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)];
}

/**
 * Walks the SignalR handshake by hand: negotiate for a connection token, open the socket with it,
 * wait for the first frame, then call start. The message listener is in place before start, and
 * the promise resolves only when the member is ready to receive.
 */
async function conectar(base: string, m: Miembro): Promise<void> {
  const q = (extra: Record<string, string>) =>
    new URLSearchParams({
      clientProtocol: '2.1',
      token: m.token,
      connectionData: DATOS_CONEXION,
      ...extra,
    });
  const negociacion = (await (await fetch(`${base}/signalr/negotiate?${q({})}`)).json()) as {
    ConnectionToken: string;
  };
  const comun = { transport: 'webSockets', connectionToken: negociacion.ConnectionToken };
  // Only the leading "http" is replaced, so http becomes ws and https would become wss.
  const socket = new WebSocket(
    `${base.replace(/^http/, 'ws')}/signalr/connect?${q({ ...comun, tid: '1' })}`,
  );
  // The first frame is taken as the sign that the connection is up and its content is not looked
  // at. No chat message can be lost here, because main sends nothing until all members are
  // connected. A socket error before that frame rejects and ends the run.
  await new Promise<void>((listo, fallo) => {
    socket.once('message', () => listo());
    socket.once('error', fallo);
  });
  socket.on('message', (datos) => {
    const marco = JSON.parse(datos.toString()) as { M?: { M: string; A: { Texto?: string }[] }[] };
    // Frames without an M list carry no hub calls and fall through as an empty loop.
    for (const mensaje of marco.M ?? []) {
      if (mensaje.M !== 'emisionApiMensajeRecibido') continue;
      const texto = mensaje.A[0]?.Texto ?? '';
      // The first arrival keeps its time, so a repeat raises the counter without changing the
      // latency.
      if (m.recibidos.has(texto)) m.duplicados++;
      else m.recibidos.set(texto, performance.now());
    }
  });
  await fetch(`${base}/signalr/start?${q(comun)}`);
  m.socket = socket;
}

async function main(): Promise<void> {
  const datos = mkdtempSync(join(tmpdir(), 'quilora-carga-'));
  const app = buildServer({
    dataDir: datos,
    secret: randomBytes(24).toString('hex'),
    seed: false,
    logger: false,
    registrationsPerHour: 1_000_000,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  // Computed once and shared by all the members, since nobody logs in with it: the tokens below
  // are issued directly.
  const contrasena = protegerDigesto('0'.repeat(128));
  const miembros: Miembro[] = [];
  try {
    for (let i = 0; i < MIEMBROS; i++) {
      const id = insertarMiembro(app.db, {
        correo: `carga${i}@ejemplo.test`,
        contrasena,
        nombre: `Carga ${i}`,
        fechaNacimiento: '1990-01-01',
        idSexo: 1 + (i % 2),
        idOrientacionSexual: 1,
        idQueBusca: 1,
        idEstadoSentimental: 1,
        idColorPiel: 1,
        idIdioma: 1,
        latitud: 40.4,
        longitud: -3.7,
        localidad: 'Madrid',
        geolocalizadoDispositivo: false,
        correoActivado: true,
      });
      const token = await app.emitirToken({ idUsuario: id, esAdmin: false });
      miembros.push({ id, token, recibidos: new Map(), duplicados: 0 });
    }
    // Everyone is connected before the clock for the sending period starts, so the handshakes do
    // not weigh on the latencies.
    await Promise.all(miembros.map((m) => conectar(base, m)));

    // Keyed by text, which is unique because it joins the sender's id and its own counter. A frame
    // may arrive before the REST response, so arrivals are kept apart in recibidos and the two are
    // matched at the end.
    const enviados = new Map<string, { para: Miembro; inicio: number }>();
    let rechazados = 0;
    const fin = performance.now() + SEGUNDOS * 1000;
    await Promise.all(
      miembros.map(async (yo, i) => {
        // Spread the members over the period so the rate is even.
        await new Promise((r) => setTimeout(r, (i / MIEMBROS) * CADENCIA_MS));
        for (let n = 0; performance.now() < fin; n++) {
          // The offset runs from 1 to MIEMBROS - 1, so with two or more members nobody writes to
          // themselves. With 200 members, member 5 can reach 6 at the lowest offset and (5 + 1 +
          // 198) % 200 = 4 at the highest.
          const para = miembros[(i + 1 + Math.floor(Math.random() * (MIEMBROS - 1))) % MIEMBROS];
          const texto = `carga ${yo.id}-${n}`;
          const inicio = performance.now();
          const r = await fetch(`${base}/api/mensajes/enviarmensaje`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${yo.token}` },
            body: JSON.stringify({ ParaIdUsuario: para.id, Texto: texto }),
          });
          // Only accepted messages are recorded, so a refused one is counted once as refused and
          // not again as lost.
          if (r.ok) enviados.set(texto, { para, inicio });
          else rechazados++;
          // The time the request took comes off the pause: after 150 ms it sleeps 1850 ms. A
          // request slower than the period is followed by the next one at once, with no attempt to
          // catch up.
          await new Promise((res) =>
            setTimeout(res, Math.max(0, CADENCIA_MS - (performance.now() - inicio))),
          );
        }
      }),
    );
    // What is still on its way gets a few seconds to arrive.
    await new Promise((r) => setTimeout(r, 3_000));

    const latencias: number[] = [];
    let perdidos = 0;
    // A message that arrives after the grace period counts as lost too.
    for (const [texto, { para, inicio }] of enviados) {
      const llegada = para.recibidos.get(texto);
      if (llegada === undefined) perdidos++;
      else latencias.push(llegada - inicio);
    }
    latencias.sort((a, b) => a - b);
    const duplicados = miembros.reduce((t, m) => t + m.duplicados, 0);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(
      `chat load: ${MIEMBROS} members, ${SEGUNDOS} s, one message each every ${CADENCIA_MS} ms`,
    );
    console.log(
      `  sent ${enviados.size} (refused ${rechazados}), lost ${perdidos}, duplicated ${duplicados}`,
    );
    console.log(
      `  send → recipient's hub frame: p50 ${ms(percentil(latencias, 50))}, p99 ${ms(percentil(latencias, 99))}`,
    );
  } finally {
    // Clients close first, then the service, and its data folder goes last because the database in
    // it is in use until then.
    for (const m of miembros) m.socket?.close();
    await app.close();
    rmSync(datos, { recursive: true, force: true });
  }
}

// Setting exitCode instead of calling process.exit lets pending output drain before the process
// ends with a failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
