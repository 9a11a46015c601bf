import { Injectable } from '@angular/core';
import { type ObjectStoreSettings, objectLocation, s3ClientOptions } from './s3-client-config';
import { XhrRequestHandler } from './xhr-request-handler';

/** One object to write. */
export interface ObjectPut {
  bucket: string;
  key: string;
  body: Uint8Array;
  contentType: string;
}

/**
 * Writes objects to the S3-compatible store. `put` reports progress as (sent, total) and resolves
 * with the object's URL (its `Location`).
 */
@Injectable({ providedIn: 'root', useFactory: () => new SdkObjectStore() })
export abstract class ObjectStore {
  abstract put(
    settings: ObjectStoreSettings,
    object: ObjectPut,
    onProgress: (sent: number, total: number) => void,
  ): Promise<string>;
}

/**
 * The store through the AWS SDK, loaded only when the first upload starts so that it stays out of
 * the app's first download. A new client is made for every upload.
 */
@Injectable()
export class SdkObjectStore extends ObjectStore {
  async put(
    settings: ObjectStoreSettings,
    object: ObjectPut,
    onProgress: (sent: number, total: number) => void,
  ): Promise<string> {
    const { S3Client, PutObjectCommand } = await import('@aws-sdk/client-s3');
    const client = new S3Client({ ...s3ClientOptions(settings), requestHandler: new XhrRequestHandler(onProgress) });
    try {
      await client.send(
        new PutObjectCommand({
          Bucket: object.bucket,
          Key: object.key,
          Body: object.body,
          ContentType: object.contentType,
        }),
      );
    } finally {
      client.destroy();
    }
    return objectLocation(settings, object.bucket, object.key);
  }
}
