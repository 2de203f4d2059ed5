/**
 * Jest stand-in for expo-media-library, whose default entry needs its native module. Only what
 * src/platform/gallery.ts uses; tests change the answers with `jest.mocked` on the imports.
 */
export const requestPermissionsAsync = jest.fn(async (_writeOnly?: boolean, _granular?: string[]) => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
}));

export class Asset {
  constructor(readonly id: string) {}
  static create = jest.fn(async (filePath: string, _album?: Album) => new Asset(filePath));
}

export class Album {
  constructor(readonly id: string) {}
  static get = jest.fn(async (_title: string): Promise<Album | null> => null);
  static create = jest.fn(async (name: string, _assets: string[] | Asset[], _moveAssets?: boolean) => new Album(name));
}
