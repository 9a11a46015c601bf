import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import { PlaceholderImage } from '../services/placeholder-image';
import { Clock } from './clock';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const WIDTH = 160;
const HEIGHT = 120;

/**
 * The placeholder picture with `text` written into it as a GIF comment: a picture that looks like
 * the placeholder but has bytes of its own.
 */
function placeholderWithComment(text: string): string {
  const bytes = Uint8Array.from(atob(PlaceholderImage.slice(JPEG_PREFIX.length)), (c) => c.charCodeAt(0));
  const note = new TextEncoder().encode(text).slice(0, 255);
  // The comment extension goes just before the trailer (the last byte, ";").
  const comment = [0x21, 0xfe, note.length, ...note, 0x00];
  const picture = [...bytes.slice(0, -1), ...comment, ...bytes.slice(-1)];
  return JPEG_PREFIX + btoa(String.fromCharCode(...picture));
}

/**
 * The browser build's stand-in for a photo of the camera. A camera never delivers the same bytes
 * twice, and a back end tells a photo sent again from a new one by its bytes: so each capture here
 * is a small JPEG of its own, with the moment of the capture drawn on it. Where the browser cannot
 * draw, it is the placeholder picture with that moment written into it.
 */
@Injectable({ providedIn: 'root' })
export class StandInPhotos {
  constructor(private clock: Clock) {}

  /** A new picture, as a JPEG data URL ("data:image/jpeg;base64,..."). */
  take(): string {
    const at = dayjs(this.clock.date());
    const [day, time] = [at.format('DD/MM/YYYY'), at.format('HH:mm:ss.SSS')];
    return this.drawn(day, time) ?? placeholderWithComment(`${day} ${time}`);
  }

  private drawn(day: string, time: string): string | null {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = WIDTH;
      canvas.height = HEIGHT;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.fillStyle = '#4a5866';
      context.fillRect(0, 0, WIDTH, HEIGHT);
      context.strokeStyle = '#cfd8dc';
      context.lineWidth = 2;
      context.strokeRect(6, 6, WIDTH - 12, HEIGHT - 12);
      context.fillStyle = '#ffffff';
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.font = '15px sans-serif';
      context.fillText(day, WIDTH / 2, HEIGHT / 2 - 14);
      context.font = 'bold 17px sans-serif';
      context.fillText(time, WIDTH / 2, HEIGHT / 2 + 12);
      const url = canvas.toDataURL('image/jpeg', 0.7);
      return url.startsWith(JPEG_PREFIX) ? url : null;
    } catch {
      return null;
    }
  }
}
