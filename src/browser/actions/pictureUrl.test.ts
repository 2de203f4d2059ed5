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

  it.each(['http://images.pexels.com/a.jpg', 'ftp://images.pexels.com/a.jpg', 'https://', 'https://localhost/a.jpg', 'images.pexels.com/a.jpg', 'https://images.pexels.com/a b.jpg', ''])(
    'refuses %p',
    (url) => {
      expect(parsePictureUrl(url)).toBeNull();
    },
  );
});
