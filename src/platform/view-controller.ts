/** What a view handle closes: an open modal, or the navigation stack the page was pushed on. */
export interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The handle a page injects to close itself. In a modal, `dismiss(data)` closes the modal and the
 * opener receives `data`; on a navigation stack it pops the page.
 */
export class ViewController {
  private target?: Dismissible;

  /** Binds the handle to what it closes; done by whoever opened the page. */
  bind(target: Dismissible): void {
    this.target = target;
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return this.target ? this.target.dismiss(data, role) : Promise.resolve(false);
  }
}
