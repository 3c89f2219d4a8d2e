// The anchor of the first-screen benchmarks: a blank Ionic tabs app built from bench/plantilla-tabs with the
// project's own toolchain, and a static server for it; plus the Chromium the benchmarks drive.
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const RAIZ = resolve(__dirname, '..');

/** Debian's Chromium, or CHROMIUM_PATH. */
export function rutaChromium(): string {
  return (
    process.env['CHROMIUM_PATH'] ??
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
  );
}

/** Builds the blank tabs app in a temporary folder (the caller removes it); its site is in dist/browser. */
export function compilarAppEnBlanco(): string {
  const carpeta = mkdtempSync(join(tmpdir(), 'quilora-bench-tabs-'));
  cpSync(join(RAIZ, 'bench/plantilla-tabs'), carpeta, { recursive: true });
  symlinkSync(join(RAIZ, 'node_modules'), join(carpeta, 'node_modules'));
  execSync('npx ng build', { cwd: carpeta, stdio: 'ignore' });
  return carpeta;
}

/**
 * A static server for a built app (index.html for any route). With `comprimir`, answers are gzipped when the
 * browser asks, as the service does.
 */
export function servirCarpeta(
  carpeta: string,
  { comprimir = false } = {},
): Promise<{ url: string; servidor: Server }> {
  const tipos: Record<string, string> = {
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.html': 'text/html',
    '.svg': 'image/svg+xml',
    '.json': 'application/json',
  };
  const comprimidos = new Map<string, Buffer>();
  const servidor = createServer((req, res) => {
    const ruta = join(carpeta, decodeURIComponent((req.url ?? '/').split('?')[0]));
    const archivo =
      existsSync(ruta) && statSync(ruta).isFile() ? ruta : join(carpeta, 'index.html');
    const cabeceras: Record<string, string> = {
      'Content-Type': tipos[extname(archivo)] ?? 'application/octet-stream',
    };
    let cuerpo = readFileSync(archivo);
    if (comprimir && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let gz = comprimidos.get(archivo);
      if (!gz) comprimidos.set(archivo, (gz = gzipSync(cuerpo, { level: 9 })));
      cuerpo = gz;
      cabeceras['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, cabeceras);
    res.end(cuerpo);
  });
  return new Promise((ok) =>
    servidor.listen(0, '127.0.0.1', () => {
      const direccion = servidor.address() as { port: number };
      ok({ url: `http://127.0.0.1:${direccion.port}/`, servidor });
    }),
  );
}
