import { NativeModule, requireNativeModule } from 'expo';

import type { WallpaperLocation, WallpaperManagerModule } from './WallpaperManager.types';

declare class WallpaperManagerNative extends NativeModule {
  setWallpaper(path: string, location: WallpaperLocation): Promise<boolean>;
}

let native: WallpaperManagerNative | undefined;

// Looked up on first use rather than at import, so code that merely imports the app (jest, a
// build without the module linked) does not throw; a missing module then rejects the call.
const WallpaperManager: WallpaperManagerModule = {
  async setWallpaper(path, location) {
    native ??= requireNativeModule<WallpaperManagerNative>('WallpaperManager');
    return native.setWallpaper(path, location);
  },
};

export default WallpaperManager;
