import { Directive, Input, OnDestroy, OnInit, Type, ViewContainerRef, inject } from '@angular/core';
import { LogService } from '../../core/configuracion/log.service';

/** Fetches a component's code; its chunk comes with the first call. */
export type CargadorComponente = () => Promise<Type<unknown>>;

/**
 * Draws a component whose code is fetched on first need, in the place of the element it sits on:
 * `<ng-container [appComponenteDiferido]="cargar" [appComponenteDiferidoCuando]="condicion()" />`. Once the
 * condition has held the component stays, as a deferred block would; a template's `@defer` would bring the
 * framework's deferred-block runtime into the first screen's code, which this small loader does not.
 * A chunk that fails to come leaves the place empty.
 */
@Directive({ selector: '[appComponenteDiferido]' })
export class ComponenteDiferidoDirective implements OnInit, OnDestroy {
  private readonly contenedor = inject(ViewContainerRef);
  private readonly log = inject(LogService);
  private cargador?: CargadorComponente;
  private cuando = true;
  private iniciada = false;
  private pedido = false;
  private terminada = false;

  @Input({ required: true }) set appComponenteDiferido(cargador: CargadorComponente) {
    this.cargador = cargador;
    this.quizaCargar();
  }

  /** Until this holds once, nothing is fetched nor drawn. */
  @Input() set appComponenteDiferidoCuando(cuando: boolean) {
    this.cuando = cuando;
    this.quizaCargar();
  }

  ngOnInit(): void {
    // Both inputs are in by now, whatever their order in the template.
    this.iniciada = true;
    this.quizaCargar();
  }

  ngOnDestroy(): void {
    this.terminada = true;
  }

  private quizaCargar(): void {
    if (!this.iniciada || this.pedido || !this.cuando || !this.cargador) return;
    this.pedido = true;
    this.cargador()
      .then((componente) => {
        // The place went while the code was on its way: nothing is drawn into it.
        if (!this.terminada) this.contenedor.createComponent(componente);
      })
      .catch((error: unknown) =>
        this.log.debug('No se pudo dibujar un componente diferido', error),
      );
  }
}
