// The local mailbox, the activation result and the new-password form, as pages of the service.
import { escaparHtml, textoConEnlaces, type Pagina } from './html.js';
import type { CorreoGuardado } from './leer-correos.js';
import { traducir, type Codigo } from './textos.js';

/**
 * A function rather than a fixed string because the label depends on the language. The link goes
 * to the root of whichever origin served the page.
 */
const ABRIR_APP = (codigo: Codigo) =>
  `<p><a class="boton" href="/">${escaparHtml(traducir(codigo, 'Correo.AbrirLaAplicacion'))}</a></p>`;

/**
 * Mails appear in the order of the array, so the newest-first order of `leerCorreos` has to be
 * kept by the caller. An empty array gives a single paragraph in place of the articles.
 */
export function paginaBandeja(codigo: Codigo, correos: readonly CorreoGuardado[]): Pagina {
  // Translations pass through here when they go into `cuerpo`, which is finished markup. `titulo`
  // takes the plain result of `traducir` instead, without escaping.
  const t = (clave: string) => escaparHtml(traducir(codigo, clave));
  // Subject, recipient and date are file contents, so each is escaped before it enters the markup.
  // `leer` turns a missing header into an empty string, so a mail without a subject still gets its
  // article, with an empty heading.
  const lista = correos.length
    ? correos
        .map(
          (c) => `<article class="correo">
<h2>${escaparHtml(c.asunto)}</h2>
<p class="datos"><span>${t('Correo.Para')}: ${escaparHtml(c.para)}</span> <span>${t('Correo.Fecha')}: ${escaparHtml(c.fecha)}</span></p>
<pre>${textoConEnlaces(c.texto)}</pre>
</article>`,
        )
        .join('\n')
    : `<p class="vacia">${t('Correo.NoHayCorreos')}</p>`;
  return {
    codigo,
    titulo: traducir(codigo, 'Correo.BandejaDeCorreo'),
    cuerpo: `<h1>${t('Correo.BandejaDeCorreo')}</h1>
<p>${t('Correo.SoloEnEsteEquipo')}</p>
${lista}`,
  };
}

/**
 * `clave` is a translation key that serves as both title and heading, so the caller picks the
 * outcome message through it. Only `activa` adds the paragraph and the link to the app; when it is
 * false the body is just the heading. A key without a translation is shown as itself.
 */
export function paginaActivacion(codigo: Codigo, clave: string, activa: boolean): Pagina {
  // The parameter is `c` because `clave` already names the message key of the enclosing function.
  const t = (c: string) => escaparHtml(traducir(codigo, c));
  return {
    codigo,
    titulo: traducir(codigo, clave),
    cuerpo: `<h1>${t(clave)}</h1>
${activa ? `<p>${t('Correo.CuentaActivaAbreLaAplicacion')}</p>\n${ABRIR_APP(codigo)}` : ''}`,
  };
}

/** Texts the form's script shows; handed over as data, not code. */
const CLAVES_GUION = [
  'Correo.LasContrasenasNoCoinciden',
  'Correo.LaContrasenaNecesitaAlMenos4Caracteres',
  'Correo.EnlaceNoValido',
  'Correo.NoSePudoContactarConElServicio',
  'Retorno.SuContrasenaHaSidoModificadaCorrectamente',
  'Retorno.OcurrioUnProblemaAlModificarSuContrasenaVuelvaAReintentarRecuperarLaContrasenaConUnNuevoCorreo',
  'Excepcion.DemasiadosIntentosIntenteloDeNuevoEnUnMinuto',
];

/**
 * The form carries `novalidate`, so `required` and `minlength` do not stop a submit in the
 * browser; the length and equality of the two passwords have to be checked elsewhere. The link to
 * the app is already in the page but hidden, and the ids in the markup are what a script can find
 * the elements by.
 */
export function paginaNuevaContrasena(codigo: Codigo): Pagina {
  const t = (c: string) => escaparHtml(traducir(codigo, c));
  const textos = Object.fromEntries(CLAVES_GUION.map((c) => [c, traducir(codigo, c)]));
  // "<" never appears raw inside the data block, so it cannot close it.
  const datos = JSON.stringify(textos).replace(/</g, '\\u003c');
  return {
    codigo,
    titulo: traducir(codigo, 'Correo.ElegirNuevaContrasena'),
    guion: '/cuenta/nueva-contrasena.js',
    cuerpo: `<h1>${t('Correo.ElegirNuevaContrasena')}</h1>
<script type="application/json" id="textos">${datos}</script>
<form id="formulario" novalidate>
<label for="contrasena">${t('Correo.NuevaContrasena')}</label>
<input id="contrasena" name="contrasena" type="password" autocomplete="new-password" minlength="4" required>
<label for="contrasenaRepetida">${t('DatosPersonales.RepetirContrasena')}</label>
<input id="contrasenaRepetida" name="contrasenaRepetida" type="password" autocomplete="new-password" minlength="4" required>
<button id="guardar" type="submit">${t('Correo.GuardarContrasena')}</button>
</form>
<p id="resultado" role="status" aria-live="polite"></p>
<div id="listo" hidden>${ABRIR_APP(codigo)}</div>`,
  };
}
