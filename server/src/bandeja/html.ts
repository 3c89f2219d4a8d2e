// The frame of the service's own pages: escaped text only, one stylesheet and scripts of its own, nothing inline.
import type { FastifyReply } from 'fastify';
import type { Codigo } from './textos.js';

export function escaparHtml(texto: string): string {
  return texto
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Escaped text whose web addresses become links (a mail's activation and recovery links). */
export function textoConEnlaces(texto: string): string {
  return escaparHtml(texto).replace(
    /https?:\/\/[^\s<>"']+/g,
    (direccion) => `<a href="${direccion}">${direccion}</a>`,
  );
}

export interface Pagina {
  codigo: Codigo;
  titulo: string;
  /** Already-escaped HTML of the body. */
  cuerpo: string;
  /** A module script of the service's own, by address. */
  guion?: string;
}

const POLITICA =
  "default-src 'none'; style-src 'self'; img-src 'self'; script-src 'self'; connect-src 'self'; " +
  "form-action 'none'; base-uri 'none'; frame-ancestors 'none'";

export function responderPagina(reply: FastifyReply, pagina: Pagina): FastifyReply {
  const guion = pagina.guion
    ? `\n<script type="module" src="${escaparHtml(pagina.guion)}"></script>`
    : '';
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', POLITICA)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html>
<html lang="${pagina.codigo}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escaparHtml(pagina.titulo)}</title>
<link rel="stylesheet" href="/cuenta/estilo.css">${guion}
</head>
<body>
<main>
${pagina.cuerpo}
</main>
</body>
</html>
`,
    );
}
