// The notification hub as the public SignalR client sees it in a real browser: events after the other member's
// REST actions, hub methods, a dropped socket, refused WebSockets, and delivery within the second.
import {
  expect,
  request as peticiones,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
} from '@playwright/test';
import { iniciarSesionPorApi } from './support/api';
import { ANA, BRUNO } from './support/cuentas';
import {
  enviarMensaje,
  marcarLeido,
  miembro,
  nombresFueraDePascalCase,
  numeroNoLeidos,
  visitarPerfil,
  type Miembro,
} from './support/hub-acciones';
import { ClienteHub } from './support/hub-cliente';
import {
  pasarSocketsDelHub,
  RECHAZOS_WEBSOCKET,
  rechazarSocketsDelHub,
  type RechazoWebSocket,
} from './support/hub-sockets';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
let api: APIRequestContext;
let ana: Miembro;
let bruno: Miembro;

// The order matters: miembro needs the API context, the service's address and a token. Both
// members are then shared by the tests, which send as Ana to Bruno and so leave messages behind
// for later tests.
test.beforeAll(async () => {
  servicio = await iniciarServicio();
  api = await peticiones.newContext();
  ana = await miembro(api, servicio.url, await iniciarSesionPorApi(api, servicio.url, ANA));
  bruno = await miembro(api, servicio.url, await iniciarSesionPorApi(api, servicio.url, BRUNO));
});
// Either variable may still be undefined if beforeAll failed half-way, hence the optional calls.
test.afterAll(async () => {
  await api?.dispose();
  await servicio?.detener();
});

const otrosContextos: BrowserContext[] = [];
/**
 * A second member needs a separate browser context, with its own storage. Playwright closes the
 * page fixture itself but not contexts made by hand, so they are remembered here for afterEach.
 */
async function otraPagina(browser: Browser) {
  const contexto = await browser.newContext();
  otrosContextos.push(contexto);
  return contexto.newPage();
}
test.afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a later test does not close the
  // same contexts again.
  for (const contexto of otrosContextos.splice(0)) await contexto.close();
});

let serie = 0;
/**
 * The counter keeps two texts apart even when they are made in the same millisecond. It takes one
 * parameter, so the index that map passes along is ignored.
 */
const textoUnico = (prefijo: string) => `${prefijo} ${++serie}.${Date.now()}`;

/**
 * The offset is mandatory: "2030-01-02T03:04:05Z" and "2030-01-02T03:04:05.6+01:00" match, the
 * same time without Z or offset does not.
 */
const FECHA_ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/;
const DIRECCION = /^https?:\/\/\S+$/;
/**
 * Builds a predicate for esperarEvento. The optional access lets it return false for a null
 * payload, and a payload that is a bare number has no Texto either.
 */
const conTexto = (texto: string) => (c: unknown) => (c as { Texto?: unknown })?.Texto === texto;
const conUltimoMensaje = (texto: string) => (c: unknown) =>
  (c as { UltimoMensajeConversacion?: unknown })?.UltimoMensajeConversacion === texto;

/**
 * Keeps arrival order and repetitions, so comparing the result with a list also reveals a message
 * delivered twice or out of turn.
 */
async function textosRecibidos(cliente: ClienteHub): Promise<unknown[]> {
  return (await cliente.eventos())
    .filter((e) => e.nombre === 'emisionApiMensajeRecibido')
    .map((e) => (e.carga as { Texto?: unknown }).Texto);
}

test('a member receives each event kind after the matching action of the other member', async ({
  page,
  browser,
}) => {
  const b = await ClienteHub.conectar(page, servicio.url, bruno.token);
  const a = await ClienteHub.conectar(await otraPagina(browser), servicio.url, ana.token);
  // Pins the transport first: without this the test could pass over a fallback and say nothing
  // about WebSockets.
  expect([await b.transporte(), await a.transporte()]).toEqual(['webSockets', 'webSockets']);
  const texto = textoUnico('Hola, ¿qué tal?');
  let mensaje: { IdMensaje: unknown; IdUsuario: unknown; Texto: unknown } | undefined;

  await test.step('a message: four events for the recipient, the conversation row for the sender', async () => {
    // Each client's mark is taken before the message is sent. Events are searched from there on,
    // so those left from earlier actions cannot match.
    const desdeB = await b.marca();
    const desdeA = await a.marca();
    await enviarMensaje(api, servicio.url, ana, bruno, texto);

    const recibido = await b.esperarEvento('emisionApiMensajeRecibido', conTexto(texto), desdeB);
    expect(recibido.carga).toMatchObject({
      IdMensaje: expect.any(Number),
      IdConversacion: expect.any(Number),
      IdUsuario: ana.idUsuario,
      Texto: texto,
      FechaAlta: expect.stringMatching(FECHA_ISO),
    });
    mensaje = recibido.carga as typeof mensaje;
    // The conversation id from the first event must come back in the row, the notice and the
    // sender's row, which ties the four payloads to one conversation.
    const { IdConversacion } = recibido.carga as { IdConversacion: number };

    const fila = await b.esperarEvento(
      'emisionApiElementoConversacion',
      conUltimoMensaje(texto),
      desdeB,
    );
    expect(fila.carga).toMatchObject({
      IdUsuario: ana.idUsuario,
      IdConversacion,
      NombreUsuario: ana.nombre,
      UrlImagen: expect.stringMatching(DIRECCION),
      UltimoMensajeConversacion: texto,
      FechaAltaUltimoMensajeConversacion: expect.stringMatching(FECHA_ISO),
    });
    // Only a lower bound, because messages from earlier tests may still be unread.
    expect(
      (fila.carga as { NumeritoMensajesNoLeidos: number }).NumeritoMensajesNoLeidos,
    ).toBeGreaterThan(0);

    const aviso = await b.esperarEvento('emisionNotificacionNuevoMensaje', conTexto(texto), desdeB);
    // toEqual, unlike the toMatchObject above, also fails on an extra field in the notice.
    expect(aviso.carga).toEqual({
      IdConversacion,
      NombreEmisor: ana.nombre,
      Texto: texto,
      UrlImagenPrincipalEmisor: expect.stringMatching(DIRECCION),
    });

    // This payload is a bare number with no text to search for, so the first such event after the
    // mark is taken and compared with the count the REST API gives.
    const noLeidos = await b.esperarEvento('emisionNumeroMensajesNoLeidos', () => true, desdeB);
    expect(noLeidos.carga).toBe(await numeroNoLeidos(api, servicio.url, bruno));
    for (const e of [recibido, fila, aviso])
      expect(nombresFueraDePascalCase(e.carga), e.nombre).toEqual([]);

    const filaEmisor = await a.esperarEvento(
      'emisionApiElementoConversacion',
      conUltimoMensaje(texto),
      desdeA,
    );
    // The same conversation seen from the other side: Ana's row names Bruno, where Bruno's row
    // named Ana.
    expect(filaEmisor.carga).toMatchObject({
      IdUsuario: bruno.idUsuario,
      IdConversacion,
      NombreUsuario: bruno.nombre,
      UltimoMensajeConversacion: texto,
    });
    // The row is the last thing the sender is told, so anything else would have arrived before it.
    expect((await a.eventos()).slice(desdeA).map((e) => e.nombre)).toEqual([
      'emisionApiElementoConversacion',
    ]);
  });

  await test.step('a profile visit: the notice for the visited member', async () => {
    const desde = await b.marca();
    await visitarPerfil(api, servicio.url, ana, bruno);
    const visita = await b.esperarEvento('emisionNotificacionNuevaVisita', () => true, desde);
    expect(visita.carga).toEqual({
      NombreEmisor: ana.nombre,
      Texto: expect.stringMatching(/\S/),
      UrlImagenPrincipalEmisor: expect.stringMatching(DIRECCION),
    });
  });

  await test.step('marking the message read: the reader gets the new unread count', async () => {
    // Both counts come from the REST API, before and after. The event must equal the later one,
    // and that must be lower. The message is the one stored by the first step, so this step cannot
    // run without it.
    const antes = await numeroNoLeidos(api, servicio.url, bruno);
    const desde = await b.marca();
    await marcarLeido(api, servicio.url, bruno, mensaje!);
    const noLeidos = await b.esperarEvento('emisionNumeroMensajesNoLeidos', () => true, desde);
    const despues = await numeroNoLeidos(api, servicio.url, bruno);
    expect(noLeidos.carga).toBe(despues);
    expect(despues).toBeLessThan(antes);
  });
});

test('hub methods answer over the socket', async ({ page }) => {
  const b = await ClienteHub.conectar(page, servicio.url, bruno.token);
  // Each entry is method, arguments and expected outcome. A refused call is read from the result's
  // ok field, and the whole result goes into the failure message.
  for (const [metodo, argumentos, ok] of [
    ['OnLogin', ['bruno'], true],
    ['OnLogout', [], true],
    ['OnLogin', [], false], // OnLogin takes one argument
  ] as const) {
    const resultado = await b.invocar(metodo, ...argumentos);
    expect(
      resultado.ok,
      `${metodo}(${argumentos.length} arguments): ${JSON.stringify(resultado)}`,
    ).toBe(ok);
  }
});

test('after the service drops the socket the client reconnects and gets what was sent meanwhile', async ({
  page,
}) => {
  // Set up before the client connects, so that the first socket is counted as well; the expected
  // total of 2 includes it.
  const sockets = await pasarSocketsDelHub(page);
  const b = await ClienteHub.conectar(page, servicio.url, bruno.token);
  const idConexion = await b.idConexion();
  const [antes, durante, despues] = ['before', 'during', 'after'].map(textoUnico);

  await enviarMensaje(api, servicio.url, ana, bruno, antes);
  // Waiting for this message before the cut keeps it out of the gap, which is left to the second
  // one.
  await b.esperarMensajes([antes]);

  await sockets.cortar();
  await b.esperarSocketCerrado();
  // The client waits its reconnect delay before it opens the next socket: this one goes into the gap.
  await enviarMensaje(api, servicio.url, ana, bruno, durante);
  await b.esperarEstados('reconnecting', 'connected');
  await enviarMensaje(api, servicio.url, ana, bruno, despues);

  await b.esperarMensajes([durante, despues]);
  // Reads everything received, not just the awaited texts: the message from the gap must arrive
  // once and in its place between the other two.
  expect(await textosRecibidos(b)).toEqual([antes, durante, despues]);
  expect(await b.estados()).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
  expect(sockets.abiertos).toBe(2);
  // Two sockets but one connection id: the client resumed its old connection instead of starting a
  // new one.
  expect(await b.idConexion()).toBe(idConexion);
  expect(await b.transporte()).toBe('webSockets');
  expect(await b.errores()).toEqual([]);
});

// One test per kind of refusal. Object.keys is typed as string[], so the cast restores the union
// of keys.
for (const rechazo of Object.keys(RECHAZOS_WEBSOCKET) as RechazoWebSocket[]) {
  test(`falls back to long polling when the WebSocket is ${rechazo}`, async ({ page }) => {
    // The refusal must be in place before connecting, since the transport is chosen at that point.
    await rechazarSocketsDelHub(page, rechazo);
    const b = await ClienteHub.conectar(page, servicio.url, bruno.token);
    expect(await b.transporte()).toBe('longPolling');

    // Sent back to back, so some arrive while no poll is waiting.
    const textos = ['uno', 'dos', 'tres'].map(textoUnico);
    // Each send is awaited before the next, so the order of sending is fixed and the received
    // texts can be compared in sequence.
    for (const texto of textos) await enviarMensaje(api, servicio.url, ana, bruno, texto);
    await b.esperarMensajes(textos);
    expect(await textosRecibidos(b)).toEqual(textos);

    // Checks the other direction too: a hub method is answered over long polling, and events still
    // arrive after that call.
    expect((await b.invocar('OnLogin', 'bruno')).ok).toBe(true);
    const otro = textoUnico('cuatro');
    await enviarMensaje(api, servicio.url, ana, bruno, otro);
    await b.esperarMensajes([otro]);
  });
}

test('twenty messages sent by one member all reach the other live, also after a forced reconnect', async ({
  page,
  browser,
}) => {
  const sockets = await pasarSocketsDelHub(page);
  const b = await ClienteHub.conectar(page, servicio.url, bruno.token);
  const a = await ClienteHub.conectar(await otraPagina(browser), servicio.url, ana.token);
  expect([await b.transporte(), await a.transporte()]).toEqual(['webSockets', 'webSockets']);

  // Both pages read the same clock (`performance.timeOrigin + performance.now()`): from the start of each REST
  // send in A's page to B's handler. The delays are recorded, not asserted: latency is bench/hub-latency's job.
  async function tanda(prefijo: string): Promise<void> {
    const textos = Array.from({ length: 20 }, (_, i) => `${prefijo} #${i + 1}`);
    // The mark limits the search to this batch, so the second run does not look at the events of
    // the first.
    const desde = await b.marca();
    const inicios = await a.enviarMensajes(ana.token, bruno.idUsuario, textos);
    const llegados = await b.esperarMensajes(textos, desde);
    // Sorted on both sides, so the order of arrival is left open; a missing text or a foreign one
    // still fails.
    expect([...llegados.keys()].sort()).toEqual([...textos].sort());
    // Arrival minus start for each text, in whole milliseconds: a start at 100.2 and an arrival at
    // 112.9 give 13.
    const demoras = textos.map((t) => Math.round(llegados.get(t)!.instante - inicios[t]));
    test
      .info()
      .annotations.push({ type: `${prefijo}: delays (ms)`, description: demoras.join(' ') });
  }

  await tanda(textoUnico('first batch'));
  await sockets.cortar();
  // The second batch waits until the client is connected again, so it tests live delivery on the
  // new socket and not the catching up after a gap.
  await b.esperarEstados('reconnecting', 'connected');
  await tanda(textoUnico('after reconnecting'));
  expect(sockets.abiertos).toBe(2);
});
