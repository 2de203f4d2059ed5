import { isoFile, PICTURES } from '../../test/fakePorts';
import { FORMAT_SNIFF_BYTES, pictureFormatOf } from './pictureFormat';

const text = (value: string) => new TextEncoder().encode(value);
const sniffed = (head: Uint8Array) => pictureFormatOf(head.slice(0, FORMAT_SNIFF_BYTES));

describe('a picture format from its first bytes', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', PICTURES.jpeg, 'jpg image/jpeg'],
    ['JPEG with a quantisation table first', PICTURES.otherJpeg, 'jpg image/jpeg'],
    ['PNG', PICTURES.png, 'png image/png'],
    ['WebP', PICTURES.webp, 'webp image/webp'],
    ['AVIF', PICTURES.avif, 'avif image/avif'],
    ['an AVIF sequence', isoFile('avis', ['avis', 'msf1', 'miaf', 'MA1B']), 'avif image/avif'],
    ['AVIF under the plain HEIF brand', isoFile('mif1', ['mif1', 'avif', 'miaf']), 'avif image/avif'],
    ['HEIC (a phone camera)', PICTURES.heic, 'heic image/heic'],
    ['HEIC with extensions', isoFile('heix', ['mif1', 'heix']), 'heic image/heic'],
    ['HEIC under the plain HEIF brand', isoFile('mif1', ['mif1', 'heic']), 'heic image/heic'],
    ['HEIF of another codec', isoFile('mif1', ['mif1', 'miaf']), 'heif image/heif'],
    // Video and everything else that is no still picture.
    ['MP4 video', PICTURES.mp4, null],
    ['MP4 video that lists a picture brand too', isoFile('mp42', ['mp42', 'mif1', 'avif']), null],
    ['QuickTime video', isoFile('qt  ', ['qt  ']), null],
    ['a HEVC image sequence', isoFile('msf1', ['msf1', 'hevc']), null],
    ['an HTML error page', PICTURES.html, null],
    ['nothing', new Uint8Array(0), null],
    ['a JPEG cut after two bytes', PICTURES.jpeg.slice(0, 2), null],
    ['RIFF that is not WebP (a WAV file)', Uint8Array.from([...text('RIFF'), 0x24, 0, 0, 0, ...text('WAVEfmt ')]), null],
    ['an ftyp box too short for its brands', Uint8Array.from([0, 0, 0, 8, ...text('ftypavif')]), null],
    ['an ftyp box whose size ends inside a brand', Uint8Array.from([0, 0, 0, 18, ...text('ftypavif'), 0, 0, 0, 0, ...text('avif')]), null],
    ['an ftyp box of 64-bit size', Uint8Array.from([0, 0, 0, 1, ...text('ftypavif'), 0, 0, 0, 0, 0, 0, 0, 32]), null],
    ['ftyp not at the start', Uint8Array.from([0, 0, 0, 0, 0, ...text('ftypavif'), 0, 0, 0, 0]), null],
  ])('%s', (_name, head, expected) => {
    const format = sniffed(head);
    expect(format && `${format.extension} ${format.mimeType}`).toBe(expected);
  });

  it('reads the compatible brands that the sniffed head holds, however long the box', () => {
    // Nine compatible brands: the AVIF one lies inside the head that a run reads.
    const many = isoFile('mif1', ['mif1', 'miaf', 'MiHE', 'MiHA', 'MiHB', 'tmap', 'MA1A', 'MA1B', 'avif']);
    expect(many.length).toBeLessThanOrEqual(FORMAT_SNIFF_BYTES);
    expect(sniffed(many)?.extension).toBe('avif');
  });
});
