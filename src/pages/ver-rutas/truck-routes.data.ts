/*
 * Builds the fixed trucks once, when the module loads. The list page hands a truck to the map page
 * by plate alone, so plates must stay unique.
 */
import { STORE_MAP_STYLES } from '../../platform/map-view';

/** One truck of the fixed list. */
export interface TruckPosition {
  placa: string;
  estado: string;
  lat: number;
  lng: number;
  ubicacion: string;
  hora: string;
  velocidad: string;
  temperatura: string;
}

/**
 * The map page's info window prints these state texts as they are, for example "Estado: Paquete
 * normal".
 */
export const ONLINE = 'Paquete normal';
export const ENGINE_OFF = 'Apagado de motor';

/**
 * Only plate, state and position vary; the other four texts are the same for every truck.
 */
const truck = (placa: string, estado: string, lat: number, lng: number): TruckPosition => ({
  placa,
  estado,
  lat,
  lng,
  ubicacion: 'ubicacion',
  hora: 'hora',
  velocidad: 'velocidad',
  temperatura: 'temperatura',
});

/** The trucks both truck screens show, and the styling of the truck map. */
export const TruckRoutesData = {
  trucks: [
    truck('BCDF-12', ONLINE, -33.333969, -70.715875),
    truck('GHJK-34', ENGINE_OFF, -33.34749, -70.708701),
    truck('LPRS-56', ONLINE, -33.36454, -70.70104),
    truck('TVWX-78', ENGINE_OFF, -33.371326, -70.697988),
    truck('YZBC-90', ONLINE, -33.374818, -70.69648),
    truck('KTXR-75', ENGINE_OFF, -33.387153, -70.698076),
    truck('DFGH-23', ONLINE, -33.387153, -70.698076),
  ] as readonly TruckPosition[],
  styles: STORE_MAP_STYLES,
} as const;
