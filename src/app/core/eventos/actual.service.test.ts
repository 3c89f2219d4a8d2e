/*
 * Checks that the open conversation's id starts at 0 and that a value set through one injected
 * reference is seen through another, since both are the same root instance.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ActualService } from './actual.service';

describe('ActualService', () => {
  it('no conversation is open at first; the value is shared', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const actual = TestBed.inject(ActualService);
    expect(actual.idConversacionActual()).toBe(0);
    actual.idConversacionActual.set(12);
    expect(TestBed.inject(ActualService).idConversacionActual()).toBe(12);
  });
});
