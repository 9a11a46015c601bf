import type { MapIcon } from '../../../platform/map-view';

/** A user whose positions may be seen. */
export interface ZonalUser {
  id?: unknown;
  name?: unknown;
  /** The user's charge; null when the back end gives none. */
  charge?: unknown;
  points: ZonalLocation[];
}

/** One recorded position of a user, in the order of the back end's answer. */
export interface ZonalLocation {
  latitude?: number;
  longitude?: number;
  type?: unknown;
  branchOffice?: unknown;
  date?: unknown;
  /** The first position of the answer: the user's last known one. */
  lastUbication: boolean;
  icon: MapIcon;
}

/** "" for the last known position, "all" for all of today's. */
export type ZonalPositionMode = '' | 'all';

type Json = Record<string, unknown>;

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** The users of the answer's `data.usuarios`; an entry that cannot be read keeps what came before. */
export function readZonalUsers(data: unknown): ZonalUser[] {
  const list = isJson(data) ? data['usuarios'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) => {
    const user: ZonalUser = { points: [] };
    if (!isJson(entry)) return user;
    user.id = entry['id'];
    user.name = entry['nombre'];
    const cargo = entry['cargo'];
    user.charge = isJson(cargo) ? (cargo['nombre'] ?? null) : null;
    return user;
  });
}

function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The positions of the answer's `data.visitas`: the first with the tall "mark.png", the others with
 * "ico-mapa-finalizado.png". A position without usable coordinates keeps them undefined.
 */
export function readZonalLocations(data: unknown, iconPath: string): ZonalLocation[] {
  const list = isJson(data) ? data['visitas'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown, index) => {
    const first = index === 0;
    const location: ZonalLocation = {
      lastUbication: first,
      icon: first
        ? { url: iconPath + 'mark.png', size: { width: 40, height: 75 } }
        : { url: iconPath + 'ico-mapa-finalizado.png', size: { width: 40, height: 40 } },
    };
    if (!isJson(entry)) return location;
    const coord = isJson(entry['coord']) ? entry['coord'] : {};
    location.latitude = coordinate(coord['lat']);
    location.longitude = coordinate(coord['lng']);
    location.type = entry['accion'];
    location.branchOffice = entry['sucursal'];
    location.date = entry['fecha'];
    return location;
  });
}

/** What the alert of a tapped position says: an optional paragraph, then labelled lines. */
export interface MarkerAlertContent {
  paragraph: string | null;
  items: { label: string; value: string }[];
}

const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);

export function markerAlertContent(location: ZonalLocation, user: ZonalUser): MarkerAlertContent {
  return {
    paragraph: location.lastUbication ? 'Última ubicación registrada.' : null,
    items: [
      { label: 'Sucursal:', value: shown(location.branchOffice) },
      { label: 'Acción:', value: shown(location.type) },
      { label: 'Fecha:', value: shown(location.date) },
      { label: 'Cargo:', value: shown(user.charge) },
    ],
  };
}

/**
 * Writes the content into an element as a paragraph and a bulleted list with bold labels, each
 * value as text: what the back end sends is never read as markup.
 */
export function renderMarkerAlert(target: HTMLElement, content: MarkerAlertContent): void {
  const doc = target.ownerDocument;
  target.replaceChildren();
  if (content.paragraph) {
    const paragraph = doc.createElement('p');
    paragraph.textContent = content.paragraph;
    target.append(paragraph);
  }
  const list = doc.createElement('ul');
  for (const item of content.items) {
    const row = doc.createElement('li');
    const label = doc.createElement('b');
    label.textContent = item.label;
    row.append(label, doc.createTextNode(' ' + item.value));
    list.append(row);
  }
  target.append(list);
}

/** The marker's name for a tap and for assistive technology: the store and the action. */
export function markerTitle(location: ZonalLocation): string {
  return [shown(location.branchOffice), shown(location.type)].filter((part) => part !== '').join(' - ') || 'Ubicación';
}

/** Lower case without accents, for the search of the user picker. */
export function folded(text: unknown): string {
  return shown(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
