/** A pointer position on the screen. */
export interface PointerPoint {
  x: number;
  y: number;
}

function distance(a: PointerPoint, b: PointerPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Follows the pointers on an element and tells a pinch from other touches: a pinch starts when a
 * second pointer goes down, whatever the direction in which the fingers then move, and its scale is
 * the distance between the first two pointers over their distance at the start.
 */
export class PinchTracker {
  private readonly pointers = new Map<number, PointerPoint>();
  private startDistance = 0;

  /** A pointer went down; true when this starts a pinch. */
  down(id: number, point: PointerPoint): boolean {
    this.pointers.set(id, point);
    if (this.pointers.size !== 2) return false;
    const [a, b] = [...this.pointers.values()];
    this.startDistance = distance(a!, b!);
    return true;
  }

  /** A pointer moved; the pinch's scale while two pointers are down, else null. */
  move(id: number, point: PointerPoint): number | null {
    if (!this.pointers.has(id)) return null;
    this.pointers.set(id, point);
    if (this.pointers.size < 2 || this.startDistance === 0) return null;
    const [a, b] = [...this.pointers.values()];
    return distance(a!, b!) / this.startDistance;
  }

  /** A pointer went up or was cancelled. */
  up(id: number): void {
    this.pointers.delete(id);
  }

  get pinching(): boolean {
    return this.pointers.size >= 2;
  }
}
