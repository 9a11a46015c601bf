/*
 * Checks on fake timers that a choice is drawn before the dialog closes, and what each way of
 * closing hands back.
 */
import { TestBed } from '@angular/core/testing';
import { modalPageFakes } from '../../../platform/testing';
import { TaskSelectionTypeComponent } from './task-selection-type.component';

describe('TaskSelectionTypeComponent', () => {
  it('marks the tapped type at once and closes with it 70 ms later; a tap outside closes without one', () => {
    vi.useFakeTimers();
    try {
      const modal = modalPageFakes();
      TestBed.configureTestingModule({ providers: modal.providers });
      const fixture = TestBed.createComponent(TaskSelectionTypeComponent);
      fixture.detectChanges();
      const choice = fixture.componentInstance;
      choice.changeSelection('NUMERICA');
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.selected')?.textContent?.trim()).toBe('Númerica');
      // One millisecond short of the delay nothing has been dismissed yet; the next one fires the
      // timeout.
      vi.advanceTimersByTime(69);
      expect(modal.dismissed).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(modal.dismissed).toEqual([{ type: 'NUMERICA' }]);
      choice.dismiss();
      expect(modal.dismissed).toEqual([{ type: 'NUMERICA' }, undefined]);
    } finally {
      // Runs even when an expectation throws, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
