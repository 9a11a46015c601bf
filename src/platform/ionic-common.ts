/*
 * The pieces of Ionic's Angular common code that the first screen needs, each from its own file.
 * Ionic's "@ionic/angular/common" entry also holds its form bridges, and importing the entry at
 * start brings them into the first download with Angular's forms module, with every part of it
 * that any screen uses. These are the very files that entry re-exports, so the classes (and the
 * injection tokens they are) stay one for the app and for Ionic's own pieces.
 */
export { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '../../node_modules/@ionic/angular/dist/common/providers/config.js';
export { MenuController as MenuControllerBase } from '../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export { OverlayBaseController } from '../../node_modules/@ionic/angular/dist/common/utils/overlay.js';
