/*
 * Compares the strings the path builders return, mostly whole, so the order of the query keys, the
 * percent-encoding and the keys left out all count as part of the contract. A test fills a
 * `listParams` object, passes it on with an id and a period, and checks the path; no request is
 * made. An id that is not a whole number has to give null instead of a path. The cases share only
 * the `march` period, which stays unchanged because the filter cases spread it into a new object.
 */
import {
  assignmentDetailPath,
  byStatusPath,
  detailPath,
  homeListPath,
  myTasksPath,
  statisticsPath,
  storesPath,
  usersPath,
  userStoresPath,
  zonesPath,
} from './task-manager.endpoints';
import { listParams } from './task-lists';

const march = { from: '2024-03-01', to: '2024-03-15' };

describe('task manager queries', () => {
  it('asks for the assignments made with the keys in their order, search and type only when set', () => {
    const params = listParams(null);
    expect(homeListPath(1302, params, march)).toBe(
      '/task/info/statistics?usuarioId=1302&page=0&perPage=20&alcance=mensual&from=2024-03-01&to=2024-03-15',
    );
    // The same object is changed between the calls, since a builder reads it anew each time. The
    // `&`, the blank and the `#` become %26, %20 and %23, so the text cannot end its own value or
    // start another key.
    params.q = 'a&b #c';
    params.filter = 'NUMERICA';
    params.page = 2;
    expect(homeListPath('1302', params, march)).toBe(
      '/task/info/statistics?usuarioId=1302&page=2&perPage=20&alcance=mensual&from=2024-03-01&to=2024-03-15' +
        '&search=a%26b%20%23c&tipo=NUMERICA',
    );
  });

  it("always sends the own list's search, and its type only when chosen", () => {
    const params = listParams(null);
    expect(myTasksPath(1201, params, march)).toBe(
      '/task/user?usuarioId=1201&page=0&perPage=20&from=2024-03-01&to=2024-03-15&search=',
    );
    params.filter = 'SIMPLE';
    expect(myTasksPath(1201, params, march)).toMatch(/&search=&tipo=SIMPLE$/);
  });

  // The ampersands around the expected part pin `sucursalId` between two other keys. In the last
  // case only 57 and '8' read as whole numbers, which gives [57,8]; the other two drop out and the
  // path is still built.
  it.each([
    ['a store list', [57, 3], '&sucursalId=[57,3]&'],
    ['an empty list', [], '&sucursalId=[]&'],
    ['ids that are no whole numbers, left out', [57, '3);drop', 2.5, '8'], '&sucursalId=[57,8]&'],
  ])('offers users for %s', (_case, stores, part) => {
    expect(usersPath(1302, stores, listParams())).toContain(part);
  });

  it('leaves the store key out without a store list, and encodes the search as one value', () => {
    const params = listParams();
    params.q = 'Rojas & Muñoz';
    expect(usersPath(1302, null, params)).toBe(
      '/task/users?usuarioId=1302&page=0&perPage=20&search=Rojas%20%26%20Mu%C3%B1oz',
    );
  });

  it('limits the stores to the zones chosen, by their whole ids', () => {
    expect(storesPath(listParams(), [3, 7])).toBe('/task/filter/stores?page=0&perPage=20&search=&zonas=[3,7]');
    // The users' query sends "[]" for an empty list, but here the key goes away altogether. [null,
    // 'x'] is empty once its ids are checked, so it ends the same way.
    expect(storesPath(listParams(), [])).toBe('/task/filter/stores?page=0&perPage=20&search=');
    expect(storesPath(listParams(), [null, 'x'])).toBe('/task/filter/stores?page=0&perPage=20&search=');
    expect(zonesPath(listParams())).toBe('/task/filter/zones?page=0&perPage=20&search=');
  });

  it.each([
    ['a text id', '7004', '/task/detail?asignacionId=7004'],
    ['a number', 7004, '/task/detail?asignacionId=7004'],
    ['a path in the id', '7004/../../x', null],
    ['a query in the id', '1&usuarioId=2', null],
    ['no id', undefined, null],
    ['a negative id', -4, null],
  ])('builds a detail path only of a whole id: %s', (_case, id, path) => {
    expect(detailPath(id)).toBe(path);
  });

  it('builds nothing for a user or a state that is no whole number', () => {
    expect(homeListPath(null, listParams(null), march)).toBeNull();
    expect(byStatusPath('2 OR 1=1', 1302, listParams(), march)).toBeNull();
    expect(byStatusPath(2, 1302, listParams(), march)).toBe(
      '/task/assigment/user?estado=2&usuarioId=1302&page=0&perPage=20&from=2024-03-01&to=2024-03-15',
    );
    expect(assignmentDetailPath('8103')).toBe('/task/assignment/detail/?tareaId=8103');
    expect(statisticsPath(undefined, march)).toBeNull();
    expect(statisticsPath(1201, { ...march, filter: 'SIMPLE' })).toBe(
      '/task/statistics?usuarioId=1201&from=2024-03-01&to=2024-03-15&tipo=SIMPLE',
    );
    // An unknown type costs only its own key, whereas a bad user id costs the whole path.
    expect(statisticsPath(1201, { ...march, filter: '&x=1' })).toBe(
      '/task/statistics?usuarioId=1201&from=2024-03-01&to=2024-03-15',
    );
  });

  it('asks for the nearby stores with the position only when there is one', () => {
    expect(userStoresPath(null)).toBe('/task/user/stores?page=0&perPage=999');
    expect(userStoresPath({ latitude: -33.4, longitude: -70.6 })).toBe(
      '/task/user/stores?page=0&perPage=999&latitud=-33.4&longitud=-70.6',
    );
  });
});
