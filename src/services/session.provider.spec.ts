import { TestBed } from '@angular/core/testing';
import { Events } from '../platform/events';
import { Storage } from '../platform/storage';
import { MemoryStorage } from '../platform/testing';
import { type SessionRecord, type SessionState, initialSessionState } from './session.models';
import { SessionProvider } from './session.provider';

/** A login answer with every field the store reads. */
function loginAnswer(): SessionRecord {
  return {
    status: true,
    code: 200,
    message: 'Bienvenido',
    sessionid: 's-77',
    usuario: {
      id: 42,
      nombre: 'Ana María',
      apellidos: 'Soto Pérez',
      uuid: 'u-1',
      imagen: 'https://img.test/ana.png',
      email: 'ana@tiendas.test',
      tipo: 'usuario',
      jerarquia: 99,
      cargo_codigo: 'JZ',
      cargo_nombre: 'Jefe zonal',
      cargo_id: 3,
      zona_id: 8,
      zonas: [{ id: 8, nombre: 'Norte' }],
      sucursales: [11],
      sucursales_completo: [
        {
          id: 11,
          nombre: 'S11',
          nombre_real: 'Sucursal Centro',
          latitud: '-33.4',
          longitud: '-70.6',
          zona_id: 8,
          tipo_zona: 'A',
        },
      ],
      sucursales_visita: [
        {
          id: 12,
          nombre: 'S12',
          nombre_real: 'Sucursal Puerto',
          latitud: -33.0,
          longitud: -71.6,
          zona_id: 8,
          tipo_zona: 'B',
          estado_checkin: { codigo: 2, icono: 'pin', nombre: 'En visita' },
        },
        { id: 13, nombre: 'S13', nombre_real: 'Sucursal Sur', latitud: 1, longitud: 2, zona_id: 9, tipo_zona: 'C' },
      ],
      modulos: [
        {
          nombre: 'Checklist',
          url_prefix: 'checklist',
          icon: 'icon-checklist',
          imagen: 'c.png',
          orden: 2,
          dashboard: '1',
          home: '1',
          menu: '2',
          redirect: 'r',
        },
      ],
      settings: [{ id: 5, nombre: 'FOTO_CALIDAD', valor: '1', params: '{"q":50}', value: 50, visible: true }],
      legales: [
        { id: 4, titulo: 'Términos', aceptado: false, obligatorio: true, url: 'https://legal.test/t' },
        'no es un registro',
      ],
      diccionario: { checklist: 'Auditoría' },
      modulo_chat: true,
      modulo_incidencias: false,
      token_mesibo: 'mt-9',
      reglas_password: ['8 caracteres'],
    },
  };
}

const PARSED: SessionState = {
  name: 'Ana María',
  lastName: 'Soto Pérez',
  uuid: 'u-1',
  avatar: 'https://img.test/ana.png',
  sessionId: 's-77',
  token: 's-77-42-local',
  userId: 42,
  chargeCode: 'JZ',
  type: 'usuario',
  zones: [{ id: 8, nombre: 'Norte' }],
  email: 'ana@tiendas.test',
  hierarchy: 99,
  isChatModule: true,
  isIncidentsModule: false,
  mesiboToken: 'mt-9',
  passwordRules: ['8 caracteres'],
  zoneId: 8,
  modules: [
    {
      code: 'checklist',
      icon: 'icon-checklist',
      image: 'c.png',
      name: 'Checklist',
      order: 2,
      showDashboard: '1',
      showHome: '1',
      showMenu: '2',
      url: 'r',
    },
  ],
  settings: [{ active: '1', id: 5, name: 'FOTO_CALIDAD', params: '{"q":50}', value: 50, visible: true }],
  stores: [
    {
      id: 11,
      lat: '-33.4',
      lng: '-70.6',
      realName: 'Sucursal Centro',
      name: 'Sucursal Centro',
      zoneId: 8,
      zoneType: 'A',
    },
  ],
  storesToVisit: [
    {
      id: 12,
      lat: -33.0,
      lng: -71.6,
      realName: 'Sucursal Puerto',
      name: 'Sucursal Puerto',
      zoneId: 8,
      zoneType: 'B',
      checkinStatus: { code: 2, icon: 'pin', name: 'En visita' },
    },
    { id: 13, lat: 1, lng: 2, realName: 'Sucursal Sur', name: 'Sucursal Sur', zoneId: 9, zoneType: 'C' },
  ],
  userType: { id: 2, name: 'zonal', mainModule: '/menu/corvix-store' },
  terms: [
    { id: 4, title: 'Términos', accepted: false, required: true, src: 'https://legal.test/t' },
    { id: undefined, title: undefined, accepted: undefined, required: undefined, src: undefined },
  ],
  dictionary: { checklist: 'Auditoría' },
};

describe('SessionProvider', () => {
  let session: SessionProvider;
  let storage: MemoryStorage;
  let expired: number;

  function setup(initial: Record<string, unknown> = {}): void {
    storage = new MemoryStorage(initial);
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: storage }] });
    session = TestBed.inject(SessionProvider);
    expired = 0;
    TestBed.inject(Events).subscribe('expiredSession', () => expired++);
  }

  beforeEach(() => {
    SessionProvider.state.next(initialSessionState());
    SessionProvider.isSessionInitialized.next(false);
  });

  describe('reading the stored session', () => {
    const broken = Symbol('storage failure');
    const cases: [string, unknown, 'none' | 'failure' | 'record', boolean, boolean][] = [
      // label, stored, getSession outcome, isSession, isSession publishes
      ['nothing stored', undefined, 'none', false, true],
      ['"{}"', '{}', 'none', false, false],
      ['a record without sessionid', JSON.stringify({ usuario: { id: 1 } }), 'none', false, false],
      ['a text that is not JSON', '{"sessionid": ', 'failure', false, true],
      ['"null"', 'null', 'none', false, true],
      ['a storage failure', broken, 'failure', false, true],
      ['a login answer', JSON.stringify(loginAnswer()), 'record', true, false],
    ];

    it.each(cases)('%s', async (_, stored, outcome, isSession, isSessionPublishes) => {
      setup(stored === undefined || stored === broken ? {} : { session: stored });
      if (stored === broken) storage.failNext('get');
      const result = await session.getSession().then(
        (record) => ({ record }),
        (reason: unknown) => ({ reason }),
      );
      if (outcome === 'record') expect(result).toEqual({ record: loginAnswer() });
      if (outcome === 'none') expect(result).toEqual({ reason: undefined });
      if (outcome === 'failure') expect((result as { reason: unknown }).reason).toBeInstanceOf(Error);
      expect(expired).toBe(outcome === 'record' ? 0 : 1);

      expired = 0;
      if (stored === broken) storage.failNext('get');
      await expect(session.isSession()).resolves.toBe(isSession);
      expect(expired).toBe(isSessionPublishes ? 1 : 0);
    });

    it('hands out a fresh record on every call', async () => {
      setup({ session: JSON.stringify(loginAnswer()) });
      const first = await session.getSession();
      first.sessionid = 'changed';
      const second = await session.getSession();
      expect(second.sessionid).toBe('s-77');
      expect(second).not.toBe(first);
    });
  });

  describe('initializeState', () => {
    it('publishes the parsed record and marks the session initialized', async () => {
      setup({ session: JSON.stringify(loginAnswer()) });
      await session.initializeState();
      expect(SessionProvider.state.value).toEqual(PARSED);
      expect(SessionProvider.isSessionInitialized.value).toBe(true);
    });

    it.each<[string, Record<string, unknown>, boolean]>([
      ['nothing stored', {}, false],
      ['"{}"', { session: '{}' }, false],
      ['a record without usuario', { session: JSON.stringify({ sessionid: 'x' }) }, false],
      ['a text that is not JSON', { session: 'no-json' }, false],
      ['a storage failure', { session: JSON.stringify(loginAnswer()) }, true],
    ])('%s: leaves the state as it was and still marks the session initialized', async (_, stored, fail) => {
      setup(stored);
      const before = { ...initialSessionState(), name: 'anterior' };
      SessionProvider.state.next(before);
      if (fail) storage.failNext('get');
      await expect(session.initializeState()).resolves.toBeUndefined();
      expect(SessionProvider.state.value).toBe(before);
      expect(SessionProvider.isSessionInitialized.value).toBe(true);
    });

    it('turns isSessionInitialized true once, for good', async () => {
      setup({ session: JSON.stringify(loginAnswer()) });
      const seen: boolean[] = [];
      const subscription = SessionProvider.isSessionInitialized.subscribe((value) => seen.push(value));
      await session.initializeState();
      await session.initializeState();
      await session.removeSession();
      subscription.unsubscribe();
      expect(seen).toEqual([false, true]);
    });
  });

  describe('saveSession and removeSession', () => {
    it('stores the record as its JSON text and publishes its state before resolving', async () => {
      setup();
      const record = loginAnswer();
      await session.saveSession(record);
      expect(storage.data.get('session')).toBe(JSON.stringify(record));
      expect(SessionProvider.state.value).toEqual(PARSED);
      expect(SessionProvider.isSessionInitialized.value).toBe(true);
    });

    it('rejects with no value and stores nothing without a record', async () => {
      setup({ session: 'previo' });
      await expect(session.saveSession(null)).rejects.toBeUndefined();
      await expect(session.saveSession(undefined)).rejects.toBeUndefined();
      expect(storage.data.get('session')).toBe('previo');
    });

    it('rejects with the storage failure', async () => {
      setup();
      const failure = new Error('cuota excedida');
      storage.failNext('set', failure);
      await expect(session.saveSession(loginAnswer())).rejects.toBe(failure);
      expect(SessionProvider.state.value).toEqual(initialSessionState());
    });

    it('removeSession stores "{}", publishes the initial state and keeps the session initialized', async () => {
      setup({ session: JSON.stringify(loginAnswer()) });
      await session.initializeState();
      await session.removeSession();
      expect(storage.data.get('session')).toBe('{}');
      expect(SessionProvider.state.value).toEqual(initialSessionState());
      expect(SessionProvider.isSessionInitialized.value).toBe(true);
      await expect(session.getSession()).rejects.toBeUndefined();
    });

    it('removeSession rejects with the storage failure', async () => {
      setup({ session: JSON.stringify(loginAnswer()) });
      const failure = new Error('sin disco');
      storage.failNext('set', failure);
      await expect(session.removeSession()).rejects.toBe(failure);
    });
  });

  describe('parseSession', () => {
    beforeEach(() => setup());

    it('maps every field of the login answer', () => {
      expect(session.parseSession(loginAnswer())).toEqual(PARSED);
    });

    it('gives empty lists for missing lists and for legales that is not a list, nothing for missing fields', () => {
      const state = session.parseSession({ sessionid: 's', usuario: { id: 1, legales: { 0: { id: 4 } } } });
      expect(state).toEqual({
        ...initialSessionState(),
        sessionId: 's',
        token: 's-1-local',
        userId: 1,
        modules: [],
        settings: [],
        stores: [],
        storesToVisit: [],
        terms: [],
        userType: { id: 3, name: 'store', mainModule: '/menu/corvix-store' },
      });
      expect(state.storesToVisit).toEqual([]);
    });

    it('maps a store to visit without estado_checkin without checkinStatus', () => {
      const [, withoutStatus] = session.parseSession(loginAnswer()).storesToVisit!;
      expect(Object.keys(withoutStatus)).not.toContain('checkinStatus');
    });

    it.each<[string, unknown, unknown, unknown]>([
      ['an administrator, whatever the hierarchy', 'administrador', 99, { id: 5, name: 'admin' }],
      ['hierarchy missing', 'usuario', undefined, { id: 3, name: 'store' }],
      ['hierarchy 0', undefined, 0, { id: 3, name: 'store' }],
      ['hierarchy 97', undefined, 97, { id: 3, name: 'store' }],
      ['hierarchy 98', undefined, 98, { id: 2, name: 'zonal' }],
      ['hierarchy 99', undefined, 99, { id: 2, name: 'zonal' }],
      ['hierarchy 100', undefined, 100, { id: 1, name: 'general' }],
      ['hierarchy "100" as a text', undefined, '100', { id: 1, name: 'general' }],
      ['hierarchy -50', undefined, -50, { id: 4, name: 'salesman' }],
      ['hierarchy "-50" as a text', undefined, '-50', undefined],
      ['hierarchy -3', undefined, -3, undefined],
    ])('user type for %s', (_, tipo, jerarquia, expected) => {
      const state = session.parseSession({
        sessionid: 's',
        usuario: { id: 1, tipo: tipo as string, jerarquia: jerarquia as number },
      });
      expect(state.userType).toEqual(
        expected === undefined ? undefined : { ...(expected as object), mainModule: '/menu/corvix-store' },
      );
    });
  });

  describe('resetSessionWithTermUpdate', () => {
    it('accepts the document, saves the record and republishes the state', async () => {
      setup({ session: JSON.stringify(loginAnswer()) });
      await expect(session.resetSessionWithTermUpdate({ id: 4, accepted: true })).resolves.toBe(true);
      const stored = JSON.parse(storage.data.get('session') as string) as SessionRecord;
      expect((stored.usuario!.legales as { aceptado: unknown }[])[0].aceptado).toBe(true);
      expect(SessionProvider.state.value.terms[0].accepted).toBe(true);
    });

    it.each<[string, Record<string, unknown>, unknown, 'get' | 'set' | null]>([
      ['the id "4" as a text for a document of id 4', { session: JSON.stringify(loginAnswer()) }, '4', null],
      ['an id no document has', { session: JSON.stringify(loginAnswer()) }, 5, null],
      ['nothing stored', {}, 4, null],
      ['a record without usuario', { session: JSON.stringify({ sessionid: 's' }) }, 4, null],
      [
        'legales that is not a list',
        { session: JSON.stringify({ sessionid: 's', usuario: { legales: { id: 4 } } }) },
        4,
        null,
      ],
      ['a failure reading the record', { session: JSON.stringify(loginAnswer()) }, 4, 'get'],
      ['a failure saving the record', { session: JSON.stringify(loginAnswer()) }, 4, 'set'],
    ])('resolves false for %s and leaves the record', async (_, stored, id, failing) => {
      setup(stored);
      if (failing) storage.failNext(failing);
      await expect(session.resetSessionWithTermUpdate({ id, accepted: true })).resolves.toBe(false);
      expect(storage.data.get('session')).toBe(stored['session']);
    });
  });

  describe('directory login flag', () => {
    it.each<[string, Record<string, unknown>, boolean, boolean]>([
      ['"true"', { is_active_directory: 'true' }, false, true],
      ['"false"', { is_active_directory: 'false' }, false, false],
      ['the text "\\"true\\""', { is_active_directory: '"true"' }, false, false],
      ['"1"', { is_active_directory: '1' }, false, false],
      ['not JSON', { is_active_directory: 'tru' }, false, false],
      ['nothing', {}, false, false],
      ['a storage failure', { is_active_directory: 'true' }, true, false],
    ])('isActiveDirectory with %s stored', async (_, stored, fail, expected) => {
      setup(stored);
      if (fail) storage.failNext('get');
      await expect(session.isActiveDirectory()).resolves.toBe(expected);
    });

    it('setActiveDirectory stores the JSON text, or resolves false when it cannot', async () => {
      setup();
      await expect(session.setActiveDirectory(true)).resolves.toBe(true);
      expect(storage.data.get('is_active_directory')).toBe('true');
      await expect(session.isActiveDirectory()).resolves.toBe(true);
      storage.failNext('set');
      await expect(session.setActiveDirectory(false)).resolves.toBe(false);
      expect(storage.data.get('is_active_directory')).toBe('true');
    });
  });
});
