import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Creates a component under test and draws it once: its instance, its fixture and its text as shown. */
export function renderComponent<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    fixture,
    text: () => (fixture.nativeElement as HTMLElement).textContent ?? '',
  };
}
