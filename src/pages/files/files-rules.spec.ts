import { findCustomFiles, isCustomMode, scheduleVerdict } from './files-rules';

const DOWNLOAD_FAILED = 'No ha sido posible dercargar el archivo, intente nuevamente.';

describe('document folder rules', () => {
  it.each([
    ['+FESK', undefined, true],
    ['+FESK', null, true],
    ['+FESK', 0, true],
    ['+FESK', '', true],
    ['+FESK', 97, true],
    ['+FESK', '97', true],
    ['+FESK', 98, false],
    ['+FESK', 100, false],
    ['Orla', 10, false],
    ['Orla', undefined, false],
    ['+fesk', 10, false],
  ])('edition %j with hierarchy %j gets the management folders: %s', (title, jerarquia, custom) => {
    expect(isCustomMode(title, jerarquia)).toBe(custom);
  });

  it('finds the management lists by name, and none for a missing group, list or name', () => {
    const folders = {
      gestion: {
        informes: { trade: [{ nombre_archivo: 'T.pdf' }] },
        premios: { metas: [{ nombre_archivo: 'M.pdf' }] },
      },
    };
    expect(findCustomFiles(folders, 'trade')).toEqual([{ nombre_archivo: 'T.pdf' }]);
    expect(findCustomFiles(folders, 'metas')).toEqual([{ nombre_archivo: 'M.pdf' }]);
    expect(findCustomFiles(folders, 'comerciales')).toEqual([]);
    expect(findCustomFiles(folders, 'avances')).toEqual([]);
    expect(findCustomFiles(folders, 'mecanica')).toEqual([]);
    expect(findCustomFiles({}, 'trade')).toEqual([]);
    expect(findCustomFiles(null, 'trade')).toEqual([]);
  });

  it.each([
    [{ status: true, data: { codigo: 1, mensaje: '' } }, { allowed: true }],
    [{ data: { codigo: 2 } }, { allowed: true }],
    [{ status: true, data: { codigo: '1' } }, { allowed: true }],
    [
      { status: true, data: { codigo: 0, mensaje: 'Fuera de horario.' } },
      { allowed: false, message: 'Fuera de horario.' },
    ],
    // A code given as text, or a refusal by status, is a refusal too.
    [
      { status: true, data: { codigo: '0', mensaje: 'Fuera de horario.' } },
      { allowed: false, message: 'Fuera de horario.' },
    ],
    [
      { status: false, message: 'No permitido.' },
      { allowed: false, message: 'No permitido.' },
    ],
    [
      { status: false, data: { codigo: 1 } },
      { allowed: false, message: DOWNLOAD_FAILED },
    ],
    [{ status: false }, { allowed: false, message: DOWNLOAD_FAILED }],
    // An answer that does not carry the schedule's permission does not allow the download.
    [{ status: true }, { allowed: false, message: DOWNLOAD_FAILED }],
    [
      { status: true, message: 'OK' },
      { allowed: false, message: DOWNLOAD_FAILED },
    ],
    [
      { status: true, data: {} },
      { allowed: false, message: DOWNLOAD_FAILED },
    ],
    [
      { status: true, data: { codigo: null } },
      { allowed: false, message: DOWNLOAD_FAILED },
    ],
    [
      { status: true, data: { codigo: 'sí' } },
      { allowed: false, message: DOWNLOAD_FAILED },
    ],
    [
      { status: true, data: [] },
      { allowed: false, message: DOWNLOAD_FAILED },
    ],
    [{}, { allowed: false, message: DOWNLOAD_FAILED }],
    [null, { allowed: false, message: DOWNLOAD_FAILED }],
    ['', { allowed: false, message: DOWNLOAD_FAILED }],
  ])('the schedule answer %j gives %j', (answer, verdict) => {
    expect(scheduleVerdict(answer)).toEqual(verdict);
  });
});
