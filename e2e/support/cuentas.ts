import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

// The reference service seeds the demo accounts from these settings; the environment overrides the file.
process.loadEnvFile(join(__dirname, '..', '..', 'server', 'demo.env'));

export interface CuentaDemo {
  correo: string;
  contrasena: string;
}

/** The demo members' password: the same setting the reference service seeds them with. */
function contrasenaDemo(): string {
  const valor = process.env['QUILORA_DEMO_PASSWORD'];
  if (!valor) throw new Error('QUILORA_DEMO_PASSWORD is not set');
  return valor;
}

export const ANA: CuentaDemo = { correo: 'ana@demo.quilora.test', contrasena: contrasenaDemo() };
export const BRUNO: CuentaDemo = { correo: 'bruno@demo.quilora.test', contrasena: contrasenaDemo() };

/** A well-formed e-mail nobody has registered. */
export const cuentaDesconocida = (): CuentaDemo => ({
  correo: `nadie-${randomUUID().slice(0, 8)}@demo.quilora.test`,
  contrasena: 'cualquiera',
});
