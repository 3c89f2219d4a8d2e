import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AdMobService } from '../core/plataforma/anuncios/admob.service';

/** Pushes its element down by the top banner's height, following every change, so the banner never covers it. */
@Directive({ selector: '[appAnuncio]' })
export class AnuncioDirective {
  constructor() {
    const elemento: HTMLElement = inject(ElementRef).nativeElement;
    inject(AdMobService)
      .heightTopBanner.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((alto) => (elemento.style.marginTop = `${alto}px`));
  }
}
