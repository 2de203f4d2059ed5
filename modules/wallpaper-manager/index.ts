export { default as WallpaperManager } from './src/WallpaperManagerModule';
export * from './src/WallpaperManager.types';
export { MAX_WALLPAPER_PIXELS, wallpaperSizeOf } from './src/wallpaperSize';
