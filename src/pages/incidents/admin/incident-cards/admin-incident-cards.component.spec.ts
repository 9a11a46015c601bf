/*
 * Checks how the incident cards are drawn over time and how a tap is told, on a real fixture with
 * the clock and frames faked where the steps matter. The helper open builds the fixture and hands
 * back a card counter. The tests then swap the incidents input on the same fixture, to see the
 * drawing start over or give way to the empty line.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AdminIncident } from '../../incidents.models';
import { AdminIncidentCardsComponent } from './admin-incident-cards.component';

function incidents(count: number, from = 1): AdminIncident[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    estado: { id: 1, nombre: 'Solicitada' },
    sucursal: { id: 5, nombre: 'Tienda Providencia' },
    status_info: { color: 'assertive', icon: 'md-alert' },
  }));
}

describe('AdminIncidentCardsComponent', () => {
  function open(list: AdminIncident[]) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
    const fixture = TestBed.createComponent(AdminIncidentCardsComponent);
    fixture.componentRef.setInput('incidents', list);
    fixture.detectChanges();
    // Change detection runs before the count because a passing frame only raises the number of
    // cards to draw; the li elements follow at the next detection.
    const cards = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelectorAll('li').length;
    };
    return { fixture, cards };
  }

  afterEach(() => vi.useRealTimers());

  it('draws a long list a screenful first and every card in steps after; a new list starts over', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { fixture, cards } = open(incidents(150));
    expect(cards()).toBe(7);
    // Twenty milliseconds cover one faked frame, so a single step is added: 7 + 40 = 47. The later
    // steps give 87 and 127 and end at the list's length, 150.
    vi.advanceTimersByTime(20);
    expect(cards()).toBe(47);
    vi.advanceTimersByTime(1000);
    expect(cards()).toBe(150);

    // Ids from 1000 on let the first card's text prove that the new list is drawn.
    fixture.componentRef.setInput('incidents', incidents(90, 1000));
    expect(cards()).toBe(7);
    vi.advanceTimersByTime(1000);
    expect(cards()).toBe(90);
    expect((fixture.nativeElement as HTMLElement).querySelector('li')?.textContent).toContain('N°1000');
  });

  it('tells a tapped card and shows the empty line for no incident', () => {
    const { fixture } = open(incidents(2));
    const opened: AdminIncident[] = [];
    fixture.componentInstance.opened.subscribe((entry) => opened.push(entry));
    ((fixture.nativeElement as HTMLElement).querySelectorAll('button')[1] as HTMLButtonElement).click();
    expect(opened.map((e) => e.id)).toEqual([2]);
    fixture.componentRef.setInput('incidents', []);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No se encontraron resultados');
  });
});
