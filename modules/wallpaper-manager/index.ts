export { default as WallpaperManager } from './src/WallpaperManagerModule';
export * from './src/WallpaperManager.types';
