import type { NavController } from '../../platform/nav-controller';

/**
 * Opens the checklists of a visited store by the user's checklist engine: without the setting the
 * first-generation store list; version 2 its list for the visit; any other version the
 * first-generation list, with the store's review list above it when `review` is set.
 */
export async function openStoreChecklists(
  navCtrl: NavController,
  checklistSetting: { value: unknown } | null | undefined,
  storeId: number,
  checkinId: number | null,
  review: boolean,
  track: (button: string) => void,
): Promise<void> {
  if (!checklistSetting) {
    await navCtrl.push('ChecklistTiendaPage', { sucursal: storeId });
  } else if (checklistSetting.value === 2) {
    await navCtrl.push('ChecklistsBranchOfficePage', { branchOfficeId: storeId, checkinId, fromVarodOrere: true });
  } else if (!review) {
    track('IrAChecklist');
    await navCtrl.push('ChecklistTiendaPage', { sucursal: storeId });
  } else {
    await navCtrl.push('ChecklistTiendaPage', { sucursal: storeId });
    track('IrAChecklist/Revisar');
    await navCtrl.push('ChecklistsSucursalPage', { sucursal: storeId, revisar: true });
  }
}
