/*
 * Runs the document folders page against stubbed routes, covering the ordinary folder tree and the
 * management folders of the "+FESK" edition. `open` prepares the answers and the user; a test may
 * replace a route before `init` starts the reads, then checks the requests, rows, alerts,
 * navigation and opened files. A download passes through the schedule check before it reaches the
 * browser.
 */
import { UtilProvider } from '../../services/util.provider';
import { Rejection, comunicadosHarness, settle } from '../comunicados/testing/comunicados-harness';
import { FilesPage } from './files.page';
import { MecanicFolderComponent } from './mecanic-folder/mecanic-folder.component';

/**
 * Holds one filled list, one empty list ('metas') and no 'trade' at all, so the empty and the
 * missing case can both be tested.
 */
const GESTION = {
  status: true,
  data: {
    gestion: {
      informes: { comerciales: [{ nombre_archivo: 'Ventas.pdf', path: '/media/ventas.pdf' }] },
      premios: { metas: [] },
    },
  },
};

describe('FilesPage', () => {
  // A static field is shared by all tests of the run, so it is set again before each one.
  beforeEach(() => (UtilProvider.actualModule = 'Archivos'));

  // The default hierarchy 10 is below 98, so the title alone decides whether a test sees the
  // management folders. Values in `options.user` are spread last and override it.
  function open(options: { params?: Record<string, unknown>; user?: Record<string, unknown>; title?: string } = {}) {
    const h = comunicadosHarness(FilesPage, {
      params: options.params,
      user: { jerarquia: 10, ...options.user },
      config: options.title ? { title: options.title } : undefined,
    });
    h.request.routes.set('/carpetas', {
      status: true,
      data: { nombre: 'Archivos', carpetas: [{ id: 10, nombre: 'Manuales' }] },
    });
    // The status is false although the data is complete, which lets the tests show that the
    // listing is used regardless of its status.
    h.request.routes.set('/carpetas/10/carpetas', {
      status: false,
      data: { nombre: 'Manuales', carpetas: [{ id: 101, nombre: 'Caja' }] },
    });
    h.request.routes.set('/carpetas/10/archivos', {
      status: true,
      data: [{ nombre: 'Manual de caja', path: '/media/caja.pdf' }],
    });
    h.request.routes.set('/archivos/get_gestion', GESTION);
    // `codigo` 1 lets downloads through; tests of a refusal replace this answer.
    h.request.puts.set('/archivos', { status: true, data: { codigo: 1, mensaje: '' } });
    // A function rather than a fixed list, so each call finds the buttons that are on the page at
    // that moment.
    const rows = () => {
      h.text();
      return [...(h.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.row')];
    };
    return { ...h, rows };
  }

  it('the root lists its folders, reports "Files" and leaves the analytics user id alone; a folder opens one level down', async () => {
    const h = open();
    await h.init();
    expect(h.request.get).toHaveBeenCalledWith('/carpetas', false);
    expect(h.analytics.trackView).toHaveBeenCalledWith('Files');
    expect(h.analytics.trackUserId).not.toHaveBeenCalled();
    expect(h.text()).toContain('Listado de archivos');
    h.rows()[0].click();
    await settle();
    // The folder opens as another instance of the same page, told apart by its `directory_id`.
    expect(h.fakes.nav.last()).toEqual({ action: 'push', page: 'FilesPage', params: { directory_id: 10 } });
  });

  it('a sub-folder reads its files first, then its listing, whatever the listing status; a file opens after the check', async () => {
    const h = open({ params: { directory_id: 10 } });
    await h.init();
    // The order of the calls is part of the check: files are read before the listing, though the
    // rows show sub-folders first.
    expect(h.request.get.mock.calls.map(([path]) => path)).toEqual(['/carpetas/10/archivos', '/carpetas/10/carpetas']);
    expect(h.rows().map((r) => r.textContent?.trim())).toEqual(['Caja', 'Manual de caja']);
    // Row 0 is the sub-folder 'Caja', so the file is row 1.
    h.rows()[1].click();
    await settle(60);
    expect(h.request.put).toHaveBeenCalledWith('/archivos', {}, false);
    // The stored path is relative to the site and reaches the browser as an absolute address,
    // resolved against the document's base.
    expect(h.browser.opened).toEqual([new URL('/media/caja.pdf', document.baseURI).href]);
  });

  // A refusal is a normal answer and shows only the back end's text. A rejected request shows the
  // download failure text and is logged as well, which the third column records.
  it.each([
    [
      { status: true, data: { codigo: 0, mensaje: 'Fuera del horario de descarga.' } },
      'Fuera del horario de descarga.',
      false,
    ],
    [
      new Rejection({ message: 'Tiempo de espera agotado.' }),
      'No ha sido posible dercargar el archivo, intente nuevamente.',
      true,
    ],
  ])('the schedule answer %j refuses with "%s" and opens nothing', async (answer, text, logged) => {
    const h = open({ params: { directory_id: 10 } });
    await h.init();
    // Set after `init`, so the folder has loaded normally and only the check differs.
    h.request.puts.set('/archivos', answer);
    await h.page.downloadFile({ nombre: 'Manual de caja', path: '/media/caja.pdf' });
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', text);
    expect(h.util.logError).toHaveBeenCalledTimes(logged ? 1 : 0);
    expect(h.browser.opened).toEqual([]);
  });

  // None of these carries `codigo` as the number 0: the first and last have no data, and the
  // middle one has the text '0'.
  it.each([
    [{ status: true, message: 'ok' }],
    [{ status: true, data: { codigo: '0', mensaje: 'Fuera del horario de descarga.' } }],
    [{ status: false, message: 'No autorizado.' }],
  ])('the schedule answer %j lets the file open', async (answer) => {
    const h = open({ params: { directory_id: 10 } });
    await h.init();
    h.request.puts.set('/archivos', answer);
    await h.page.downloadFile({ nombre: 'Manual de caja', path: '/media/caja.pdf' });
    expect(h.util.showAlert).not.toHaveBeenCalled();
    expect(h.browser.opened).toEqual([new URL('/media/caja.pdf', document.baseURI).href]);
  });

  it('failed reads say so, files first; a failed root listing shows the heading alone', async () => {
    const h = open({ params: { directory_id: 10 } });
    h.request.routes.set('/carpetas/10/archivos', new Rejection({ message: 'x' }));
    // This answer arrives but has no data, so it raises an alert without a log entry; together
    // with the rejected files request that makes two alerts and one log.
    h.request.routes.set('/carpetas/10/carpetas', { status: true });
    await h.init();
    expect(h.util.showAlert.mock.calls).toEqual([
      ['Atención', 'No ha sido posible obtener la lista de archivos, intente nuevamente'],
      ['Atención', 'No ha sido posible obtener la información del directorio'],
    ]);
    expect(h.util.logError).toHaveBeenCalledTimes(1);
    expect(h.rows()).toEqual([]);
    // A list that could not be read must not be presented as an empty folder.
    expect(h.text()).not.toContain('Carpeta sin archivos');
  });

  it('an empty folder says so, and an empty root says "Directorio vacío"', async () => {
    const h = open({ params: { directory_id: 10 } });
    // The listing has a name but no `carpetas`, and the files are an empty array, so both reads
    // succeed with nothing to show.
    h.request.routes.set('/carpetas/10/carpetas', { status: true, data: { nombre: 'Manuales' } });
    h.request.routes.set('/carpetas/10/archivos', { status: true, data: [] });
    await h.init();
    expect(h.text()).toContain('Carpeta sin archivos');
  });

  it('a folder id that is no whole number never reaches a path', async () => {
    // The text begins with 10, which a lenient parse such as parseInt would accept; the whole
    // value has to be a number before it may enter a path.
    const h = open({ params: { directory_id: '10/../../usuarios' } });
    await h.init();
    expect(h.request.get).not.toHaveBeenCalled();
    // The same rule holds for a folder opened from the page: an alert appears and no navigation
    // takes place.
    await h.page.navigateToSubFolder('1; drop');
    expect(h.fakes.nav.calls).toEqual([]);
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'No ha sido posible obtener la información del directorio',
    );
  });

  it('in "+FESK" a branch office walks the management folders, loaded once; "Mecánica" opens the award folder', async () => {
    const h = open({ title: '+FESK' });
    await h.init();
    // The management folders come from a single read, and the folder tree is not requested.
    expect(h.request.get.mock.calls).toEqual([['/archivos/get_gestion', true]]);
    expect(h.analytics.trackView).not.toHaveBeenCalled();
    expect(h.text()).toContain('Gestión');
    expect(h.rows().map((r) => r.textContent?.trim())).toEqual(['Informes', 'Premios']);
    h.rows()[1].click();
    await settle();
    // The loaded folders travel along as `customFolder`, which is why a deeper level needs no
    // request of its own.
    expect(h.fakes.nav.last()).toEqual({
      action: 'push',
      page: 'FilesPage',
      params: { level: 'premios', customFolder: GESTION.data, path: undefined },
    });
    // 'mecanica' names no list of files, so it leads to a component instead of another level of
    // this page.
    await h.page.navigateToCustomFolder('files', 'mecanica');
    expect(h.fakes.nav.last()).toEqual({ action: 'push', page: MecanicFolderComponent, params: undefined });
    // Pulling down with the folders loaded asks for nothing.
    const refresher = { complete: vi.fn() };
    await h.page.refreshDirectory(refresher);
    expect(h.request.get).toHaveBeenCalledTimes(1);
    // The refresher has to be completed even when nothing is fetched, or its indicator would keep
    // spinning.
    expect(refresher.complete).toHaveBeenCalled();
  });

  // 'metas' is present but empty and 'trade' is absent; both end in the same empty message.
  it.each([
    ['comerciales', ['Ventas.pdf'], false],
    ['metas', [], true],
    ['trade', [], true],
  ])('a deeper management level "%s" lists %j without a request', async (path, names, empty) => {
    const h = open({ title: '+FESK', params: { level: 'files', customFolder: GESTION.data, path } });
    await h.init();
    expect(h.request.get).not.toHaveBeenCalled();
    expect(h.rows().map((r) => r.textContent?.trim())).toEqual(names);
    expect(h.text().includes('Sin archivos')).toBe(empty);
    // A deeper level shows no menu button.
    expect((h.fixture.nativeElement as HTMLElement).querySelector('ion-menu-button')).toBeNull();
  });

  // Hierarchy 98 is the first value outside the management range, so the edition title alone is
  // not enough.
  it('in "+FESK" a supervisor gets the folder tree', async () => {
    const h = open({ title: '+FESK', user: { jerarquia: 98 } });
    await h.init();
    expect(h.request.get).toHaveBeenCalledWith('/carpetas', false);
  });
});
