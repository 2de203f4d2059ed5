import { START_PICTURE_ID } from '../start/startHandOff';

/**
 * Takes the start script's <img> of page 0's picture away: the app's page has painted that
 * picture (or shows something else in its place), so from now on the page is what shows.
 */
export function handOverStartPicture(): void {
  document.getElementById(START_PICTURE_ID)?.remove();
}
