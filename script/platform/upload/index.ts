import type { UploadForm } from './types';

// The browser cannot name a boundary by hand: the form sets its own content type.
export const uploadForm: UploadForm = async (address, file, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const blob = await (await fetch(file.uri, { signal: controller.signal })).blob();
    const form = new FormData();
    form.append('file', new Blob([blob], { type: 'application/octet-stream' }), file.key);
    form.append('key', file.key);
    form.append('token', file.token);
    const res = await fetch(address, { method: 'POST', body: form, signal: controller.signal });
    return JSON.parse(await res.text());
  } finally {
    clearTimeout(timer);
  }
};
