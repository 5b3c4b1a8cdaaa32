import { Injectable } from '@angular/core';

/** What the shared image check accepts: its image types and its largest image. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly supportedFormats: readonly string[] = [
    'image/gif',
    'image/png',
    'image/jpeg',
    'image/bmp',
    'image/webp',
  ];
  /** Bytes; larger than the attachment limit `FILE_MAX_SIZE`. */
  private readonly maximumImageSize = 15_000_000;

  getMaximumImageSize(): number {
    return this.maximumImageSize;
  }

  getSupportedFormats(_kind?: unknown): readonly string[] {
    return this.supportedFormats;
  }
}
