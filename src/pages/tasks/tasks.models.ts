/* The records of the daily task screens. */

/** One task of a day of "/tareas/listar". */
export interface DailyTaskEntry {
  id: number | string;
  nombre?: string;
  /** Date-time texts; only hours and minutes are shown. */
  inicio?: string | null;
  fin?: string | null;
  /** 1 to 4, as a number or its decimal text. */
  estado_id?: number | string | null;
  estado_nombre?: string | null;
  activo?: boolean;
}

/** One day of "/tareas/listar": a calendar date and its tasks. */
export interface DailyTaskDay {
  fecha: string;
  tareas: DailyTaskEntry[];
}

/** The `data` of "/tareas/listado_usuarios_sucursales". */
export interface TaskFilterOptions {
  areas?: { id: number | string; nombre: string }[];
  cargos?: { nombre: string }[];
  usuarios?: { id: number | string; nombre_despliegue: string }[];
  zonas_sucursales?: { nombre: string }[];
}
