// A service in a process of its own (as `npm start` runs it, gazetteer loaded), with a few members whose tokens it
// prints as one JSON line: for attacks that must not bring the test runner down with the service.
//   node [--max-old-space-size=N] --import tsx server/test/servicio-aparte.ts <data folder> <members>
import { buildServer } from '../src/app.js';
import { protegerDigesto } from '../src/auth/contrasenas.js';
import { insertarMiembro } from '../src/domain/miembros.js';
import { cargarNomenclator } from '../src/geocoding/nomenclator.js';
import { sha512Hex } from '../src/seed/index.js';

async function principal(): Promise<void> {
  const [dataDir, cuantos = '4'] = process.argv.slice(2);
  const app = buildServer({
    dataDir,
    secret: 'secreto-de-prueba-con-longitud-suficiente',
    logger: false,
  });
  const contrasena = protegerDigesto(sha512Hex('clave'));
  const tokens: string[] = [];
  for (let i = 0; i < Number(cuantos); i++) {
    const id = insertarMiembro(app.db, {
      correo: `aparte${i}@ejemplo.test`,
      contrasena,
      nombre: `Aparte ${i}`,
      fechaNacimiento: '1990-01-01',
      idSexo: 1,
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
    tokens.push(await app.emitirToken({ idUsuario: id, esAdmin: false }));
  }
  cargarNomenclator();
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(JSON.stringify({ base, tokens }));
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

principal().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
