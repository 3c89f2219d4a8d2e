// Hub latency on loopback, with the service in a process of its own (started as `npm start` starts it, on a
// fresh demo world) and this process as the two members' clients: Ana sends Bruno messages over REST, Bruno
// listens with a raw SignalR connection (WebSockets, then long polling, in the same run). For each message it
// prints the time from the send to Bruno's "emisionApiMensajeRecibido" frame and to the POST's own answer
// (median and p99), and the same for a bare HTTP → WebSocket relay as the anchor. The client warms up against
// the relay first, so no figure pays for the client's own cold code. Asserts nothing.
//
//   node --import tsx bench/hub-latency.ts [messages=500]
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { CORREO_ANA, CORREO_BRUNO } from '../server/src/seed/index.js';
import { arrancarServicioAparte } from './servicio-aparte';

const MENSAJES = Number(process.argv[2] ?? 500);
const CALENTAMIENTO = 50;
const CONTRASENA = randomBytes(12).toString('hex');
const DATOS_CONEXION = JSON.stringify([{ name: 'notificacionhub' }]);
const raiz = new URL('..', import.meta.url).pathname;

/**
 * The login route takes the hex digest of the password, so it is computed here as a client would.
 */
const sha512 = (texto: string) => createHash('sha512').update(texto, 'utf8').digest('hex');

/**
 * Expects an ascending, non-empty list. For 1000 latencies p99 is index ceil(990) - 1 = 989,
 * leaving ten slower ones above it.
 */
function percentil(ordenados: number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)];
}

async function iniciarSesion(
  base: string,
  correo: string,
): Promise<{ token: string; idUsuario: number }> {
  const r = await fetch(`${base}/api/autenticacion/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Correo: correo, ContrasenaSha512: sha512(CONTRASENA), IdIdioma: 1 }),
  });
  if (!r.ok) throw new Error(`Log-in of ${correo} answered ${r.status}`);
  const token = ((await r.json()) as { TokenWebApi: string }).TokenWebApi;
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    sub: string;
  };
  return { token, idUsuario: Number(claims.sub) };
}

interface Marco {
  C?: string;
  M?: { M: string; A: { Texto?: string }[] }[];
}

/**
 * A raw hub connection that calls `alTexto` with each received message's text and the moment its frame (or poll
 * answer) arrived, taken before the frame is read, as the relay's client takes it.
 */
async function conectar(
  base: string,
  token: string,
  transporte: 'webSockets' | 'longPolling',
  alTexto: (texto: string, instante: number) => void,
): Promise<() => void> {
  const q = (extra: Record<string, string>) =>
    new URLSearchParams({ clientProtocol: '2.1', token, connectionData: DATOS_CONEXION, ...extra });
  const { ConnectionToken } = (await (
    await fetch(`${base}/signalr/negotiate?${q({})}`)
  ).json()) as {
    ConnectionToken: string;
  };
  const comun = { transport: transporte, connectionToken: ConnectionToken };
  const leer = (marco: Marco, instante: number) => {
    for (const m of marco.M ?? [])
      if (m.M === 'emisionApiMensajeRecibido') alTexto(m.A[0]?.Texto ?? '', instante);
  };
  if (transporte === 'webSockets') {
    const socket = new WebSocket(
      `${base.replace(/^http/, 'ws')}/signalr/connect?${q({ ...comun, tid: '1' })}`,
    );
    await new Promise<void>((listo, fallo) => {
      socket.once('message', () => listo());
      socket.once('error', fallo);
    });
    socket.on('message', (datos) => {
      const instante = performance.now();
      // The frames that follow each message (rows, counts, notices) are not read at all.
      const texto = datos.toString();
      if (texto.includes('"emisionApiMensajeRecibido"')) leer(JSON.parse(texto) as Marco, instante);
    });
    await fetch(`${base}/signalr/start?${q(comun)}`);
    return () => socket.close();
  }
  const inicial = (await (
    await fetch(`${base}/signalr/connect?${q(comun)}`, { method: 'POST' })
  ).json()) as Marco;
  await fetch(`${base}/signalr/start?${q(comun)}`);
  let cursor = inicial.C ?? '';
  let abierta = true;
  void (async () => {
    while (abierta) {
      const r = await fetch(`${base}/signalr/poll?${q(comun)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams({ messageId: cursor }).toString(),
      }).catch(() => undefined);
      if (!r?.ok) break;
      const instante = performance.now();
      const marco = (await r.json()) as Marco;
      if (marco.C) cursor = marco.C;
      leer(marco, instante);
    }
  })();
  return () => {
    abierta = false;
    void fetch(`${base}/signalr/abort?${q(comun)}`, { method: 'POST' }).catch(() => undefined);
  };
}

async function medir(
  base: string,
  a: { token: string },
  b: { token: string; idUsuario: number },
  transporte: 'webSockets' | 'longPolling',
): Promise<void> {
  const esperando = new Map<string, (instante: number) => void>();
  const cerrar = await conectar(base, b.token, transporte, (texto, instante) =>
    esperando.get(texto)?.(instante),
  );
  const marcos: number[] = [];
  const respuestas: number[] = [];
  try {
    for (let i = 0; i < CALENTAMIENTO + MENSAJES; i++) {
      const texto = `bench ${transporte} ${i}`;
      const recibido = new Promise<number>((r) => esperando.set(texto, r));
      const inicio = performance.now();
      const r = await fetch(`${base}/api/mensajes/enviarmensaje`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${a.token}` },
        body: JSON.stringify({ ParaIdUsuario: b.idUsuario, Texto: texto }),
      });
      const respondido = performance.now();
      if (!r.ok) throw new Error(`enviarmensaje answered ${r.status}: ${await r.text()}`);
      await r.arrayBuffer();
      const llegada = await recibido;
      esperando.delete(texto);
      if (i >= CALENTAMIENTO) {
        marcos.push(llegada - inicio);
        respuestas.push(respondido - inicio);
      }
    }
  } finally {
    cerrar();
  }
  imprimir(transporte, marcos, respuestas);
}

// The anchor: the least a send → push can cost here, a bare HTTP server that relays each POST body to one
// WebSocket and then answers, in a process of its own.
const RELEVO = `
const http = require('node:http');
const { WebSocketServer } = require('ws');
let socket;
const servidor = http.createServer((peticion, respuesta) => {
  const trozos = [];
  peticion.on('data', (t) => trozos.push(t));
  peticion.on('end', () => {
    socket?.send(Buffer.concat(trozos).toString());
    respuesta.end('{}');
  });
});
new WebSocketServer({ server: servidor }).on('connection', (ws) => (socket = ws));
servidor.listen(0, '127.0.0.1', () => console.log('relay on http://127.0.0.1:' + servidor.address().port));
`;

interface Relevo {
  base: string;
  /** One POST → frame round trip: the times to the frame and to the POST's answer. */
  vuelta(cuerpo: string, cabeceras?: Record<string, string>): Promise<[number, number]>;
  cerrar(): void;
}

async function arrancarRelevo(): Promise<Relevo> {
  const proceso = spawn(process.execPath, ['-e', RELEVO], {
    cwd: raiz,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((listo) => {
    proceso.stdout!.on('data', (t: Buffer) => {
      const m = /relay on (\S+)/.exec(t.toString());
      if (m) listo(m[1]);
    });
  });
  const socket = new WebSocket(base.replace(/^http/, 'ws'));
  await new Promise((listo) => socket.once('open', listo));
  let llegada: (t: number) => void = () => {};
  socket.on('message', () => llegada(performance.now()));
  return {
    base,
    async vuelta(cuerpo, cabeceras) {
      const recibido = new Promise<number>((r) => (llegada = r));
      const inicio = performance.now();
      const r = await fetch(`${base}/`, { method: 'POST', headers: cabeceras, body: cuerpo });
      const respondido = performance.now();
      await r.arrayBuffer();
      const t = await recibido;
      return [t - inicio, respondido - inicio];
    },
    cerrar() {
      socket.close();
      proceso.kill('SIGTERM');
    },
  };
}

/**
 * The client's own code (fetch, the socket's events) runs cold in a fresh process: every measurement, the
 * relay's and the service's alike, starts after this many unmeasured round trips of the service's request
 * shape, so that none of them pays the client's warm-up. The service itself only gets its own warm-up below.
 */
const CALENTAMIENTO_CLIENTE = 1000;

async function calentarCliente(relevo: Relevo): Promise<void> {
  const cabeceras = { 'Content-Type': 'application/json', Authorization: 'Bearer calentamiento' };
  for (let i = 0; i < CALENTAMIENTO_CLIENTE; i++)
    await relevo.vuelta(
      JSON.stringify({ ParaIdUsuario: 1, Texto: `calentamiento ${i}` }),
      cabeceras,
    );
}

async function medirRelevo(relevo: Relevo): Promise<void> {
  const marcos: number[] = [];
  const respuestas: number[] = [];
  for (let i = 0; i < CALENTAMIENTO + MENSAJES; i++) {
    const [marco, respuesta] = await relevo.vuelta(JSON.stringify({ Texto: `r ${i}` }));
    if (i >= CALENTAMIENTO) {
      marcos.push(marco);
      respuestas.push(respuesta);
    }
  }
  imprimir('bare relay', marcos, respuestas);
}

function imprimir(nombre: string, marcos: number[], respuestas: number[]): void {
  marcos.sort((x, y) => x - y);
  respuestas.sort((x, y) => x - y);
  const f = (v: number[]) =>
    `p50 ${percentil(v, 50).toFixed(2).padStart(6)} ms  p99 ${percentil(v, 99).toFixed(2).padStart(6)} ms`;
  console.log(
    `  ${nombre.padEnd(11)}  send → Bruno's frame ${f(marcos)}   send → POST answered ${f(respuestas)}`,
  );
}

async function main(): Promise<void> {
  const datos = mkdtempSync(join(tmpdir(), 'quilora-bench-hub-'));
  const servicio = await arrancarServicioAparte(datos, CONTRASENA);
  const relevo = await arrancarRelevo();
  try {
    const a = await iniciarSesion(servicio.base, CORREO_ANA);
    const b = await iniciarSesion(servicio.base, CORREO_BRUNO);
    console.log(
      `hub latency, ${MENSAJES} messages Ana → Bruno (REST send, raw SignalR client, service in its own process)`,
    );
    await calentarCliente(relevo);
    await medir(servicio.base, a, b, 'webSockets');
    await medir(servicio.base, a, b, 'longPolling');
    await medirRelevo(relevo);
  } finally {
    relevo.cerrar();
    await new Promise<void>((listo) => {
      servicio.proceso.removeAllListeners('exit');
      servicio.proceso.once('exit', () => listo());
      servicio.proceso.kill('SIGTERM');
    });
    rmSync(datos, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
