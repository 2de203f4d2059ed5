import type { PictureFormat } from './pictureFiles.types';

/**
 * The first Android version (API level) whose own decoders read each format, and so whose
 * wallpaper service can take it: HEIF from Android 9, AVIF from Android 12; WebP with alpha and
 * lossless from 4.3, long before the oldest Android the app runs on.
 */
const DECODED_FROM: Readonly<Record<PictureFormat['extension'], number>> = {
  jpg: 1,
  png: 1,
  webp: 18,
  heic: 28,
  heif: 28,
  avif: 31,
};

/** Whether Android at this API level decodes pictures of this format. */
export const androidDecodes = (format: PictureFormat, apiLevel: number): boolean => apiLevel >= DECODED_FROM[format.extension];
