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
  it('is built a frame after the page, with its texts, and hands over the pulled refresher', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    try {
      TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
      const fixture = TestBed.createComponent(HostPage);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('ion-refresher')).toBeNull();
      for (const frame of frames.splice(0)) frame(performance.now());
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(el.querySelector('ion-refresher')).not.toBeNull();
      });
      const content = el.querySelector('ion-refresher-content')!;
      expect(content.getAttribute('pullingText') ?? (content as unknown as { pullingText: string }).pullingText).toBe(
        'Actualizar',
      );
      expect((content as unknown as { refreshingText: string }).refreshingText).toBe('Actualizando tareas...');
      el.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
      expect(fixture.componentInstance.pulled).toBe(el.querySelector('ion-refresher'));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
