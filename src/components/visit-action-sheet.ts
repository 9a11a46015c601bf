import type { ActionSheetController } from '../platform/overlay-controllers';

/**
 * The visit action sheet of the visit pages: no title, no cancel button, one entry per button. Its
 * dialog takes the name of the "Más opciones" button that opens it.
 */
export async function presentVisitActionSheet(
  controller: ActionSheetController,
  buttons: readonly (readonly [string, () => unknown])[],
): Promise<void> {
  const sheet = await controller.create({
    htmlAttributes: { 'aria-label': 'Más opciones' },
    buttons: buttons.map(([text, run]) => ({
      text,
      handler: () => {
        void run();
      },
    })),
  });
  await sheet.present();
}

/** What the visit action sheet's buttons need of the navigation stack. */
interface Stack {
  popToRoot(): Promise<unknown>;
  push(page: string): Promise<unknown>;
}

/**
 * The buttons of the visit action sheet of the finished checklist and the history pages: "Inicio",
 * "No enviados" and, unless the history itself shows it, "Históricos" (a new history page on top).
 */
export function visitSheetButtons(navCtrl: Stack, withHistory = true): [string, () => unknown][] {
  const buttons: [string, () => unknown][] = [
    ['Inicio', () => navCtrl.popToRoot()],
    ['No enviados', () => navCtrl.push('NoEnviadasPage')],
  ];
  if (withHistory) buttons.push(['Históricos', () => navCtrl.push('HistoricasPage')]);
  return buttons;
}
