// Reads the web start script's copy of the catalogue (startCatalogue.data.ts).
import { PEXELS_HOST } from './cdnHosts';

const PEXELS_HOST_PATH = `https://${PEXELS_HOST}/photos/`;
const PEXELS_PLAIN_QUERY = '?auto=compress&cs=tinysrgb&w=1600';

/** The picture URL that one entry of the start catalogue stands for. */
export function startCatalogueUrl(entry: string): string {
  return /^\d+$/.test(entry) ? `${PEXELS_HOST_PATH}${entry}/pexels-photo-${entry}.jpeg${PEXELS_PLAIN_QUERY}` : entry;
}

/** The entries of the start catalogue, in source order. */
export function startCatalogueEntries(catalogue: string): string[] {
  return catalogue.split(' ');
}
