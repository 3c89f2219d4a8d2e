import {
  DestroyRef,
  Injectable,
  InjectionToken,
  Pipe,
  PipeTransform,
  inject,
  signal,
  untracked,
  type Provider,
  type WritableSignal,
} from '@angular/core';
import {
  Observable,
  Subject,
  distinctUntilChanged,
  filter,
  map,
  of,
  shareReplay,
  startWith,
  take,
} from 'rxjs';

/** A language's table: flat dotted keys ("Login.Conectarse") to their texts. */
export type TablaTraducciones = Record<string, unknown>;

/** Where the tables come from. */
export interface CargadorTablas {
  cargarTabla(idioma: string): Observable<TablaTraducciones>;
}

export const CARGADOR_TABLAS = new InjectionToken<CargadorTablas>('CARGADOR_TABLAS');

/** Parameters of a text's `{{name}}` places. */
export type ParametrosTraduccion = Record<string, unknown>;

const HUECO = /{{\s?([^{}\s]*)\s?}}/g;

function rellenar(texto: string, parametros?: ParametrosTraduccion): string {
  if (!parametros) return texto;
  return texto.replace(HUECO, (hueco, nombre: string) => {
    const valor = parametros[nombre];
    if (typeof valor === 'string') return valor;
    if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
    if (valor === null) return 'null';
    return hueco;
  });
}

/**
 * The texts of the interface in the member's language. Lookups read the language in use and then the
 * default one; a key no table has yields the key itself, as does every key before its table arrives.
 */
@Injectable()
export class TraductorService {
  private readonly cargador = inject(CARGADOR_TABLAS, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly tablas = signal<Readonly<Record<string, TablaTraducciones>>>({});
  private readonly actual = signal<string | null>(null);
  private readonly porDefecto = signal<string | null>(null);
  private readonly cargas = new Map<string, Observable<TablaTraducciones>>();
  private readonly pendientes = signal(0);
  private readonly cambios = new Subject<void>();
  /** The last language asked for each of `actual` and `porDefecto`: a later choice wins over a slower load. */
  private readonly ultimaEleccion = new Map<WritableSignal<string | null>, string>();

  constructor() {
    this.destroyRef.onDestroy(() => this.cambios.complete());
  }

  /** Reactive to the tables and the languages: a template (the pipe) reading it follows a change. */
  texto(clave: string, parametros?: ParametrosTraduccion): string {
    if (!clave) return clave;
    const tablas = this.tablas();
    for (const idioma of [this.actual(), this.porDefecto()]) {
      const texto = idioma ? tablas[idioma]?.[clave] : undefined;
      if (typeof texto === 'string') return rellenar(texto, parametros);
    }
    return clave;
  }

  instant(clave: string, parametros?: ParametrosTraduccion): string {
    return untracked(() => this.texto(clave, parametros));
  }

  /** The key's text now (once no table is on its way) and again after every change of language or table. */
  stream(clave: string, parametros?: ParametrosTraduccion): Observable<string> {
    return this.cambios.pipe(
      startWith(undefined),
      filter(() => untracked(this.pendientes) === 0),
      map(() => this.instant(clave, parametros)),
      distinctUntilChanged(),
    );
  }

  getCurrentLang(): string | null {
    return untracked(this.actual);
  }

  getFallbackLang(): string | null {
    return untracked(this.porDefecto);
  }

  /** Makes `idioma` the language in use once its table is here (at once if no language was in use). */
  use(idioma: string): Observable<TablaTraducciones> {
    return this.elegir(this.actual, idioma);
  }

  /** The language whose texts stand in for what the language in use lacks. */
  setFallbackLang(idioma: string): Observable<TablaTraducciones> {
    return this.elegir(this.porDefecto, idioma);
  }

  private elegir(
    destino: WritableSignal<string | null>,
    idioma: string,
  ): Observable<TablaTraducciones> {
    this.ultimaEleccion.set(destino, idioma);
    if (!untracked(destino)) destino.set(idioma);
    const carga = this.cargar(idioma);
    carga.subscribe(() => {
      if (this.ultimaEleccion.get(destino) !== idioma) return;
      destino.set(idioma);
      this.cambios.next();
    });
    return carga;
  }

  /** A language's table, asked for once; a table that cannot be loaded is empty. */
  private cargar(idioma: string): Observable<TablaTraducciones> {
    const hecha = untracked(this.tablas)[idioma];
    if (hecha) return of(hecha);
    let carga = this.cargas.get(idioma);
    if (!carga) {
      this.pendientes.update((n) => n + 1);
      let terminada = false;
      const terminar = (tabla: TablaTraducciones) => {
        if (terminada) return;
        terminada = true;
        this.cargas.delete(idioma);
        this.tablas.update((t) => ({ ...t, [idioma]: tabla }));
        this.pendientes.update((n) => n - 1);
      };
      carga = new Observable<TablaTraducciones>((suscriptor) => {
        const fuente = this.cargador?.cargarTabla(idioma) ?? of({});
        return fuente.pipe(take(1)).subscribe({
          next: (tabla) => {
            terminar(tabla && typeof tabla === 'object' ? (tabla as TablaTraducciones) : {});
            suscriptor.next(untracked(this.tablas)[idioma]);
          },
          error: () => {
            terminar({});
            suscriptor.next({});
          },
          complete: () => {
            terminar({});
            suscriptor.complete();
          },
        });
      }).pipe(shareReplay(1));
      this.cargas.set(idioma, carga);
    }
    return carga.pipe(take(1));
  }
}

/** `'Clave' | translate` and `'Clave' | translate: { nombre }`: the key's text, following the language. */
@Pipe({ name: 'translate', pure: false })
export class TraducirPipe implements PipeTransform {
  private readonly traductor = inject(TraductorService);

  transform(clave: string, parametros?: ParametrosTraduccion): string {
    return this.traductor.texto(clave, parametros);
  }
}

/** The translation service, with the tables from `cargador` (none: every lookup yields its key). */
export function provideTraductor(cargador?: () => CargadorTablas): Provider[] {
  return [
    TraductorService,
    ...(cargador ? [{ provide: CARGADOR_TABLAS, useFactory: cargador }] : []),
  ];
}
