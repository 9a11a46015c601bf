import { Directive } from '@angular/core';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';

/**
 * A static design screen: it holds the navigation and its parameter record, as every page does, and
 * reads neither. Everything it shows is fixed in its template.
 */
@Directive()
export abstract class MockupPage {
  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
  ) {}
}
