/*
 * Posts one file to an upload address as a multipart form and hands back the parsed JSON reply,
 * giving up once the timeout aborts the request.
 */
import type { UploadForm } from './types';

export const uploadForm: UploadForm = async (address, file, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const form = new FormData();
    // React Native reads the file from the uri itself.
    form.append('file', {
      uri: file.uri,
      name: file.key,
      type: 'application/octet-stream',
    } as unknown as Blob);
    form.append('key', file.key);
    form.append('token', file.token);
    const res = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' },
      body: form,
      signal: controller.signal,
    });
    // Still inside the timer, so a reply that stalls halfway is aborted too; a body that is not
    // JSON rejects.
    return JSON.parse(await res.text());
  } finally {
    clearTimeout(timer);
  }
};
