/** Paths of the voucher tracking, all on the newer prefix. */
export const VoucherEndpoints = {
  useNewApi: true,
  get: {
    seguimiento: '/vales/seguimiento',
  },
  post: {
    ingresarBoleta: '/vales/ingresar_boleta',
    borrarBoleta: '/vales/borrar_boleta',
    ingresarObservacion: '/vales/ingresar_observacion',
  },
} as const;

/** The periods, the stores of a period, or one store in a period; ids are whole numbers. */
export function seguimientoPath(periodId?: number, storeId?: number): string {
  let path: string = VoucherEndpoints.get.seguimiento;
  if (periodId !== undefined) path += `/${periodId}`;
  if (periodId !== undefined && storeId !== undefined) path += `/${storeId}`;
  return path;
}
