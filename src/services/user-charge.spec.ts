/*
 * Runs two tables of user records through two role functions, one for the menu and one for the
 * redirect, and compares the results with the expected role names. The tables differ on purpose:
 * an "administrador" with hierarchy 100 is admin in the menu and country in the redirect.
 */
import { redirectChargeOf, userChargeOf } from './user-charge';

describe('user charge', () => {
  // Rows 97, 98, 99 and 100 sit on both sides of the limits.
  it.each([
    [{ tipo: 'administrador', jerarquia: 100 }, 'admin'],
    [{ tipo: 'administrador' }, 'admin'],
    [{}, 'branch-office'],
    [{ jerarquia: null }, 'branch-office'],
    [{ jerarquia: '' }, 'branch-office'],
    [{ jerarquia: 0 }, 'branch-office'],
    [{ jerarquia: -50 }, 'branch-office'],
    [{ jerarquia: 97 }, 'branch-office'],
    [{ jerarquia: 98 }, 'zonal'],
    [{ jerarquia: '99' }, 'zonal'],
    [{ jerarquia: 100 }, 'country'],
    [{ jerarquia: 150 }, 'country'],
    [{ jerarquia: 'jefe' }, null],
    [null, null],
  ])('of the menu: %j is %s', (user, charge) => {
    expect(userChargeOf(user)).toBe(charge);
  });

  it.each([
    [{ tipo: 'administrador', jerarquia: 100 }, 'country'],
    [{ jerarquia: 99 }, 'zonal'],
    [{ jerarquia: '98 zonal' }, 'zonal'],
    [{ jerarquia: 100 }, 'country'],
    [{ jerarquia: 0 }, 'branch-office'],
    [{ jerarquia: -5 }, 'branch-office'],
    [{ jerarquia: '12' }, 'branch-office'],
    [{}, null],
    [{ jerarquia: null }, null],
    [{ jerarquia: 'jefe' }, null],
  ])('of the redirect: %j is %s', (user, charge) => {
    expect(redirectChargeOf(user)).toBe(charge);
  });
});
