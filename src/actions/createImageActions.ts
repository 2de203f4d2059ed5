import { privacyOptionsRequired } from '../ads/adsConsent';
import { openPrivacyOptions } from '../ads/startAds';
import { adsPrivacyOptions } from '../platform/ads';
import { downloadPicture } from '../platform/download';
import { gallery } from '../platform/gallery';
import { pictureFiles } from '../platform/pictureFiles';
import { share } from '../platform/share';
import { wallpaper } from '../platform/wallpaper';
import { buildImageActions, type ImageActions } from './imageActions';

/** The image actions on this platform's ports. */
export function createImageActions(): ImageActions {
  return buildImageActions({
    files: pictureFiles,
    download: downloadPicture,
    wallpaper,
    gallery,
    share,
    privacyOptions: {
      required: privacyOptionsRequired,
      open: () => openPrivacyOptions(adsPrivacyOptions, privacyOptionsRequired, (line) => console.warn(line)),
    },
  });
}
