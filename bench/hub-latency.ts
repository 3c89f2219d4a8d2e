// Hub latency on loopback: member A sends messages over REST, member B's hub client (the real public SignalR
// client in a jsdom window, through the application's own adapter) receives "emisionApiMensajeRecibido".
// Prints the median and p99 of the time from the send to B's handler. Asserts nothing.
//
//   node --import tsx bench/hub-latency.ts [messages] [transport: auto|longPolling]
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/src/app.js';
import { CORREO_ANA, CORREO_BRUNO } from '../server/src/seed/index.js';
import { crearConexion } from '../src/app/realtime/hub-connection.js';

const MENSAJES = Number(process.argv[2] ?? 1000);
/**
 * Any value other than longPolling, including a misspelt one, means auto.
 */
const TRANSPORTE = process.argv[3] === 'longPolling' ? 'longPolling' : 'auto';
/**
 * Sent on top of MENSAJES and left out of the figures: the default run sends 1050 messages and
 * reports 1000.
 */
const CALENTAMIENTO = 50;
// A fresh world of its own, so the demo members get a password made up for this run.
const CONTRASENA = randomBytes(12).toString('hex');

/**
 * The little of a jsdom window this benchmark touches. The index signature is what allows the
 * WebSocket property to be overwritten below.
 */
interface Ventana extends EventTarget {
  document: unknown;
  close(): void;
  [clave: string]: unknown;
}
/**
 * jsdom is imported through a name typed as a plain string, so the compiler does not resolve its
 * types and the constructor is described here by hand.
 */
type ClaseJsdom = new (html: string, opciones: { url: string }) => { window: Ventana };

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

/**
 * Logs in over REST and returns the token with the member's id. The id is read from the token
 * itself, which saves a profile request.
 */
async function iniciarSesion(
  base: string,
  correo: string,
): Promise<{ token: string; idUsuario: number }> {
  const r = await fetch(`${base}/api/autenticacion/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Correo: correo,
      ContrasenaSha512: sha512(CONTRASENA),
      IdIdioma: 1,
    }),
  });
  if (!r.ok) throw new Error(`Log-in of ${correo} answered ${r.status}`);
  const token = ((await r.json()) as { TokenWebApi: string }).TokenWebApi;
  // The middle of the three dot-separated parts of a JWT is its payload, JSON in base64url. It is
  // only decoded here, to learn the id.
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    idUsuario?: number;
    sub?: string;
  };
  // Falls back to the standard sub claim, which is a string, so Number turns a "12" into 12.
  return { token, idUsuario: Number(claims.idUsuario ?? claims.sub) };
}

async function main(): Promise<void> {
  const datos = mkdtempSync(join(tmpdir(), 'quilora-bench-'));
  const app = buildServer({
    dataDir: datos,
    secret: randomBytes(24).toString('hex'),
    seed: true,
    seedMembers: 20,
    demoPasswords: { miembro: CONTRASENA, admin: randomBytes(12).toString('hex') },
    logger: false,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });

  const { JSDOM } = (await import('jsdom' as string)) as { JSDOM: ClaseJsdom };
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: `${base}/` });
  // The listener is attached right after construction, and nothing uses the window until its load
  // event has fired.
  await new Promise((r) => dom.window.addEventListener('load', r));
  // The hub client expects a browser, so window and document are put on the global object before
  // the connection is created. The finally block takes them away again.
  const global = globalThis as unknown as Record<string, unknown>;
  global['window'] = dom.window;
  global['document'] = dom.window.document;
  // Done before the connection exists, so that the client finds no WebSocket in its window and has
  // to use another transport.
  if (TRANSPORTE === 'longPolling') dom.window['WebSocket'] = undefined;

  try {
    const a = await iniciarSesion(base, CORREO_ANA);
    const b = await iniciarSesion(base, CORREO_BRUNO);

    const conexion = crearConexion(base, 'notificacionHub', { token: b.token });
    // Message text to the function that resolves its wait. The loop adds an entry before each send
    // and the handler looks it up, which ties an event to its own message.
    const esperando = new Map<string, (instante: number) => void>();
    conexion.on('emisionApiMensajeRecibido', (carga) => {
      const texto = (carga as { Texto?: string } | null)?.Texto ?? '';
      // The time is taken inside the handler, so the delay until the waiting loop resumes is not
      // counted. A text nobody waits for is ignored.
      esperando.get(texto)?.(performance.now());
    });
    // Must finish before the first send; an event announced earlier would find no listener, and
    // the loop would keep waiting for it.
    await conexion.start();

    // The message route may be missing in a partial checkout; then the event is announced directly.
    let porRest = true;
    // Sends one message by the REST route, or through the notifier once the route has answered
    // 404. Any other failure throws, because the recipient's event would not come.
    const enviar = async (texto: string) => {
      if (porRest) {
        const r = await fetch(`${base}/api/mensajes/enviarmensaje`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${a.token}` },
          body: JSON.stringify({ ParaIdUsuario: b.idUsuario, Texto: texto }),
        });
        // A 404 does not return: the same message goes on to the notifier, so its wait still ends.
        // Later messages skip the request altogether.
        if (r.status === 404) porRest = false;
        else if (!r.ok) throw new Error(`enviarmensaje answered ${r.status}: ${await r.text()}`);
        else return;
      }
      app.notificador.enviar(b.idUsuario, 'emisionApiMensajeRecibido', {
        IdMensaje: 0,
        IdUsuario: a.idUsuario,
        Texto: texto,
      });
    };

    const latencias: number[] = [];
    // One message at a time, each waiting for the one before, so the figures show plain latency
    // without queueing.
    for (let i = 0; i < CALENTAMIENTO + MENSAJES; i++) {
      const texto = `bench ${i}`;
      // Registered before sending, since the event can reach B before A's request has its
      // response.
      const recibido = new Promise<number>((r) => esperando.set(texto, r));
      const inicio = performance.now();
      await enviar(texto);
      const llegada = await recibido;
      // Keeps the map down to the message in flight, and a repeated event for an old text then
      // finds nothing to call.
      esperando.delete(texto);
      if (i >= CALENTAMIENTO) latencias.push(llegada - inicio);
    }

    // percentil needs this order, and the maximum is read as the last element.
    latencias.sort((x, y) => x - y);
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    console.log(
      `hub latency, ${MENSAJES} messages, transport ${TRANSPORTE}, ${porRest ? 'REST send' : 'direct notificador.enviar (no REST route)'}`,
    );
    console.log(`  median ${ms(percentil(latencias, 50))}`);
    console.log(`  p99    ${ms(percentil(latencias, 99))}`);
    console.log(`  max    ${ms(latencias[latencias.length - 1])}`);
  } finally {
    // The globals go before the window they point to is closed, so nothing can pick up a closed
    // window through them.
    delete global['window'];
    delete global['document'];
    dom.window.close();
    await app.close();
    rmSync(datos, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
