import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

// The reference service seeds the demo accounts from these settings; the environment overrides the file.
process.loadEnvFile(join(__dirname, '..', '..', 'server', 'demo.env'));

export interface CuentaDemo {
  correo: string;
  contrasena: string;
}

/** A demo password: the same setting the reference service seeds the accounts with. */
function contrasenaDemo(variable = 'QUILORA_DEMO_PASSWORD'): string {
  const valor = process.env[variable];
  if (!valor) throw new Error(`${variable} is not set`);
  return valor;
}

export const ANA: CuentaDemo = { correo: 'ana@demo.quilora.test', contrasena: contrasenaDemo() };
export const BRUNO: CuentaDemo = {
  correo: 'bruno@demo.quilora.test',
  contrasena: contrasenaDemo(),
};
export const ADMIN: CuentaDemo = {
  correo: 'admin@demo.quilora.test',
  contrasena: contrasenaDemo('QUILORA_ADMIN_PASSWORD'),
};

/** A well-formed e-mail nobody has registered. */
export const cuentaDesconocida = (): CuentaDemo => ({
  correo: `nadie-${randomUUID().slice(0, 8)}@demo.quilora.test`,
  contrasena: 'cualquiera',
});

/**
 * Members near Ana who gave her an orange she has not answered: still in her voting game and on the first page
 * of her grid, so her orange makes a match (the demo world in server/README.md).
 */
export const ADMIRADORES_DE_ANA = ['Vega', 'Iker', 'Alba'] as const;
