import { START_PICTURE_ID } from '../start/startHandOff';
import type { HandOverStartPicture } from './startPicture.types';

/**
 * Takes the start script's <img> of page 0's picture away: the app's page has painted that
 * picture (or shows something else in its place), so from now on the page is what shows.
 */
export const handOverStartPicture: HandOverStartPicture = () => {
  document.getElementById(START_PICTURE_ID)?.remove();
};
