/*
 * The frame of the checklist list pages, for a page's `imports`: the header with its title bar
 * (`page-toolbar`), the content and its pull-to-refresh.
 */
import { type Signal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { afterNextFrame } from '../../../platform/next-task';

export const REFRESH_LIST_FRAME = [IonHeader, PageToolbarComponent, IonContent, PageRefresherComponent] as const;

/**
 * False until a frame after the page is first drawn: the pull-to-refresh, out of sight until pulled,
 * is built then, out of the task that creates the page.
 */
export function pullableLater(): Signal<boolean> {
  const pullable = signal(false);
  afterNextFrame(() => pullable.set(true));
  return pullable;
}
