/*
 * Checks that a page opened as a modal gets its parameters, can close itself with a result, and
 * gives its dialog a label. ModalPages runs for real, while the overlay controllers are fakes and
 * the page table's loaders hand back the classes declared here. The first test builds the page
 * itself from the options the fake recorded, so that the page's dismissal can settle the promise
 * `open` returned.
 */
import { Component, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from './overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalPages } from './modal-pages';
import { NavParams } from './nav-params';
import { PAGE_TABLE } from './pages';
import { FakeOverlayController } from './testing/fake-overlays';
import { ViewController } from './view-controller';

@Component({ selector: 'page-picker', template: '' })
class PickerPage {
  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
  ) {}
}

@Component({ selector: 'page-named', template: '' })
class NamedPage {
  /**
   * Static because ModalPages reads it from the class before a page instance exists.
   */
  static readonly dialogLabel = 'Elegir tienda';
}

describe('ModalPages', () => {
  it('gives the modal page its parameter record and returns what it is dismissed with', async () => {
    const modals = new FakeOverlayController('modal');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: PAGE_TABLE, useValue: [{ name: 'PickerPage', load: async () => PickerPage }] },
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: new FakeOverlayController('toast') },
      ],
    });
    const pages = TestBed.inject(ModalPages);
    const result = pages.open<{ id: number }>('PickerPage', { stores: [1, 2] });
    // `open` resolves the page and creates the modal before presenting it, so this has to wait.
    // Awaiting `result` here would hang: it settles only after the dismissal below.
    await vi.waitFor(() => expect(modals.presented).toHaveLength(1));

    // Create the page the way the modal does, with the injector it was handed.
    const options = modals.last!.options;
    // The element injector is the child that `create` built; it carries this modal's own NavParams
    // and ViewController.
    const ref = createComponent(options['component'], {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: options['injector'] as Injector,
    });
    const page = ref.instance as PickerPage;
    expect(page.navParams.get('stores')).toEqual([1, 2]);
    await page.viewCtrl.dismiss({ id: 2 });
    await expect(result).resolves.toEqual({ id: 2 });
  });

  it("names the dialog after the page's own label; a page without one leaves it unnamed", async () => {
    const modals = new FakeOverlayController('modal');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: PAGE_TABLE,
          useValue: [
            { name: 'NamedPage', load: async () => NamedPage },
            { name: 'PickerPage', load: async () => PickerPage },
          ],
        },
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: new FakeOverlayController('toast') },
      ],
    });
    const pages = TestBed.inject(ModalPages);
    await pages.create('NamedPage', {}, { cssClass: 'modal-full' });
    // `create` does not present, hence `created`. The caller's cssClass must survive next to the
    // label taken from the class.
    expect(modals.created.at(-1)!.options).toMatchObject({
      cssClass: 'modal-full',
      htmlAttributes: { 'aria-label': 'Elegir tienda' },
    });
    await pages.create('PickerPage');
    // Without a label the options gain no htmlAttributes key at all, rather than an empty label.
    expect(modals.created.at(-1)!.options['htmlAttributes']).toBeUndefined();
  });
});
