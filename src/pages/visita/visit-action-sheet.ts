import type { ActionSheetController } from '../../platform/overlay-controllers';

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
