import { NativeModule, requireNativeModule } from 'expo';

import type { DisplayMetrics, WallpaperLocation, WallpaperManagerModule, WallpaperSize } from './WallpaperManager.types';
import { wallpaperSizeOf } from './wallpaperSize';

declare class WallpaperManagerNative extends NativeModule {
  setWallpaper(path: string, location: WallpaperLocation, shapeWidth: number, shapeHeight: number): Promise<boolean>;
  getDisplayMetrics(): Promise<DisplayMetrics>;
}

let native: WallpaperManagerNative | undefined;

// Looked up on first use rather than at import, so code that merely imports the app (jest, a
// build without the module linked) does not throw; a missing module then rejects the call.
const nativeModule = () => (native ??= requireNativeModule<WallpaperManagerNative>('WallpaperManager'));

/** Whole positive pixels for the native side, 0 for a side it cannot use (then no hint). */
const side = (value: number | undefined) => (value !== undefined && Number.isFinite(value) && value >= 1 ? Math.round(value) : 0);
const sides = (shape: WallpaperSize | null) =>
  shape && side(shape.width) > 0 && side(shape.height) > 0 ? [side(shape.width), side(shape.height)] : [0, 0];

const WallpaperManager: WallpaperManagerModule = {
  async setWallpaper(path, location, shape) {
    const [width, height] = sides(shape);
    return nativeModule().setWallpaper(path, location, width!, height!);
  },
  async wallpaperSize() {
    return wallpaperSizeOf(await nativeModule().getDisplayMetrics());
  },
};

export default WallpaperManager;
