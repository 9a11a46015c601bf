/*
 * Renders two gauges in one host, one bound only to a value and a maximum, the other to nearly
 * every drawing input, and reads the SVG attributes back. The fill is written by an effect, so
 * nothing is read until the fixture has settled.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CircularGaugeComponent } from './circular-gauge.component';

@Component({
  imports: [CircularGaugeComponent],
  template: `
    <circular-gauge [current]="25" [max]="100"><b>25%</b></circular-gauge>
    <circular-gauge
      [current]="50"
      [max]="100"
      [radius]="50"
      [stroke]="13"
      [rounded]="true"
      color="#c40177"
      background="#eaeaea"
      [duration]="0"
    />
  `,
})
class Host {}

describe('CircularGaugeComponent', () => {
  it('draws with the app defaults for what the template leaves unset, and with what it sets', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const [plain, set] = Array.from(fixture.nativeElement.querySelectorAll('circular-gauge')) as HTMLElement[];

    const [track, bar] = Array.from(plain.querySelectorAll('circle'));
    // The box is twice the radius wide and high, so 250 stands for a default radius of 125.
    expect(plain.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 250 250');
    expect(bar.getAttribute('stroke-width')).toBe('15');
    expect(bar.getAttribute('stroke')).toBe('#45CCCE');
    expect(track.getAttribute('stroke')).toBe('#EAEAEA');
    expect(bar.getAttribute('stroke-linecap')).toBe('butt');
    expect(plain.textContent).toContain('25%');

    // The second circle is the bar, since the track is drawn first.
    const setBar = set.querySelectorAll('circle')[1];
    expect(set.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 100 100');
    expect(setBar.getAttribute('stroke-linecap')).toBe('round');
    expect(setBar.getAttribute('stroke')).toBe('#c40177');
    // Without an animation the ring is at once half full: half of the circumference of radius 50 - 13/2.
    const half = Math.PI * (50 - 6.5);
    const [filled] = setBar.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    // The dash starts with the filled length: 43.5 * 2π is about 273.32, and half of it about
    // 136.66.
    expect(filled).toBeCloseTo(half, 5);
  });
});
