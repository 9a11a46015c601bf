/*
 * Tests the store filter on its own and then the dialog around it, from opening to the value it
 * closes with. Each dialog test goes through setup, which passes the navigation parameters, draws
 * the component and returns helpers that read and click the rows; results are read from the
 * recorded dismissals. Tests that search use fake timers, because the list is filtered only after
 * the debounce.
 */
import { TestBed } from '@angular/core/testing';
import { setUpModalPage } from '../../platform/testing/modal-page-setup';
import { filterBranchOffices } from './branch-office-search';
import { SucursalesModalComponent } from './sucursales-modal.component';

const STORES = [
  { id: 1, nombre: 'Concepción Centro' },
  { id: 2, nombre: 'Ñuñoa' },
  { id: 3, nombre: 'CONCEPCION Mall' },
  { id: 4, nombre: null },
];

/** The text nodes of an element (Ionic's components answer textContent with their slotted text only). */
function textOf(el: Element): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue;
  return text.trim();
}

/**
 * The parameters must be complete here: the first detectChanges runs ngOnInit, which reads the
 * list once.
 */
function setup(params: Record<string, unknown>) {
  const { modal } = setUpModalPage(params);
  const fixture = TestBed.createComponent(SucursalesModalComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const rows = () => {
    // A search changes the rows through a signal, so they are drawn again before their labels are
    // read.
    fixture.detectChanges();
    return [...el.querySelectorAll('ion-label')].map(textOf);
  };
  // The name must equal the whole trimmed label; with no such row the lookup gives undefined and
  // the test fails with a TypeError.
  const pick = (name: string) =>
    [...el.querySelectorAll('ion-item')]
      .find((i) => textOf(i.querySelector('ion-label')!) === name)!
      .querySelector('ion-button')!
      .click();
  return { fixture, picker: fixture.componentInstance, el, rows, pick, modal };
}

describe('filterBranchOffices', () => {
  it.each([
    ['concepción', [1]],
    ['CONCEPCIÓN', [1]],
    ['concepcion', [3]],
    ['ñuñoa', [2]],
    ['nunoa', []],
    ['', [1, 2, 3, 4]],
  ])('"%s" finds %j', (search, ids) => {
    expect(filterBranchOffices(STORES, search).map((s) => s.id)).toEqual(ids);
  });
});

describe('SucursalesModalComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('closes at once without a list', () => {
    const { modal } = setup({});
    expect(modal.dismissed).toHaveLength(1);
    expect(modal.dismissed[0]).toBeUndefined();
  });

  it("returns the caller's own record before a search, an equal copy after one", async () => {
    vi.useFakeTimers();
    const list = structuredClone(STORES);
    const first = setup({ branchOffices: list });
    // The store with a null name still takes a row, with an empty label.
    expect(first.rows()).toEqual(['Concepción Centro', 'Ñuñoa', 'CONCEPCION Mall', '']);
    first.pick('Ñuñoa');
    expect(first.modal.dismissed[0]).toBe(list[1]);

    // The first dialog has already instantiated the test module, so it is reset before the second
    // one is set up.
    TestBed.resetTestingModule();
    const second = setup({ branchOffices: list });
    second.picker.searchControl.setValue('ñu');
    // One millisecond short of SEARCH_DELAY_MS the filter has not run, so all four rows remain.
    vi.advanceTimersByTime(299);
    expect(second.rows()).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(second.rows()).toEqual(['Ñuñoa']);
    second.pick('Ñuñoa');
    const picked = second.modal.dismissed[0];
    expect(picked).toEqual(list[1]);
    expect(picked).not.toBe(list[1]);
  });

  it('shows the whole list again 300 ms after the search is cleared', () => {
    vi.useFakeTimers();
    const { picker, rows } = setup({ branchOffices: STORES });
    picker.searchControl.setValue('mall');
    vi.advanceTimersByTime(300);
    expect(rows()).toEqual(['CONCEPCION Mall']);
    // The empty text differs from 'mall', so distinctUntilChanged lets it pass, and the filter
    // then returns every store, the one without a name included.
    picker.searchControl.setValue('');
    vi.advanceTimersByTime(300);
    expect(rows()).toHaveLength(4);
  });

  it('shows the heading and no rows for an empty list, and closes from the header with no result', () => {
    const { el, rows, modal } = setup({ branchOffices: [] });
    expect(el.textContent).toContain('Seleccione una sucursal');
    expect(rows()).toEqual([]);
    (el.querySelector('ion-title') as HTMLElement).click();
    expect(modal.dismissed).toHaveLength(1);
    expect(modal.dismissed[0]).toBeUndefined();
  });
});
