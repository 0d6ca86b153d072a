// expo-media-library under Jest: the prompt grants, and saving into the gallery takes the file the
// URI names (it must exist) into an in-memory gallery the test reads as `galleryDouble.saved`.
import fs from 'node:fs';
import { permissionPrompt } from './permission_answers';

export const requestPermissionsAsync = permissionPrompt();
export const getPermissionsAsync = permissionPrompt();

const saved: string[] = [];
let next = 0;

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

async function save(uri: string): Promise<{ id: string; uri: string; filename: string }> {
  const path = pathOf(uri);
  if (!fs.existsSync(path)) throw new Error('File ' + uri + ' does not exist');
  saved.push(path);
  next += 1;
  return { id: String(next), uri, filename: path.slice(path.lastIndexOf('/') + 1) };
}

export const Asset = { create: jest.fn(save) };
export const createAssetAsync = jest.fn(save);
export const saveToLibraryAsync = jest.fn(async (uri: string) => void (await save(uri)));

export const galleryDouble = {
  /** Paths of the files saved into the gallery, in order. */
  saved,
  reset(): void {
    saved.length = 0;
  },
};
