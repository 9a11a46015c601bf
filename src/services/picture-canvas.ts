import { Injectable } from '@angular/core';

export interface Size {
  width: number;
  height: number;
}

/** The canvas of a redrawn picture: 700 × 525 for a picture wider than tall, else 525 × 700. */
export function canvasSizeFor(picture: Size): Size {
  return picture.width > picture.height ? { width: 700, height: 525 } : { width: 525, height: 700 };
}

/**
 * The size a picture is drawn at on its canvas: its own size when it fits, else scaled down with its
 * proportions kept until it fits whole (a larger picture is never cut off).
 */
export function drawSizeOn(picture: Size, canvas: Size): Size {
  const scale = Math.min(1, canvas.width / picture.width, canvas.height / picture.height);
  return { width: Math.round(picture.width * scale), height: Math.round(picture.height * scale) };
}

/** Redraws pictures on a canvas, as a PNG data URL. */
@Injectable({ providedIn: 'root' })
export class PictureCanvas {
  /** The picture of a data URL redrawn from the canvas's top-left corner; fails when it cannot be loaded. */
  toPng(dataUrl: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => {
        try {
          const picture = { width: image.naturalWidth, height: image.naturalHeight };
          const size = canvasSizeFor(picture);
          const draw = drawSizeOn(picture, size);
          const canvas = document.createElement('canvas');
          canvas.width = size.width;
          canvas.height = size.height;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('No 2D canvas.');
          context.drawImage(image, 0, 0, draw.width, draw.height);
          resolve(canvas.toDataURL('image/png'));
        } catch (error) {
          reject(error);
        }
      };
      image.onerror = () => reject(new Error('The picture could not be loaded.'));
      image.src = dataUrl;
    });
  }
}
