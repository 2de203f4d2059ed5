import { downloadPicture } from '../../platform/download';
import { gallery } from '../../platform/gallery';
import { pictureFiles } from '../../platform/pictureFiles';
import { share } from '../../platform/share';
import { wallpaper } from '../../platform/wallpaper';
import { ImageActions } from './imageActions';

/** The image actions on this platform's ports. */
export function createImageActions(): ImageActions {
  return new ImageActions({ files: pictureFiles, download: downloadPicture, wallpaper, gallery, share });
}
