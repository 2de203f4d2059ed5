import { NativeModule, requireNativeModule } from 'expo';

import type { DisplayMetrics, WallpaperLocation, WallpaperManagerModule } from './WallpaperManager.types';
import { wallpaperSizeOf } from './wallpaperSize';

declare class WallpaperManagerNative extends NativeModule {
  setWallpaper(path: string, location: WallpaperLocation): Promise<boolean>;
  getDisplayMetrics(): Promise<DisplayMetrics>;
}

let native: WallpaperManagerNative | undefined;

// Looked up on first use rather than at import, so code that merely imports the app (jest, a
// build without the module linked) does not throw; a missing module then rejects the call.
const nativeModule = () => (native ??= requireNativeModule<WallpaperManagerNative>('WallpaperManager'));

const WallpaperManager: WallpaperManagerModule = {
  async setWallpaper(path, location) {
    return nativeModule().setWallpaper(path, location);
  },
  async wallpaperSize() {
    return wallpaperSizeOf(await nativeModule().getDisplayMetrics());
  },
};

export default WallpaperManager;
