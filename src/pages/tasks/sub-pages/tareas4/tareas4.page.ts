/*
 * Holds the constants behind the view of an answered task: a picture, an avatar, a text answer,
 * media sections, audio names and a comment thread. The class loads nothing and has no actions;
 * its constructor just registers the icons used by name.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { cloudDownload, headset } from 'ionicons/icons';
import { TASK_SHEET_FRAME } from '../task-sheet-frame';
import { UtilProvider } from '../../../../services/util.provider';

/** The sample pictures, packaged with the app. */
export const TASK_SAMPLE_PICTURE = 'assets/img/maquetas/portada.svg';
/**
 * Like the picture above, a path relative to the app's base address, so it resolves without the
 * back end.
 */
export const TASK_SAMPLE_AVATAR = 'assets/img/maquetas/avatar-1.svg';

/** One answered task, with fixed sample content. */
@Component({
  selector: 'tareas4',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TASK_SHEET_FRAME, IonAvatar, IonButton, IonNote],
  templateUrl: './tareas4.page.html',
  styleUrl: './tareas4.page.scss',
})
export class Tareas4Page {
  readonly module = UtilProvider.actualModule;
  readonly picture = TASK_SAMPLE_PICTURE;
  readonly avatar = TASK_SAMPLE_AVATAR;
  readonly answer =
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et ' +
    'dolore magna aliqua. Ut enim ad minim veniam, quis.';
  /** The pictures' and the videos' sections: a sample and a box for a comment. */
  readonly mediaSections = [
    { heading: 'Fotos', alt: 'Foto de la respuesta', comment: 'Comentario de las fotos' },
    { heading: 'Videos', alt: 'Video de la respuesta', comment: 'Comentario de los videos' },
  ];
  /**
   * Gives audio_n1_28_12_2018.mp3 to audio_n3_28_12_2018.mp3; these are names alone, with no file
   * behind them here.
   */
  readonly audios = [1, 2, 3].map((n) => `audio_n${n}_28_12_2018.mp3`);
  /**
   * Each entry is a pair, the writer's role first and the text second, in conversation order. `as
   * const` makes them readonly tuples, so the template can rely on both positions.
   */
  readonly comments = [
    ['Usuario Asignado', 'Falta especificación en la tarea, no se ha podido comenzar por eso.'],
    ['Usuario Asignador', 'Correcto, ya esta corregida la tarea. Ya puedes comenzar.'],
    ['Usuario Asignado', 'Ok, perfecto tarea en proceso de ejecución.'],
    ['Usuario Asignado', 'Tarea finalizada.'],
    ['Usuario Asignador', 'Tarea revisada y completada con exito.'],
  ] as const;

  constructor() {
    addIcons({ headset, cloudDownload });
  }
}
