// The build inlines only this field of package.json (esbuild drops the unused ones), so the version
// shown is always the one the application was built from.
import { version } from '../../../../package.json';

export const versionAplicacion: string = version;
