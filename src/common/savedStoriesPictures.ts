import { Directory, File, Paths } from 'expo-file-system';

// Phones: each picture of a saved story is a file of its own in the app's documents (kept
// until the story is removed, backed up with the app), not an entry of the image library's
// disk cache, which the system may empty (iOS drops week-old files when the app leaves the
// screen; Android's cache is shared with every card).
const FOLDER = 'saved-pictures';
const PICTURE_EXT = /\.(jpe?g|png|gif|webp|avif|heic)$/i;

/** Two 32-bit FNV-1a hashes of the address: a file name that says nothing of it. */
function hashOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** The file name an address is kept under: its hash, with its picture type when it names one. */
function pictureFileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  const ext = PICTURE_EXT.exec(path)?.[0].toLowerCase() ?? '';
  return `${hashOf(url)}${ext}`;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const pictureFile = (url: string) => new File(Paths.document, FOLDER, pictureFileName(url));

const downloading = new Set<string>();

/** Downloads the picture to its file; a failed answer (any status but 2xx) leaves no file. */
export function keepSavedPicture(url: string): void {
  if (!isWebAddress(url) || downloading.has(url)) return;
  try {
    const file = new File(folder(), pictureFileName(url));
    if (file.exists) return;
    downloading.add(url);
    File.downloadFileAsync(url, file, { idempotent: true })
      .catch(() => {
        try {
          if (file.exists) file.delete();
        } catch {
          // nothing was written
        }
      })
      .finally(() => downloading.delete(url));
  } catch {
    downloading.delete(url);
  }
}

export function dropSavedPicture(url: string): void {
  if (!isWebAddress(url)) return;
  try {
    const file = pictureFile(url);
    if (file.exists) file.delete();
  } catch {
    // already gone
  }
}

/** Where a picture is drawn from: its kept file once there is one, else its address. */
export function savedPictureSource(url: string): string {
  if (!isWebAddress(url)) return url;
  try {
    const file = pictureFile(url);
    return file.exists ? file.uri : url;
  } catch {
    return url;
  }
}
