/** The first thing the photo access page still needs, or null when it can send. */
export function readiness(photo: string | null, password: string | null, offeredStore: object | null): string | null {
  if (!photo) return 'Debe ingresar foto';
  if (!password) return 'Debe ingresar Contraseña';
  if (!offeredStore) return 'Debe seleccionar Sucursal';
  return null;
}
