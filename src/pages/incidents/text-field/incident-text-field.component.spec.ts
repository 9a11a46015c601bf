/*
 * Renders the text field alone in TestBed and reads the attributes of its inner `ion-textarea`, to
 * check how a label reaches it.
 */
import { TestBed } from '@angular/core/testing';
import { IncidentTextFieldComponent } from './incident-text-field.component';

/**
 * Sets the inputs before the first `detectChanges`, so the first render already has them, and
 * returns the inner `ion-textarea` rather than the component's host.
 */
function textarea(inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(IncidentTextFieldComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('ion-textarea') as HTMLElement;
}

describe('IncidentTextFieldComponent', () => {
  it('shows its label above the text by default', () => {
    const field = textarea({ label: 'Motivo de cierre:' });
    expect(field.getAttribute('label')).toBe('Motivo de cierre:');
    // `ariaLabel` stays at its default null, and an `attr.` binding to null leaves the attribute
    // off.
    expect(field.getAttribute('aria-label')).toBeNull();
  });

  it('with the label not above, names the text by it without showing it', () => {
    const field = textarea({ label: 'Comentario', labelAbove: false, placeholder: 'Escribe tu comentario aquí' });
    expect(field.getAttribute('aria-label')).toBe('Comentario');
    expect(field.getAttribute('label')).toBeNull();
  });
});
