// The new-password page of a recovery mail. The code travels in the address's fragment, which never reaches the
// service's logs; only the SHA-512 of the new password leaves the page, as the app sends passwords.
import { sha512 } from './sha512/sha2.js';
import { bytesToHex, utf8ToBytes } from './sha512/utils.js';

const textos = JSON.parse(document.getElementById('textos').textContent);
const formulario = document.getElementById('formulario');
const resultado = document.getElementById('resultado');
const listo = document.getElementById('listo');
const guardar = document.getElementById('guardar');
/**
 * The fragment without its "#", percent-decoded. An address with no fragment gives an empty
 * string, which hides the form below.
 */
const token = decodeURIComponent(location.hash.slice(1));

/**
 * Shows the text stored under the key, or the key itself when the page has no text for it.
 */
function decir(clave, error) {
  resultado.textContent = textos[clave] ?? clave;
  resultado.className = error ? 'error' : 'bien';
}

if (!token) {
  formulario.hidden = true;
  decir('Correo.EnlaceNoValido', true);
}

formulario.addEventListener('submit', async (evento) => {
  evento.preventDefault();
  const contrasena = formulario.contrasena.value;
  // The digest has 128 hex digits whatever the password's length, so the length has to be checked
  // here, before hashing.
  if (contrasena.length < 4) return decir('Correo.LaContrasenaNecesitaAlMenos4Caracteres', true);
  if (contrasena !== formulario.contrasenaRepetida.value)
    return decir('Correo.LasContrasenasNoCoinciden', true);
  // Blocks a second submission with the same token while this one is pending; the finally block
  // enables the button again after success or failure.
  guardar.disabled = true;
  try {
    const respuesta = await fetch('/api/autenticacion/modificarcontrasena', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        Token: token,
        ContrasenaSha512: bytesToHex(sha512(utf8ToBytes(contrasena))),
      }),
    });
    // The body's shape decides the outcome, not the HTTP status: a string is a message key, an
    // object may carry MensajesError. A body that is not JSON becomes null and ends in the general
    // contact message.
    const cuerpo = await respuesta.json().catch(() => null);
    if (typeof cuerpo === 'string') {
      const bien = cuerpo === 'Retorno.SuContrasenaHaSidoModificadaCorrectamente';
      decir(cuerpo, !bien);
      if (bien) {
        formulario.reset();
        formulario.hidden = true;
        listo.hidden = false;
      }
    } else {
      decir(cuerpo?.MensajesError?.[0] ?? 'Correo.NoSePudoContactarConElServicio', true);
    }
  } catch {
    decir('Correo.NoSePudoContactarConElServicio', true);
  } finally {
    guardar.disabled = false;
  }
});
