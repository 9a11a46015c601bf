/*
 * What a photo tile of the campaign screens shows: its picture in a small frame, the controls and
 * marks in the frame's corners, and the text below it. The screens describe their tiles with these
 * records; the tile component draws them.
 */

export type TileCorner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** The glyphs of the corners, masks of the build's icon files. */
export type TileGlyph = 'eye' | 'chat' | 'info' | 'camera' | 'video' | 'remove' | 'retry' | 'close' | 'upload';

/** A control in a corner of the frame, or a mark that takes no taps. */
export interface TileControl {
  at: TileCorner;
  glyph: TileGlyph;
  /** The control's name; a mark without one is left out of the accessibility tree. */
  label: string;
  /** What a tap does; a mark has none. */
  run?: () => unknown;
  disabled?: boolean;
  /** Drawn at 60 % opacity. */
  dimmed?: boolean;
  large?: boolean;
}

/**
 * The box of text below the frame: read-only, with its `emptyText` when there is none, or, with a
 * `change`, a comment being written (its placeholder, and what leaving the box does). Its name
 * and the name of its scroll arrow default to those of a photo's comment.
 */
export interface TileBox {
  kind: 'box';
  text: string | null | undefined;
  label?: string;
  scrollLabel?: string;
  emptyText?: string;
  placeholder?: string;
  disabled?: boolean;
  /** The most characters a written comment takes. */
  maxLength?: number;
  change?: (text: string) => unknown;
  blur?: () => unknown;
}

/** The text below the frame: a caption line or a box. */
/** A caption line (centred where the screen centres it), or a box. */
export type TileText = { kind: 'caption'; text: unknown; centred?: boolean } | TileBox;

/** A reference photo's description, "Sin nombre." when it has none. */
export function descriptionBox(text: string | null | undefined): TileBox {
  return {
    kind: 'box',
    text,
    emptyText: 'Sin nombre.',
    label: 'Descripción de la foto de referencia',
    scrollLabel: 'Desplazar descripción',
  };
}

/** A photo's comment, read-only. */
export function commentBox(text: string | null | undefined): TileBox {
  return { kind: 'box', text };
}

export interface PhotoTile {
  /** The picture's address; null draws the frame without one. */
  picture: string | null;
  alt: string;
  controls: readonly TileControl[];
  /**
   * Makes the whole frame one control, with this name; its corners then hold marks (controls
   * without `run`). Such a frame is never locked.
   */
  frame?: { label: string; run: () => unknown };
  /** The picture at 60 % opacity (an answer the back end does not hold yet). */
  dimmed?: boolean;
  /** The picture lets taps through to the frame (the video marker). */
  passive?: boolean;
  /** The frame at 60 % opacity, taking no taps (an answer being sent). */
  locked?: boolean;
  /** The spinner "Enviando" over the picture. */
  busy?: boolean;
  /** The upload's percentage over the picture while it is busy; null for none. */
  progress?: number | null;
  /** The grade in the upper left corner, when it has one. */
  grade?: unknown;
  text?: TileText;
}

/** The view control in the lower left corner. */
export function viewControl(label: string, run: () => unknown, disabled = false): TileControl {
  return { at: 'bottom-left', glyph: 'eye', label, run, disabled };
}

/** The control of the no-implementation reason, in the upper right corner. */
export function reasonControl(run: () => unknown, disabled = false): TileControl {
  return { at: 'top-right', glyph: 'info', label: 'Motivo de no implementación', run, disabled };
}

/** The control of the reviewer's comment, in the lower right corner: it opens the photo as the view control does. */
export function reviewerCommentControl(run: () => unknown): TileControl {
  return { at: 'bottom-right', glyph: 'chat', label: 'Comentario del revisor', run };
}

/** The mark of an answer the back end holds, in the upper left corner. */
export const UPLOADED_MARK: TileControl = { at: 'top-left', glyph: 'upload', label: 'Subida' };
