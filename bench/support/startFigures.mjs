// The start-up figures: what the export carries and what a cold load fetches before the first
// picture is asked for.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { median, round } from './stats.mjs';

// Code and page files; everything else in an export is an asset (fonts, icons, pictures).
const NOT_ASSETS = new Set(['.js', '.map', '.html', '.json', '.txt']);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Fonts, icons and pictures of a web export, in KiB as they lie on disk. */
function exportAssets(dir) {
  const files = filesUnder(dir)
    .filter((file) => !NOT_ASSETS.has(path.extname(file).toLowerCase()))
    .map((file) => ({ file: path.relative(dir, file), bytes: statSync(file).size }));
  return { kib: files.reduce((sum, f) => sum + f.bytes, 0) / 1024, files };
}

const gzipCache = new Map();
function gzippedBytes(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

/** The text of the page's inline scripts, one after the other. */
function inlineScripts(dist) {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/**
 * Gzipped bytes of the inline scripts and of the scripts that a cold load asked for before the first picture's request,
 * from the page's own resource timings (`scripts`: [{ name, startTime }]).
 */
function criticalJs(dist, scripts, pictureRequestStart) {
  const before = scripts.filter((s) => s.startTime < pictureRequestStart);
  const files = before.map((s) => {
    const file = path.join(dist, decodeURIComponent(new URL(s.name).pathname));
    return { file: path.relative(dist, file), gzipBytes: gzippedBytes(file) };
  });
  // Scripts written into the page run before anything it asks for.
  const inline = inlineScripts(dist);
  if (inline.length > 0) files.unshift({ file: 'index.html (inline scripts)', gzipBytes: gzipSync(inline, { level: 9 }).length });
  return { kib: files.reduce((sum, f) => sum + f.gzipBytes, 0) / 1024, files };
}

/**
 * The start figures of one export from its first-picture pairs (each app load carrying its
 * `scripts` and `painted`, the first frame in which the picture shows at all).
 */
export function startFigures({ dist, first }) {
  const critical = first.map((pair) => criticalJs(dist, pair.app.scripts ?? [], pair.app.pictureRequestStart ?? Infinity));
  return {
    firstPaintRatio: round(median(first.map((pair) => pair.app.painted / pair.baseline.opaque)), 2),
    criticalJsKiB: round(median(critical.map((c) => c.kib)), 1),
    criticalJsFiles: critical[0]?.files ?? [],
    exportAssetsKiB: round(exportAssets(dist).kib, 1),
  };
}

/** Each goal is a `max` or a `min`, a number or a function of the run's other figures. */
export const START_GOALS = {
  firstPaintRatio: { max: 1.25 },
  startBlankRatio: { max: 1.25 },
  criticalJsKiB: { max: 20 },
  lighthouseMobile: { min: (results) => round(results.lighthouseBareMobile - 0.02, 2), text: '>= bare - 0.02' },
  lighthouseTbtMs: { max: 200 },
  lighthouseLcpRatio: { max: 1.1 },
  longestTaskAfterLcpMs: { max: 50 },
  firstOpenMs: { max: 100 },
  exportAssetsKiB: { max: 1024 },
  androidBundleKiB: { max: 3400 },
};
