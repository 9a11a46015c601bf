import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Events } from '../platform/events';
import { Storage } from '../platform/storage';
import {
  type CheckinStatusRecord,
  type LegalEntry,
  type LegalTerm,
  MAIN_MODULE,
  type SessionBranchOffice,
  type SessionModule,
  type SessionRecord,
  type SessionSetting,
  type SessionState,
  type SessionStore,
  type SessionUser,
  type UserModule,
  type UserSetting,
  type UserType,
  initialSessionState,
} from './session.models';
import { isRecord } from './json';
import { SessionEpoch } from '../platform/session-epoch';

/** Storage key of the login answer, a JSON text; "{}" when signed out. */
export const SESSION_KEY = 'session';
/** Storage key of the directory-login flag, a JSON text. */
export const ACTIVE_DIRECTORY_KEY = 'is_active_directory';
/** Published when a caller needs the session and none is stored. */
export const EXPIRED_SESSION_EVENT = 'expiredSession';

type AnyRecord = Record<string, unknown>;

/** The session a request carried in its "Authorization" header. */
export interface CarriedSession {
  sessionid: unknown;
  userId: unknown;
}

function asRecord<T extends object>(value: unknown): Partial<T> {
  return (isRecord(value) ? value : {}) as Partial<T>;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function hasSessionId(record: AnyRecord): boolean {
  return record['sessionid'] !== undefined && record['sessionid'] !== null && record['sessionid'] !== '';
}

function toStore(entry: unknown): SessionStore {
  const office = asRecord<SessionBranchOffice>(entry);
  return {
    id: office.id,
    lat: office.latitud,
    lng: office.longitud,
    realName: office.nombre_real,
    name: office.nombre_real,
    zoneId: office.zona_id,
    zoneType: office.tipo_zona,
  };
}

function toStoreToVisit(entry: unknown): SessionStore {
  const store = toStore(entry);
  const status = asRecord<SessionBranchOffice>(entry).estado_checkin;
  if (status === undefined || status === null) return store;
  const checkin = asRecord<CheckinStatusRecord>(status);
  return { ...store, checkinStatus: { code: checkin.codigo, icon: checkin.icono, name: checkin.nombre } };
}

function toModule(entry: unknown): SessionModule {
  const module = asRecord<UserModule>(entry);
  return {
    code: module.url_prefix,
    icon: module.icon,
    image: module.imagen,
    name: module.nombre,
    order: module.orden,
    showDashboard: module.dashboard,
    showHome: module.home,
    showMenu: module.menu,
    url: module.redirect,
  };
}

function toSetting(entry: unknown): SessionSetting {
  const setting = asRecord<UserSetting>(entry);
  return {
    active: setting.valor,
    id: setting.id,
    name: setting.nombre,
    params: setting.params,
    value: setting.value,
    visible: setting.visible,
  };
}

function toLegalTerm(entry: unknown): LegalTerm {
  const legal = asRecord<LegalEntry>(entry);
  return { id: legal.id, title: legal.titulo, accepted: legal.aceptado, required: legal.obligatorio, src: legal.url };
}

/**
 * Owns the signed-in user's session: the back end's login answer, kept whole as a JSON text under
 * "session", and its parsed view `SessionState`, published on the class-level `state`.
 */
@Injectable({ providedIn: 'root' })
export class SessionProvider {
  /** The parsed session; the initial state until a session is restored or saved, and after log-out. */
  static readonly state = new BehaviorSubject<SessionState>(initialSessionState());
  /** False until the first `initializeState` has finished, then true for the rest of the process. */
  static readonly isSessionInitialized = new BehaviorSubject<boolean>(false);

  constructor(
    public storage: Storage,
    public events: Events,
  ) {}

  /** Restores `state` from the stored record when it has a user; then marks the session as initialized. */
  async initializeState(): Promise<void> {
    try {
      this.publishStored(await this.readStored());
    } catch {
      // An unreadable record leaves the state as it was.
    } finally {
      if (!SessionProvider.isSessionInitialized.value) SessionProvider.isSessionInitialized.next(true);
    }
  }

  /**
   * Stores the record and republishes `state` from what was stored (the JSON text read back, without
   * a second trip to the store). Without a record it rejects with no value.
   */
  async saveSession(record: SessionRecord | null | undefined): Promise<void> {
    if (!record) return Promise.reject();
    const text = JSON.stringify(record);
    await this.storage.set(SESSION_KEY, text);
    // Another user's session takes this tab's place: the pages of the one before belong to it.
    const previous = this.workSession();
    if (previous && String(previous.userId) !== String(record.usuario?.id)) SessionEpoch.end();
    this.publishStored(JSON.parse(text));
    if (!SessionProvider.isSessionInitialized.value) SessionProvider.isSessionInitialized.next(true);
  }

  /** Publishes the state of a stored record that has a user; anything else leaves it as it was. */
  private publishStored(stored: unknown): void {
    if (isRecord(stored) && isRecord(stored['usuario'])) {
      SessionProvider.state.next(this.parseSession(stored as SessionRecord));
    }
  }

  /** Signs out locally: "{}" under "session" and the initial state on `state`. */
  async removeSession(): Promise<void> {
    try {
      await this.storage.set(SESSION_KEY, '{}');
    } finally {
      this.endSessionHere();
    }
  }

  /**
   * The session of this tab ends here: its state is the initial one, and the pages opened under it
   * show nothing more. The stored record is not touched.
   */
  endSessionHere(): void {
    if (SessionProvider.state.value.sessionId !== undefined) SessionEpoch.end();
    SessionProvider.state.next(initialSessionState());
  }

  /**
   * The session this tab works under (the one its pages were opened with): the work a user makes
   * now belongs to it. Null while no session is signed in here.
   */
  workSession(): CarriedSession | null {
    const state = SessionProvider.state.value;
    if (state.sessionId === undefined || state.sessionId === null || state.sessionId === '') return null;
    return { sessionid: state.sessionId, userId: state.userId };
  }

  /**
   * Whether the stored session is another than the one this tab works under: another tab of the
   * app logged out, or signed in as someone else, since this tab read it.
   */
  async storedSessionDiffers(): Promise<boolean> {
    const mine = this.workSession();
    if (!mine) return false;
    return !(await this.isCurrentSession(mine));
  }

  /**
   * The stored record, read anew on every call. Without a session (nothing stored, no `sessionid`)
   * it publishes "expiredSession" and rejects with no value; a storage or parse failure publishes it
   * too and rejects with the failure.
   */
  async getSession(): Promise<SessionRecord> {
    let stored: unknown;
    try {
      stored = await this.readStored();
    } catch (failure) {
      this.events.publish(EXPIRED_SESSION_EVENT);
      throw failure;
    }
    if (isRecord(stored) && hasSessionId(stored)) return stored as SessionRecord;
    this.events.publish(EXPIRED_SESSION_EVENT);
    return Promise.reject();
  }

  /**
   * Whether a session is stored. Publishes "expiredSession" when the stored text cannot be read as a
   * record at all (nothing stored, not JSON, storage failure), but not for a record without session.
   */
  async isSession(): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.readStored();
    } catch {
      this.events.publish(EXPIRED_SESSION_EVENT);
      return false;
    }
    if (!isRecord(stored)) {
      this.events.publish(EXPIRED_SESSION_EVENT);
      return false;
    }
    return hasSessionId(stored);
  }

  /**
   * Whether the stored session is the one a request carried (same session id and user id). Publishes
   * nothing; when the store cannot be read it cannot tell them apart, and answers true.
   */
  async isCurrentSession(carried: CarriedSession): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.readStored();
    } catch {
      return true;
    }
    if (!isRecord(stored) || !hasSessionId(stored)) return false;
    const user = isRecord(stored['usuario']) ? stored['usuario'] : {};
    return String(stored['sessionid']) === String(carried.sessionid) && String(user['id']) === String(carried.userId);
  }

  /** The parsed view of a login answer. Missing lists give empty lists, missing fields nothing. */
  parseSession(record: SessionRecord): SessionState {
    const user = asRecord<SessionUser>(record.usuario);
    const sessionId = record.sessionid;
    const hasToken = sessionId !== undefined && sessionId !== null && user.id !== undefined && user.id !== null;
    return {
      name: user.nombre,
      lastName: user.apellidos,
      uuid: user.uuid,
      avatar: user.imagen,
      sessionId,
      token: hasToken ? `${sessionId}-${user.id}-local` : undefined,
      userId: user.id,
      chargeCode: user.cargo_codigo,
      type: user.tipo,
      zones: user.zonas,
      email: user.email,
      hierarchy: user.jerarquia,
      isChatModule: user.modulo_chat,
      isIncidentsModule: user.modulo_incidencias,
      mesiboToken: user.token_mesibo,
      passwordRules: user.reglas_password,
      zoneId: user.zona_id,
      modules: asList(user.modulos).map(toModule),
      settings: asList(user.settings).map(toSetting),
      stores: asList(user.sucursales_completo).map(toStore),
      storesToVisit: asList(user.sucursales_visita).map(toStoreToVisit),
      userType: this.getUserType(user.tipo, user.jerarquia),
      terms: asList(user.legales).map(toLegalTerm),
      dictionary: user.diccionario,
    };
  }

  /**
   * The user type, first match wins: "administrador" is admin; a missing hierarchy or one from 0 to
   * 97 is store; 98 and 99 zonal; above 99 general; exactly the number -50 salesman; any other
   * negative hierarchy (or one that is no number) has no type.
   */
  getUserType(type: unknown, hierarchy: unknown): UserType | undefined {
    const make = (id: UserType['id'], name: UserType['name']): UserType => ({ id, name, mainModule: MAIN_MODULE });
    if (type === 'administrador') return make(5, 'admin');
    if (hierarchy === undefined || hierarchy === null) return make(3, 'store');
    const level = Number(hierarchy);
    if (level >= 0 && level < 98) return make(3, 'store');
    if (level === 98 || level === 99) return make(2, 'zonal');
    if (level > 98) return make(1, 'general');
    if (hierarchy === -50) return make(4, 'salesman');
    return undefined;
  }

  /**
   * Marks a legal document of the stored session as accepted or not, saves the record and
   * republishes `state`. Resolves false when there is no record, no user, no document with that id
   * (compared by type and value) or the record cannot be read or saved.
   */
  async resetSessionWithTermUpdate(term: { id: unknown; accepted: unknown }): Promise<boolean> {
    try {
      const stored = await this.readStored();
      if (!isRecord(stored) || !isRecord(stored['usuario'])) return false;
      const legales = stored['usuario']['legales'];
      if (!Array.isArray(legales)) return false;
      const entry: unknown = legales.find((legal) => isRecord(legal) && legal['id'] === term.id);
      if (!isRecord(entry)) return false;
      entry['aceptado'] = term.accepted;
      await this.saveSession(stored as SessionRecord);
      SessionProvider.state.next(this.parseSession(stored as SessionRecord));
      return true;
    } catch {
      return false;
    }
  }

  /** True only when "is_active_directory" holds the JSON value true. */
  async isActiveDirectory(): Promise<boolean> {
    try {
      const stored = await this.storage.get<unknown>(ACTIVE_DIRECTORY_KEY);
      const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
      return value === true;
    } catch {
      return false;
    }
  }

  /** Stores the directory-login flag as a JSON text; false when it could not be stored. */
  async setActiveDirectory(flag: boolean): Promise<boolean> {
    try {
      await this.storage.set(ACTIVE_DIRECTORY_KEY, JSON.stringify(flag));
      return true;
    } catch {
      return false;
    }
  }

  /** The stored record as it is, parsed, without publishing anything; null when nothing is stored. */
  async storedRecord(): Promise<Record<string, unknown> | null> {
    const stored = await this.readStored();
    return isRecord(stored) ? stored : null;
  }

  /** The stored "session" value, parsed; null when nothing is stored. Rejects on storage or parse failure. */
  private async readStored(): Promise<unknown> {
    const stored = await this.storage.get<unknown>(SESSION_KEY);
    if (stored === null || stored === undefined) return null;
    return typeof stored === 'string' ? JSON.parse(stored) : stored;
  }
}
