import { Asset } from 'expo-asset';

/**
 * Loads a face of the app's into the document's own font set. expo-font's web loader keeps its
 * faces as rules of one style sheet that it puts into the page again at every load (the icon
 * font's too), and each time the browser forgets the faces of that sheet it had loaded: text
 * drawn later (the notice, after a drop of the connection) showed the fall-back until the file
 * came again. A face added here stays loaded for the life of the page.
 */
export function loadFontFace(family: string, file: number): Promise<void> {
  const url = Asset.fromModule(file).uri;
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'swap' });
  document.fonts.add(face);
  return face.load().then(() => undefined);
}
