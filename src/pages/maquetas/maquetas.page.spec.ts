/*
 * Checks the index of design screens through its rendered rows, with a fake navigation that
 * records calls. The shared setup creates the page but leaves change detection to each test, so
 * the state before ngOnInit can be examined first. Clicks on the rows then pass through the page
 * into the recorded calls, which the tests compare with the expected screens.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '../../platform/nav-controller';
import { FakeNavController } from '../../platform/testing';
import { MaquetasPage } from './maquetas.page';
import { Page1Page } from './page1/page1.page';
import { Page10Page } from './page10/page10.page';
import { Page2Page } from './page2/page2.page';
import { Page3Page } from './page3/page3.page';
import { Page4Page } from './page4/page4.page';
import { Page5Page } from './page5/page5.page';
import { Page6Page } from './page6/page6.page';
import { Page7Page } from './page7/page7.page';
import { Page8Page } from './page8/page8.page';
import { Page9Page } from './page9/page9.page';

function openIndex() {
  const nav = new FakeNavController();
  // The provider has to be registered before createComponent, which builds the page and injects
  // its NavController.
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  const fixture = TestBed.createComponent(MaquetasPage);
  const element = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew at each call, because the rows exist only after change detection has
  // drawn them.
  const rows = () => [...element.querySelectorAll('ion-item')] as HTMLElement[];
  return { nav, fixture, page: fixture.componentInstance, rows };
}

describe('MaquetasPage', () => {
  it('is empty when created and lists the ten screens in order once loaded, each row opening its own', () => {
    const { nav, fixture, page, rows } = openIndex();
    // The list is filled in ngOnInit, which the first detectChanges runs, so it is still empty
    // here.
    expect(page.pages()).toEqual([]);
    fixture.detectChanges();

    expect(rows().map((row) => row.querySelector('h2')?.textContent?.trim())).toEqual([
      'Página 1',
      'Página 2',
      'Página 3',
      'Página 4',
      'Página 5',
      'Página 6',
      'Página 7',
      'Página 8',
      'Página 9',
      'Página 10',
    ]);
    rows().forEach((row) => row.click());
    expect(nav.calls).toEqual(
      [
        Page1Page,
        Page2Page,
        Page3Page,
        Page4Page,
        Page5Page,
        Page6Page,
        Page7Page,
        Page8Page,
        Page9Page,
        Page10Page,
      ].map((screen) => ({ action: 'push', page: screen, params: undefined })),
    );
  });

  it('pushes a fresh screen on every tap and keeps its ten rows after the user comes back', () => {
    const { nav, fixture, page, rows } = openIndex();
    fixture.detectChanges();
    // Index 4 is the fifth row, so each of the two taps has to push Page5Page.
    rows()[4].click();
    void nav.pop();
    rows()[4].click();
    fixture.detectChanges();

    // Only pushes are compared, so the return between the two taps does not count.
    expect(nav.calls.filter((call) => call.action === 'push').map((call) => call.page)).toEqual([Page5Page, Page5Page]);
    expect(page.pages()).toHaveLength(10);
    expect(rows()).toHaveLength(10);
  });
});
