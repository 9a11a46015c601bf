/*
 * The photo tiles of the screens that read a campaign report: a reference photo, its answer and an
 * additional photo, with the controls each screen gives them.
 */
import type { OptionalPhoto, PhotoImplementation, ReferencePhoto } from '../visual.models';
import { hasReason, implementationPicture, photoPicture } from '../visual-pictures';
import type { PhotoActions } from '../visual-actions';
import { isSet, listOf } from '../visual-report';
import {
  type PhotoTile,
  type TileControl,
  commentBox,
  descriptionBox,
  reasonControl,
  reviewerCommentControl,
  viewControl,
} from './photo-tile';

/** What the tiles' controls open: the screen's photo viewer and its reason alert. */
export type TileOpeners = Pick<PhotoActions, 'view' | 'reason'>;

/** The eye of a frame that is one control as a whole: a mark, since the frame takes the tap. */
const EYE_MARK: TileControl = { at: 'bottom-left', glyph: 'eye', label: '' };

export interface ReferenceOptions {
  /** The view control also without a picture of its own (over the placeholder). */
  alwaysView?: boolean;
  /** The whole frame opens the photo. */
  whole?: boolean;
  /** The viewer is told the answer to it was evaluated. */
  evaluated?: boolean;
  /** Its description in a box (with "Sin nombre." when it has none) instead of a caption line. */
  described?: boolean;
  /** Its caption line centred. */
  centred?: boolean;
}

export interface AnswerOptions {
  evaluated: boolean;
  /** The reviewer's comment control where the answer has one. */
  reviewerComment?: boolean;
  /** The whole frame opens the answer. */
  whole?: boolean;
}

/** The tiles of one screen, whose controls run the screen's own actions. */
export class ReportTiles {
  constructor(private readonly openers: TileOpeners) {}

  /** A reference photo with its description. */
  reference(photo: ReferencePhoto, options: ReferenceOptions = {}): PhotoTile {
    const open = () => this.openers.view(photo, 'reference', false, null, !!options.evaluated);
    const shown = options.alwaysView || isSet(photo.url);
    const tile: PhotoTile = {
      picture: photoPicture(photo),
      alt: 'Foto de referencia',
      controls: [],
      text: options.described
        ? descriptionBox(photo.descripcion)
        : { kind: 'caption', text: photo.descripcion, centred: options.centred },
    };
    if (options.whole)
      return { ...tile, frame: { label: 'Ver foto de referencia', run: open }, controls: shown ? [EYE_MARK] : [] };
    return { ...tile, controls: shown ? [viewControl('Ver foto de referencia', open)] : [] };
  }

  /** A reference photo beside its answer, or beside an empty place while it has none. */
  pair(photo: ReferencePhoto, reference: ReferenceOptions, answer: AnswerOptions): (PhotoTile | null)[] {
    const implementation = photo.implementation;
    return [this.reference(photo, reference), implementation ? this.answer(photo, implementation, answer) : null];
  }

  /** The answer to a reference photo: its view control, the reviewer's comment and the reason. */
  answer(photo: ReferencePhoto, implementation: PhotoImplementation, options: AnswerOptions): PhotoTile {
    const open = () =>
      this.openers.view(implementation, 'implementation', photo.solicitar_video, photo.url, options.evaluated);
    const tile: PhotoTile = {
      picture: implementationPicture(photo, implementation),
      alt: 'Implementación',
      controls: [],
    };
    if (options.whole) return { ...tile, frame: { label: 'Ver implementación', run: open }, controls: [EYE_MARK] };
    const controls = [viewControl('Ver implementación', open)];
    if (options.reviewerComment && isSet(implementation.comentario_admin)) controls.push(reviewerCommentControl(open));
    if (hasReason(implementation)) controls.push(reasonControl(() => this.openers.reason(implementation.motivo)));
    return { ...tile, controls };
  }

  /** An additional photo with its comment; `reviewerComment` adds the reviewer's comment control where it has one. */
  additional(photo: OptionalPhoto, reviewerComment: boolean): PhotoTile {
    const open = () => this.openers.view(photo, 'implementation', photo.solicitar_video, photo.url, false);
    const controls = [viewControl('Ver foto adicional', open)];
    if (reviewerComment && isSet(photo.implementation?.comentario_admin)) controls.push(reviewerCommentControl(open));
    return {
      picture: photoPicture(photo),
      alt: 'Foto adicional',
      controls,
      text: commentBox(photo.comentario),
    };
  }

  /** The reference photos of a campaign whose photos are not classified: each one can be opened. */
  references(photos: unknown): PhotoTile[] {
    return listOf<ReferencePhoto>(photos).map((photo) => this.reference(photo, { alwaysView: true }));
  }

  additionals(photos: unknown, reviewerComment: boolean): PhotoTile[] {
    return listOf<OptionalPhoto>(photos).map((photo) => this.additional(photo, reviewerComment));
  }
}
