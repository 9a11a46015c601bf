import { type Signal, signal } from '@angular/core';
import { afterNextFrame } from '../../../platform/next-task';

/**
 * A flag that turns true a frame after it is made, for a part of a page that the first screen can
 * do without (a selector whose place is kept): made with the page, the part is built out of the
 * task that creates the page. Called where `inject` works (a field or the constructor of a component).
 */
export function builtAfterFirstFrame(): Signal<boolean> {
  const built = signal(false);
  afterNextFrame(() => built.set(true));
  return built.asReadonly();
}
