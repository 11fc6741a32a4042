// The file parts of the identity-document upload.
import { Platform } from 'react-native';

const OCTET_STREAM = 'application/octet-stream';

/** React Native's FormData takes a file by reference and streams it while sending. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

function isInlineUri(uri: string): boolean {
  return /^(blob|data):/i.test(uri);
}

/** The file's base name; blob and data URIs (the web picker's) have none, so one is made up. */
export function fileName(uri: string, field: string, mime?: string): string {
  if (!isInlineUri(uri)) {
    const path = uri.split(/[?#]/)[0];
    const base = path.slice(path.lastIndexOf('/') + 1);
    if (base) {
      try {
        return decodeURIComponent(base);
      } catch {
        return base;
      }
    }
  }
  const ext = mime === 'image/png' ? 'png' : mime === 'image/webp' ? 'webp' : 'jpg';
  return `${field}.${ext}`;
}

/**
 * Adds one photo under `field`. On web the URI is read into a Blob first, so a photo that cannot
 * be read fails here, before anything is sent, with the read's own error.
 */
export async function appendFile(form: FormData, field: string, uri: string): Promise<void> {
  if (Platform.OS === 'web') {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Could not read ${field} file (${response.status})`);
    const blob = await response.blob();
    const bytes = new Blob([blob], { type: OCTET_STREAM });
    form.append(field, bytes, fileName(uri, field, blob.type));
    return;
  }
  const part: NativeFilePart = { uri, name: fileName(uri, field), type: OCTET_STREAM };
  form.append(field, part as unknown as Blob);
}
