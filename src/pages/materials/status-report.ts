/* The product status report: its options, its checks and its body. */
import { localDayAtUtcMidnight, readDayPrefix as readDay } from './material-report';
import type {
  MaterialProductDetail,
  MaterialStatus,
  MaterialStatusReport,
  ReceptionDateChoice,
} from './materials.models';

export const NOT_ARRIVED = 'No llegó la gráfica';

export function materialStatuses(): MaterialStatus[] {
  return [
    { id: 'Correcto', label: 'Buen estado', icon: 'thumbs-up', color: '#468966', estadomaterial_id: 2, active: false },
    {
      id: 'Incorrecto',
      label: 'Mal estado',
      icon: 'thumbs-down',
      color: '#38b4bf',
      estadomaterial_id: 3,
      active: false,
    },
    {
      id: NOT_ARRIVED,
      label: NOT_ARRIVED,
      icon: 'close-circle',
      color: '#ffac00',
      estadomaterial_id: 4,
      active: false,
    },
  ];
}

/** "Otra" (a picked day), "Ayer" and "Hoy", fixed at the instant given. */
export function dateChoices(now: Date): ReceptionDateChoice[] {
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  return [
    { key: 'custom', label: 'Otra', value: null },
    { key: 'yesterday', label: 'Ayer', value: yesterday },
    { key: 'today', label: 'Hoy', value: new Date(now) },
  ];
}

/** A local date as "DD-MM-YYYY". */
export function dashedDay(value: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(value.getDate())}-${pad(value.getMonth() + 1)}-${value.getFullYear()}`;
}

/** "mal embalaje" as "Mal embalaje". */
export function capitalised(text: string): string {
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

export interface StatusForm {
  date: ReceptionDateChoice | null;
  status: MaterialStatus | null;
  quantity: number;
  error_reason: number | null;
  photo: string | null;
  commentary: string | null;
}

/** What the form pre-fills from an already reported product. */
export function prefill(
  detail: MaterialProductDetail,
  form: StatusForm,
  choices: ReceptionDateChoice[],
  statuses: MaterialStatus[],
): void {
  if (detail.estado_material === 'Pendiente') return;
  const day = detail.fecha_recepcion ? readDay(detail.fecha_recepcion) : null;
  if (day) {
    const custom = choices[0];
    custom.value = day;
    custom.label = dashedDay(day);
    form.date = custom;
  }
  form.quantity = Number(detail.cantidad_reportada) || 0;
  const status = statuses.find((s) => s.id === detail.estado_material);
  if (status) {
    form.status = status;
    for (const each of statuses) each.active = each === status;
  }
}

/** The first check the save does not pass, or null. */
export function checkStatusForm(form: StatusForm): string | null {
  if (!form.status) return 'Seleccione el estado del material';
  if (form.status.id === NOT_ARRIVED) return null;
  if (!form.date || !form.date.value) return 'Seleccione una fecha';
  if (!form.quantity) return 'Ingrese la cantidad de material recibido';
  if (String(form.quantity).length > 7) return 'La cantidad ingresada debe ser menor a 7 dígitos';
  if (form.status.id === 'Incorrecto') {
    if (form.error_reason === null || form.error_reason === undefined)
      return 'Seleccione el motivo por el cual el material está incorrecto';
    if (!form.photo) return 'Por favor adjunte una fotografía del material';
  }
  return null;
}

/**
 * The save body for a form that passed its checks. The reception day travels as that local day at
 * midnight UTC, so that an evening report west of UTC keeps its day.
 */
export function buildStatusReport(form: StatusForm, materialId: number): MaterialStatusReport {
  const status = form.status!;
  const arrived = status.id !== NOT_ARRIVED;
  const bad = status.id === 'Incorrecto';
  const date = arrived && form.date?.value ? localDayAtUtcMidnight(form.date.value) : null;
  return {
    estadomaterial_id: status.estadomaterial_id,
    cantidad_reportada: arrived ? form.quantity : 0,
    fecha_recepcion2: date,
    fecha_recepcion: date,
    material_material_reporte_id: materialId,
    incorrecto: null,
    foto: [],
    error_id: bad ? form.error_reason : null,
    observacion: bad ? (form.commentary ?? null) : null,
    foto_incorrecta: bad ? (form.photo ?? '') : '',
  };
}
