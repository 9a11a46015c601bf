/* The fixed pictures of the campaign screens and the rule that picks an implementation's picture. */
import type { OptionalPhoto, PhotoImplementation, ReferencePhoto } from './visual.models';
import { isSet } from './visual-report';

export const PLACEHOLDER_PICTURE = 'assets/img/resources/default-placeholder.png';
/** Stands for a video answer; the video itself plays in the photo viewer. */
export const VIDEO_MARKER_PICTURE = 'assets/img/resources/play-btn.png';
export const AVATAR_PICTURE = 'assets/img/resources/avatar.png';
/** Stands in the box of a reference photo that has no answer yet. */
export const CAMERA_PICTURE = 'assets/img/resources/camera.png';

/** A reference or additional photo's picture: its address, or the placeholder. */
export function photoPicture(photo: ReferencePhoto | OptionalPhoto | null | undefined): string {
  return isSet(photo?.url) ? String(photo!.url) : PLACEHOLDER_PICTURE;
}

/** The answer carries a no-implementation reason instead of a photo. */
export function hasReason(implementation: PhotoImplementation | null | undefined): boolean {
  return isSet(implementation?.motivo?.id);
}

/**
 * The picture of an implementation: its photo (or the placeholder) unless the reference asks for a
 * video; for a video, its reason's photo when it gave a reason, the video marker when it has a
 * recording, and no picture when it has neither.
 */
export function implementationPicture(
  reference: { solicitar_video?: unknown } | null | undefined,
  implementation: PhotoImplementation | null | undefined,
): string | null {
  const url = implementation?.url;
  if (!isSet(reference?.solicitar_video) || hasReason(implementation)) {
    return isSet(url) ? String(url) : PLACEHOLDER_PICTURE;
  }
  return isSet(url) ? VIDEO_MARKER_PICTURE : null;
}

/** A comment box offers its scroll arrow when the text is longer than 75 characters. */
export function needsScrollArrow(text: unknown): boolean {
  return typeof text === 'string' && text.length > 75;
}
