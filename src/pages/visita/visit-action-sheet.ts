import type { ActionSheetController } from '../../platform/overlay-controllers';

/** The visit action sheet of the visit pages: no title, no cancel button, one entry per button. */
export async function presentVisitActionSheet(
  controller: ActionSheetController,
  buttons: readonly (readonly [string, () => unknown])[],
): Promise<void> {
  const sheet = await controller.create({
    buttons: buttons.map(([text, run]) => ({
      text,
      handler: () => {
        void run();
      },
    })),
  });
  await sheet.present();
}
