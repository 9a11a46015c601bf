/*
 * The login answer as the back end sends it (Spanish field names) and the parsed view of it that the
 * screens read (`SessionState`, English field names).
 */

/** A module of the user, as listed in the login answer. */
export interface UserModule {
  /** Display name. */
  nombre?: string;
  /** Module key, matched with the modules table. */
  url_prefix?: string;
  icon?: string;
  /** Home-tile picture. */
  imagen?: string;
  /** Menu order. */
  orden?: number | string;
  dashboard?: unknown;
  /** "1": shown as a home tile. */
  home?: string;
  /** "1": in the branch-office menu; "2": in the menu of the other charges. */
  menu?: string;
  redirect?: string;
  [field: string]: unknown;
}

/** A setting of the user, looked up by `nombre`. */
export interface UserSetting {
  id?: number | string;
  nombre?: string;
  valor?: unknown;
  /** Often a JSON text. */
  params?: unknown;
  value?: unknown;
  visible?: unknown;
  [field: string]: unknown;
}

/** The check-in status of a store the user visits. */
export interface CheckinStatusRecord {
  codigo?: unknown;
  icono?: string;
  nombre?: string;
}

/** A branch office of the user (`sucursales_completo`) or a store the user visits (`sucursales_visita`). */
export interface SessionBranchOffice {
  id?: number | string;
  nombre?: string;
  nombre_real?: string;
  latitud?: number | string;
  longitud?: number | string;
  zona_id?: number | string;
  tipo_zona?: unknown;
  /** Only in `sucursales_visita`. */
  estado_checkin?: CheckinStatusRecord;
  [field: string]: unknown;
}

/** A legal document as the login answer lists it in `legales`. */
export interface LegalEntry {
  id?: number | string;
  titulo?: string;
  aceptado?: unknown;
  obligatorio?: unknown;
  url?: string;
  [field: string]: unknown;
}

/** A communication type of the user. */
export interface CommunicationType {
  tipo?: string;
  id?: number | string;
  [field: string]: unknown;
}

/** The signed-in user inside the login answer; every field may be missing as far as the store is concerned. */
export interface SessionUser {
  id?: number | string;
  nombre?: string;
  apellidos?: string;
  uuid?: string;
  imagen?: string;
  email?: string;
  /** "administrador" marks an administrator. */
  tipo?: string;
  /** Hierarchy number from which the user's charge follows. */
  jerarquia?: number | string | null;
  cargo_codigo?: string;
  cargo_nombre?: string;
  cargo_id?: number | string;
  zona_id?: number | string;
  zonas?: unknown;
  /** Ids of the user's branch offices. */
  sucursales?: unknown[];
  sucursales_completo?: SessionBranchOffice[];
  sucursales_visita?: SessionBranchOffice[];
  modulos?: UserModule[];
  settings?: UserSetting[];
  /** The legal documents to accept; not always a list. */
  legales?: LegalEntry[] | unknown;
  /** Display words that replace the default terms. */
  diccionario?: unknown;
  tipo_comunicado?: CommunicationType[];
  modulo_chat?: unknown;
  modulo_incidencias?: unknown;
  token_mesibo?: string;
  reglas_password?: unknown;
  admin?: unknown;
  [field: string]: unknown;
}

/** The back end's login answer, stored whole under "session". A record without `sessionid` is no session. */
export interface SessionRecord {
  sessionid?: string | number;
  usuario?: SessionUser;
  status?: unknown;
  code?: number | string;
  message?: string;
  [field: string]: unknown;
}

/** One legal document of the session. */
export interface LegalTerm {
  id: number | string | undefined;
  title: string | undefined;
  accepted: unknown;
  required: unknown;
  src: string | undefined;
}

export type UserTypeName = 'admin' | 'store' | 'zonal' | 'general' | 'salesman';

/** The kind of user, from `tipo` and `jerarquia`; every field is empty in the initial state. */
export interface UserType {
  id: 1 | 2 | 3 | 4 | 5 | undefined;
  name: UserTypeName | undefined;
  mainModule: string | undefined;
}

/** A module of `SessionState`. */
export interface SessionModule {
  code: string | undefined;
  icon: string | undefined;
  image: string | undefined;
  name: string | undefined;
  order: number | string | undefined;
  showDashboard: unknown;
  showHome: string | undefined;
  showMenu: string | undefined;
  url: string | undefined;
}

/** A setting of `SessionState`. */
export interface SessionSetting {
  active: unknown;
  id: number | string | undefined;
  name: string | undefined;
  params: unknown;
  value: unknown;
  visible: unknown;
}

export interface CheckinStatus {
  code: unknown;
  icon: string | undefined;
  name: string | undefined;
}

/** A store of `SessionState` (`stores` and `storesToVisit`). */
export interface SessionStore {
  id: number | string | undefined;
  lat: number | string | undefined;
  lng: number | string | undefined;
  realName: string | undefined;
  /** The real name as well (not `nombre`). */
  name: string | undefined;
  zoneId: number | string | undefined;
  zoneType: unknown;
  /** Only in `storesToVisit`, and only when the store has a check-in status. */
  checkinStatus?: CheckinStatus;
}

/** The parsed view of the session that screens read. */
export interface SessionState {
  name: string | undefined;
  lastName: string | undefined;
  uuid: string | undefined;
  avatar: string | undefined;
  sessionId: string | number | undefined;
  /** sessionid-userId-local. */
  token: string | undefined;
  userId: number | string | undefined;
  chargeCode: string | undefined;
  type: string | undefined;
  zones: unknown;
  email: string | undefined;
  hierarchy: number | string | null | undefined;
  isChatModule: unknown;
  isIncidentsModule: unknown;
  mesiboToken: string | undefined;
  passwordRules: unknown;
  zoneId: number | string | undefined;
  modules: SessionModule[] | undefined;
  settings: SessionSetting[] | undefined;
  stores: SessionStore[] | undefined;
  storesToVisit: SessionStore[] | undefined;
  userType: UserType | undefined;
  terms: LegalTerm[];
  dictionary: unknown;
}

/** The main module of every user type. */
export const MAIN_MODULE = '/menu/corvix-store';

/** The state before any session is known and after log-out: everything empty. */
export function initialSessionState(): SessionState {
  return {
    name: undefined,
    lastName: undefined,
    uuid: undefined,
    avatar: undefined,
    sessionId: undefined,
    token: undefined,
    userId: undefined,
    chargeCode: undefined,
    type: undefined,
    zones: undefined,
    email: undefined,
    hierarchy: undefined,
    isChatModule: undefined,
    isIncidentsModule: undefined,
    mesiboToken: undefined,
    passwordRules: undefined,
    zoneId: undefined,
    modules: undefined,
    settings: undefined,
    stores: undefined,
    storesToVisit: undefined,
    userType: { id: undefined, name: undefined, mainModule: undefined },
    terms: [],
    dictionary: undefined,
  };
}
