import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/**
 * Encodes a picture file as a data URL. On a device the header names no exact type
 * ("data:image/*;charset=utf-8;base64,"), as the device's encoder does; in a browser the
 * location is an object URL and the header names the file's own type.
 */
@Injectable({ providedIn: 'root' })
export class Base64EncoderAdapter {
  async encodeFile(location: string): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { data } = await Filesystem.readFile({ path: location });
      return `data:image/*;charset=utf-8;base64,${typeof data === 'string' ? data : await blobToBase64(data)}`;
    }
    const response = await fetch(location);
    if (!response.ok) throw new Error(`The picture could not be read (${response.status}).`);
    const blob = await response.blob();
    if (location.startsWith('blob:')) URL.revokeObjectURL(location);
    return blobToDataUrl(blob);
  }
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function blobToBase64(blob: Blob): Promise<string> {
  return (await blobToDataUrl(blob)).replace(/^data:[^,]*,/, '');
}
