import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppLoadingComponent } from './app-loading.component';

describe('app-loading', () => {
  it('is a single orange circular spinner', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(AppLoadingComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.children).toHaveLength(1);
    const spinner = host.querySelector('ion-spinner')!;
    expect(spinner.getAttribute('name')).toBe('circular');
    expect(spinner.getAttribute('color')).toBe('primary');
    expect(host.textContent?.trim()).toBe('');
  });
});
