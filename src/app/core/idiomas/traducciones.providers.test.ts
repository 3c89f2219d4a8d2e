import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { provideTraducciones } from './traducciones.providers';

describe('provideTraducciones', () => {
  it('loads the table of a language from assets/i18n/<code>.json; keys show as themselves before', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTraducciones(),
      ],
    });
    const traductor = TestBed.inject(TranslateService);
    const http = TestBed.inject(HttpTestingController);

    const cargada = firstValueFrom(traductor.setFallbackLang('pt'));
    expect(traductor.instant('Tabs.Gente')).toBe('Tabs.Gente');
    http.expectOne('assets/i18n/pt.json').flush({ 'Tabs.Gente': 'Pessoas' });
    await cargada;
    expect(traductor.instant('Tabs.Gente')).toBe('Pessoas');
    http.verify();
  });
});
