import type { NavController } from './nav-controller';

/**
 * The close of a page that finds, while it is being opened, that it cannot be shown (it was opened
 * without its record, by its address say). A page is on the navigation stack only once its
 * entrance is over: a close asked for before then would find nothing to close, so it waits for it.
 */
export class LeaveOnceShown {
  private shown = false;
  private due: (() => void) | null = null;

  constructor(private readonly navCtrl: Pick<NavController, 'pop'>) {}

  /** The page's entrance is over (its `ionViewDidEnter`): a close asked for meanwhile runs now. */
  entered(): void {
    this.shown = true;
    const due = this.due;
    this.due = null;
    due?.();
  }

  /**
   * Closes the page, returning to the one beneath: now when it is shown, else once it is. Resolves
   * once the page has gone (a dialog shown after it then stands over the page beneath, and no
   * transition takes the taps meant for it).
   */
  leave(): Promise<void> {
    const pop = () =>
      this.navCtrl.pop().then(
        () => undefined,
        () => undefined,
      );
    if (this.shown) return pop();
    return new Promise((resolve) => (this.due = () => void pop().then(resolve)));
  }
}
