/*
 * The ámbito whose questions the questionnaire has loaded, and its last position: class-level
 * values that outlive the page and that the photo and video widgets copy once when created.
 */
import type { Id } from '../checklist.models';

export interface PublishedPosition {
  latitude: number | null;
  longitude: number | null;
}

export class PublishedAmbit {
  static ambitId: Id | null = null;
  static position: PublishedPosition | null = null;
}
