export { default as WallpaperManager } from './src/WallpaperManagerModule';
export * from './src/WallpaperManager.types';
export { LARGE_SCREEN_MIN_DP, MAX_WALLPAPER_PIXELS, wallpaperSizeOf } from './src/wallpaperSize';
