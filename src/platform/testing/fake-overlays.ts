/* Overlay controllers that record what was shown and let a test press buttons. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Options = Record<string, any>;

interface ButtonLike {
  text?: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}

/** One overlay as the fake controllers create it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  /** Taken out of the document without being dismissed (an overlay made but never shown). */
  removed = false;
  dismissData?: unknown;
  dismissRole?: string;
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  private readonly dismissedPromise = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDismiss = r));

  constructor(
    readonly kind: string,
    readonly options: Options,
  ) {}

  get header(): string | undefined {
    return this.options['header'];
  }

  get message(): string | undefined {
    return this.options['message'];
  }

  /** As on Ionic's elements, the text of a shown overlay can change (a loading indicator's progress). */
  set message(text: string | undefined) {
    this.options['message'] = text;
  }

  /** As on Ionic's elements, the buttons of a shown overlay can change. */
  set buttons(buttons: Array<string | ButtonLike>) {
    this.options['buttons'] = buttons;
  }

  get buttons(): ButtonLike[] {
    return ((this.options['buttons'] as Array<string | ButtonLike> | undefined) ?? []).map((b) =>
      typeof b === 'string' ? { text: b } : b,
    );
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.dismissData = data;
    this.dismissRole = role;
    this.resolveDismiss({ data, role });
    return true;
  }

  remove(): void {
    this.removed = true;
  }

  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.dismissedPromise as Promise<{ data?: T; role?: string }>;
  }

  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.onDidDismiss<T>();
  }

  /**
   * Presses the button with this text: runs its handler (with `value`, such as an alert's inputs) and
   * dismisses the overlay unless the handler returned false.
   */
  async press(text: string, value?: unknown): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" in ${this.kind}: ${this.buttons.map((b) => b.text).join(', ')}`);
    const result = await button.handler?.(value);
    if (result !== false) await this.dismiss(value, button.role);
  }
}

/** A fake of one of Ionic's overlay controllers (alerts, toasts, loading, action sheets, popovers, modals). */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  constructor(readonly kind: string) {}

  /** As the app's controllers: loads the overlay's code; nothing to load here. */
  async load(): Promise<void> {}

  async create(options: Options = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(this.kind, options);
    this.created.push(overlay);
    return overlay;
  }

  /** The overlays presented so far, oldest first. */
  get presented(): FakeOverlay[] {
    return this.created.filter((o) => o.presented);
  }

  /** The newest presented overlay. */
  get last(): FakeOverlay | undefined {
    return this.presented[this.presented.length - 1];
  }

  /** The presented overlays that are still on screen. */
  get open(): FakeOverlay[] {
    return this.presented.filter((o) => !o.dismissed);
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = this.open[this.open.length - 1];
    return top ? top.dismiss(data, role) : false;
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return this.open[this.open.length - 1];
  }
}

/** The set of fake overlay controllers a page test provides. */
export class FakeOverlays {
  readonly alerts = new FakeOverlayController('alert');
  readonly toasts = new FakeOverlayController('toast');
  readonly loadings = new FakeOverlayController('loading');
  readonly actionSheets = new FakeOverlayController('action-sheet');
  readonly popovers = new FakeOverlayController('popover');
  readonly modals = new FakeOverlayController('modal');
}
