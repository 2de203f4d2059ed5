import { Directory, File, Paths } from 'expo-file-system';

import type { PictureFiles } from './pictureFiles.types';

// Every run gets a folder of its own under this one, so the wallpaper service, the gallery and
// the share sheet each read the bytes of their own run, and a sweep knows what is ours to delete.
const RUNS_FOLDER = 'picture-actions';
const PARTIAL_SUFFIX = '.download';

const diskFile = (...path: string[]) => new File(...path);
const runsFolder = () => new Directory(Paths.cache, RUNS_FOLDER);
const runFolder = (runId: string) => new Directory(Paths.cache, RUNS_FOLDER, runId);

export const pictureFiles: PictureFiles = {
  reserve(runId, baseName) {
    const folder = runFolder(runId);
    folder.create({ intermediates: true, idempotent: true });
    const name = `${baseName}${PARTIAL_SUFFIX}`;
    return { uri: diskFile(folder.uri, name).uri, name, runId };
  },

  size(file) {
    const onDisk = diskFile(file.uri);
    return onDisk.exists ? onDisk.size : 0;
  },

  async head(file, count) {
    const handle = diskFile(file.uri).open();
    try {
      return handle.readBytes(Math.min(count, handle.size ?? count));
    } finally {
      handle.close();
    }
  },

  rename(file, name, format) {
    diskFile(file.uri).rename(name);
    return { uri: diskFile(runFolder(file.runId).uri, name).uri, name, runId: file.runId, format };
  },

  remove(file) {
    const folder = runFolder(file.runId);
    if (folder.exists) folder.delete();
  },

  removeLeftovers(activeRuns) {
    const folder = runsFolder();
    if (!folder.exists) return;
    for (const entry of folder.list()) {
      if (!activeRuns.has(entry.name)) entry.delete();
    }
  },
};
