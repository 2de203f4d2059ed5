import { NativeModule, requireNativeModule } from 'expo';

import type { WallpaperLocation, WallpaperManagerModule, WallpaperMetrics } from './WallpaperManager.types';
import { wallpaperSizeOf } from './wallpaperSize';

declare class WallpaperManagerNative extends NativeModule {
  setWallpaper(path: string, location: WallpaperLocation): Promise<boolean>;
  getWallpaperMetrics(): Promise<WallpaperMetrics>;
}

let native: WallpaperManagerNative | undefined;

// Looked up on first use rather than at import, so code that merely imports the app (jest, a
// build without the module linked) does not throw; a missing module then rejects the call.
const nativeModule = () => (native ??= requireNativeModule<WallpaperManagerNative>('WallpaperManager'));

const WallpaperManager: WallpaperManagerModule = {
  async setWallpaper(path, location) {
    return nativeModule().setWallpaper(path, location);
  },
  async wallpaperSize(location) {
    return wallpaperSizeOf(await nativeModule().getWallpaperMetrics(), location);
  },
};

export default WallpaperManager;
