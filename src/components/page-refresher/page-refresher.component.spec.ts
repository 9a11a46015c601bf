/*
 * Tests the pull-to-refresh inside a small host page, with animation frames held back by a stub so
 * that the states before and after the frame can both be checked.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PageRefresherComponent, type PulledRefresher } from './page-refresher.component';

@Component({
  imports: [PageRefresherComponent],
  template: `<page-refresher refreshingText="Actualizando tareas..." (refresh)="pulled = $event"></page-refresher>`,
})
class HostPage {
  pulled?: PulledRefresher;
}

describe('PageRefresherComponent', () => {
  it('is built a frame after the page, draws its texts, and hands over the pulled refresher', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so nothing is built until the test runs them; the
    // length returned by `push` serves as the request's handle.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    try {
      TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
      const fixture = TestBed.createComponent(HostPage);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('ion-refresher')).toBeNull();
      // `splice(0)` empties the list before the loop, so a frame requested by one of these
      // callbacks is not run in this pass.
      for (const frame of frames.splice(0)) frame(performance.now());
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(el.querySelector('ion-refresher')).not.toBeNull();
      });
      // Both texts are drawn, and nothing turns while pulling: with a spinner there, Ionic draws the
      // phone's own pull indicator instead, a spinner without the texts.
      const content = el.querySelector('ion-refresher-content')!;
      // Ionic's elements draw asynchronously, after Angular's change detection, so the text is
      // polled for.
      await vi.waitFor(() => expect(content.querySelector('.refresher-pulling-text')?.textContent).toBe('Actualizar'));
      expect(content.querySelector('.refresher-refreshing-text')?.textContent).toBe('Actualizando tareas...');
      expect(content.querySelector('.refresher-pulling ion-spinner')).toBeNull();
      expect(content.querySelector('.refresher-pulling ion-icon')).not.toBeNull();
      // Dispatched on the refresher itself, because the component hands over the event's `target`.
      el.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
      expect(fixture.componentInstance.pulled).toBe(el.querySelector('ion-refresher'));
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
