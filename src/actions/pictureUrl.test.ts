import { Urls } from '../catalogue/Urls';
import { parsePictureUrl, pictureBaseName } from './pictureUrl';

describe('picture URLs', () => {
  it.each([
    ['https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress&w=1260', 'pexels-photo-3225517'],
    ['https://images.pexels.com/photos/15379/pexels-photo.jpg?auto=compress', 'pexels-photo'],
    ['https://images.unsplash.com/photo-1654749237440-8540f6400b1d?ixlib=rb-4.0.3&ixid=abc%3D&w=500', 'photo-1654749237440-8540f6400b1d'],
    ['https://plus.unsplash.com/premium_photo-1676009648296-227e4bdf495a?ixlib=rb-4.0.3', 'premium_photo-1676009648296-227e4bdf495a'],
    ['https://images.pexels.com/photos/1/a%20b%C3%A9.png', 'a-b'],
    ['https://images.pexels.com/', 'vistamoor-picture'],
  ])('%s is named %s', (url, name) => {
    const parsed = parsePictureUrl(url);
    expect(parsed).not.toBeNull();
    expect(pictureBaseName(parsed!)).toBe(name);
  });

  it.each(['http://images.pexels.com/a.jpg', 'ftp://images.pexels.com/a.jpg', 'https://', 'https://localhost/a.jpg', 'images.pexels.com/a.jpg', 'https://images.pexels.com/a b.jpg', '', 'https://evil.test/photos/1/pexels-photo-1.jpeg', 'https://images.pexels.com.evil.test/a.jpg', 'https://user@images.pexels.com/a.jpg'])(
    'refuses %p',
    (url) => {
      expect(parsePictureUrl(url)).toBeNull();
    },
  );

  it('accepts every catalogue entry, and names each with letters, digits, "-" and "_" only', () => {
    const names = Urls.imageUrls.map((url) => {
      const parsed = parsePictureUrl(url);
      return parsed ? pictureBaseName(parsed) : `refused: ${url}`;
    });
    expect(names.filter((name) => !/^[A-Za-z0-9_-]{1,64}$/.test(name))).toEqual([]);
  });
});
