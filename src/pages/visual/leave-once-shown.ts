import type { NavController } from '../../platform/nav-controller';

/**
 * The close of a page that finds, while it is being opened, that it cannot be shown (it was opened
 * without its record, by its address say). A page is on the navigation stack only once its
 * entrance is over: a close asked for before then would find nothing to close, so it waits for it.
 */
export class LeaveOnceShown {
  private shown = false;
  private due = false;

  constructor(private readonly navCtrl: Pick<NavController, 'pop'>) {}

  /** The page's entrance is over (its `ionViewDidEnter`): a close asked for meanwhile runs now. */
  entered(): void {
    this.shown = true;
    if (!this.due) return;
    this.due = false;
    void this.navCtrl.pop();
  }

  /** Closes the page, returning to the one beneath: now when it is shown, else once it is. */
  leave(): void {
    if (this.shown) void this.navCtrl.pop();
    else this.due = true;
  }
}
