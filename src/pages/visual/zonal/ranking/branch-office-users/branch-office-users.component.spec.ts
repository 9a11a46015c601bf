/*
 * Checks the users dialog of a ranked branch office through its rendered HTML, plus the
 * capitalising function alone. `open` supplies the dialog's parameters and a view whose `dismiss`
 * is replaced, so closing is only recorded and the HTML can still be read afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { NavParams } from '../../../../../platform/nav-params';
import { ViewController } from '../../../../../platform/view-controller';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import { BranchOfficeUsersComponent, capitalizeWords } from './branch-office-users.component';

/**
 * The parameters must be complete on entry: the first `detectChanges` runs `ngOnInit`, which reads
 * them once.
 */
function open(params: Record<string, unknown>) {
  const view = new ViewController();
  const dismiss = vi.spyOn(view, 'dismiss').mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: NavParams, useValue: new NavParams(params) },
      { provide: ViewController, useValue: view },
      { provide: FirebaseAnalyticsProvider, useValue: { trackView: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(BranchOfficeUsersComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, dismiss };
}

describe('BranchOfficeUsersComponent', () => {
  it('lists the users in order, each name capitalised, the avatar for a missing picture', () => {
    const { el } = open({
      branchOffice: {
        nombre: 'Providencia',
        usuarios: [
          { imagen: '/a.svg', nombre: 'ana maría', cargo: 'Jefa' },
          { imagen: '', nombre: 'jOSÉ', cargo: 'Subjefe' },
          { imagen: '/c.svg', nombre: 'paula', cargo: 'Visual' },
        ],
      },
    });
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Providencia');
    // Only first letters are raised, so "jOSÉ" gives "JOSÉ" and not "José".
    expect([...el.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Ana María', 'JOSÉ', 'Paula']);
    // The empty `imagen` of the second user counts as missing, so the avatar takes its place
    // without shifting the others.
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/a.svg',
      'assets/img/resources/avatar.png',
      '/c.svg',
    ]);
  });

  it('closes itself without a branch office', () => {
    // With no `branchOffice`, the signal stays null and `users()` gives an empty list, hence the
    // empty message besides the dismissal.
    const { el, dismiss } = open({});
    expect(dismiss).toHaveBeenCalled();
    expect(el.textContent).toContain('No hay usuario para mostrar.');
  });

  it.each([
    ['ana maría pérez', 'Ana María Pérez'],
    ['jOSÉ mIGUEL', 'JOSÉ MIGUEL'],
    ['', ''],
  ])('capitalizeWords(%s) is %s', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
