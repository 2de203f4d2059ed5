import { Urls } from '../catalogue/Urls';
import { parsePictureUrl } from './pictureUrl';
import { jpegRendition, originalRendition, wallpaperRendition } from './renditions';

const PHONE = { width: 1080, height: 2400 };
const UNSPLASH_IXID = 'dmlzdGFtb29yLWRlcml2ZWQtaXhpZHwvcGhvdG8tMTY1NDc0OTIzNzQ0MC04NTQwZjY0MDBiMWR8MQ%3D%3D';
const PLUS_IXID = 'M3wxMjA3fDB8MXxzZWFyY2h8MXx8anVpY2V8ZW58MHx8fHwxNzA1MDMxMDk4fDA';

describe('renditions of the catalogue URL shapes', () => {
  // Every shape the catalogue has, as it is written there: catalogue URL, wallpaper at 1080 × 2400, original.
  it.each([
    [
      'Pexels .jpeg with w, h and dpr',
      'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress&cs=tinysrgb&w=1260&h=750&dpr=1',
      'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress&cs=tinysrgb&fit=crop&w=1080&h=2400',
      'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress&cs=tinysrgb',
    ],
    [
      'Pexels .jpeg',
      'https://images.pexels.com/photos/2627945/pexels-photo-2627945.jpeg?auto=compress&cs=tinysrgb&w=1600',
      'https://images.pexels.com/photos/2627945/pexels-photo-2627945.jpeg?auto=compress&cs=tinysrgb&fit=crop&w=1080&h=2400',
      'https://images.pexels.com/photos/2627945/pexels-photo-2627945.jpeg?auto=compress&cs=tinysrgb',
    ],
    [
      'Pexels .png',
      'https://images.pexels.com/photos/247685/pexels-photo-247685.png?auto=compress&cs=tinysrgb&w=1600',
      'https://images.pexels.com/photos/247685/pexels-photo-247685.png?auto=compress&cs=tinysrgb&fit=crop&w=1080&h=2400',
      'https://images.pexels.com/photos/247685/pexels-photo-247685.png?auto=compress&cs=tinysrgb',
    ],
    [
      'Pexels pexels-photo.jpg',
      'https://images.pexels.com/photos/15379/pexels-photo.jpg?auto=compress&cs=tinysrgb&w=1600',
      'https://images.pexels.com/photos/15379/pexels-photo.jpg?auto=compress&cs=tinysrgb&fit=crop&w=1080&h=2400',
      'https://images.pexels.com/photos/15379/pexels-photo.jpg?auto=compress&cs=tinysrgb',
    ],
    [
      'Pexels descriptive name with id',
      'https://images.pexels.com/photos/163018/food-business-lunch-restaurant-lunch-163018.jpeg?auto=compress&cs=tinysrgb&w=1600',
      'https://images.pexels.com/photos/163018/food-business-lunch-restaurant-lunch-163018.jpeg?auto=compress&cs=tinysrgb&fit=crop&w=1080&h=2400',
      'https://images.pexels.com/photos/163018/food-business-lunch-restaurant-lunch-163018.jpeg?auto=compress&cs=tinysrgb',
    ],
    [
      'Pexels descriptive name without id',
      'https://images.pexels.com/photos/7096/people-woman-coffee-meeting.jpg?auto=compress&cs=tinysrgb&w=1600',
      'https://images.pexels.com/photos/7096/people-woman-coffee-meeting.jpg?auto=compress&cs=tinysrgb&fit=crop&w=1080&h=2400',
      'https://images.pexels.com/photos/7096/people-woman-coffee-meeting.jpg?auto=compress&cs=tinysrgb',
    ],
    [
      'Unsplash images host, %3D in ixid',
      `https://images.unsplash.com/photo-1654749237440-8540f6400b1d?ixlib=rb-4.0.3&ixid=${UNSPLASH_IXID}&auto=format&fit=crop&w=500&q=60`,
      `https://images.unsplash.com/photo-1654749237440-8540f6400b1d?ixlib=rb-4.0.3&ixid=${UNSPLASH_IXID}&fit=crop&w=1080&h=2400&q=85&fm=jpg`,
      `https://images.unsplash.com/photo-1654749237440-8540f6400b1d?ixlib=rb-4.0.3&ixid=${UNSPLASH_IXID}&q=85&fm=jpg`,
    ],
    [
      'Unsplash plus host',
      `https://plus.unsplash.com/premium_photo-1679265981117-661ebb441365?ixlib=rb-4.0.3&ixid=${PLUS_IXID}&auto=format&fit=crop&w=500&q=60`,
      `https://plus.unsplash.com/premium_photo-1679265981117-661ebb441365?ixlib=rb-4.0.3&ixid=${PLUS_IXID}&fit=crop&w=1080&h=2400&q=85&fm=jpg`,
      `https://plus.unsplash.com/premium_photo-1679265981117-661ebb441365?ixlib=rb-4.0.3&ixid=${PLUS_IXID}&q=85&fm=jpg`,
    ],
  ])('%s', (_shape, url, wallpaper, original) => {
    expect(Urls.imageUrls).toContain(url);
    expect(wallpaperRendition(url, PHONE)).toBe(wallpaper);
    expect(originalRendition(url)).toBe(original);
  });

  it.each([
    ['another host', 'https://example.com/photos/1/pexels-photo-1.jpeg?w=1600'],
    ['plain http', 'http://images.pexels.com/photos/1/pexels-photo-1.jpeg?w=1600'],
    ['a fragment', 'https://images.pexels.com/photos/1/pexels-photo-1.jpeg?w=1600#top'],
    ['not a URL', 'pexels-photo-1.jpeg'],
  ])('leaves a URL it does not know unchanged: %s', (_name, url) => {
    expect(wallpaperRendition(url, PHONE)).toBe(url);
    expect(originalRendition(url)).toBe(url);
  });

  it('asks for whole pixels, and for nothing it cannot size', () => {
    const url = 'https://images.pexels.com/photos/15379/pexels-photo.jpg?auto=compress&cs=tinysrgb&w=1600';
    expect(wallpaperRendition(url, { width: 1439.6, height: 3200.2 })).toBe(
      'https://images.pexels.com/photos/15379/pexels-photo.jpg?auto=compress&cs=tinysrgb&fit=crop&w=1440&h=3200',
    );
    expect(wallpaperRendition(url, { width: 0, height: 2400 })).toBe(url);
    expect(wallpaperRendition(url, { width: Number.NaN, height: 2400 })).toBe(url);
  });
});

describe('renditions of the whole catalogue', () => {
  const sameFile = (a: string, b: string) => {
    const [x, y] = [parsePictureUrl(a), parsePictureUrl(b)];
    return x !== null && y !== null && x.host === y.host && x.path === y.path;
  };

  it('are https URLs that pass the picture URL check, on the same host and path', () => {
    const wrong = Urls.imageUrls.flatMap((url) =>
      [wallpaperRendition(url, PHONE), originalRendition(url)]
        .filter((rendition) => rendition === url || !sameFile(url, rendition))
        .map((rendition) => `${url} -> ${rendition}`),
    );
    expect(wrong).toEqual([]);
  });

  it('ask for the size and a JPEG, and carry no display size of the catalogue', () => {
    const wrong = Urls.imageUrls.filter((url) => {
      const wallpaper = wallpaperRendition(url, PHONE).split('?')[1]!.split('&');
      const original = originalRendition(url).split('?')[1]!.split('&');
      const unsplash = url.includes('unsplash.com');
      const jpeg = unsplash ? ['q=85', 'fm=jpg'] : [];
      return (
        !['fit=crop', 'w=1080', 'h=2400', ...jpeg].every((pair) => wallpaper.includes(pair)) ||
        wallpaper.some((pair) => /^(dpr|crop)=|^(auto=format|q=60|w=(500|1260|1600)|h=750)$/.test(pair)) ||
        original.some((pair) => /^(w|h|fit|crop|dpr)=|^auto=format$/.test(pair)) ||
        !jpeg.every((pair) => original.includes(pair))
      );
    });
    expect(wrong).toEqual([]);
  });
});

describe('a JPEG of the same picture, for a device that cannot read what the CDN sent', () => {
  const UNSPLASH = `https://images.unsplash.com/photo-1654749237440-8540f6400b1d?ixlib=rb-4.0.3&ixid=${UNSPLASH_IXID}`;

  it.each<[string, string, string | null]>([
    // Unsplash documents fm for the format; auto=format would win over it, so it goes.
    ['Unsplash, the catalogue query', `${UNSPLASH}&auto=format&fit=crop&w=500&q=60`, `${UNSPLASH}&fit=crop&w=500&q=60&fm=jpg`],
    ['Unsplash, auto with more than the format', `${UNSPLASH}&auto=format,compress&w=500`, `${UNSPLASH}&w=500&fm=jpg`],
    ['Unsplash, another format asked for', `${UNSPLASH}&fm=avif&w=500`, `${UNSPLASH}&w=500&fm=jpg`],
    ['Unsplash, compression only', `${UNSPLASH}&auto=compress&w=500`, `${UNSPLASH}&auto=compress&w=500&fm=jpg`],
    ['Unsplash, already a JPEG', wallpaperRendition(`${UNSPLASH}&auto=format&w=500`, PHONE), null],
    // Pexels documents no format parameter: each photo comes in its own format.
    ['Pexels', 'https://images.pexels.com/photos/2627945/pexels-photo-2627945.jpeg?auto=compress&cs=tinysrgb&w=1600', null],
    ['another host', 'https://example.com/photo-1?auto=format', null],
  ])('%s', (_name, url, expected) => {
    expect(jpegRendition(url)).toBe(expected);
  });

  it('is made for every Unsplash entry of the catalogue, on the same file, with one format choice', () => {
    const wrong = Urls.imageUrls.filter((url) => {
      const jpeg = jpegRendition(url);
      if (!url.includes('unsplash.com')) return jpeg !== null;
      if (jpeg === null || parsePictureUrl(jpeg)?.path !== parsePictureUrl(url)?.path) return true;
      const pairs = jpeg.split('?')[1]!.split('&');
      return pairs.filter((pair) => /^(fm|auto)=/.test(pair)).join('&') !== 'fm=jpg';
    });
    expect(wrong).toEqual([]);
  });
});
