import axios, { type AxiosInstance } from 'axios';

import { uploadTimeoutMs } from '../config';
import type { PickedPicture } from '../platform/picturePicker';
import { api, type Result } from './api';
import { log } from './log';
import { actionOutcome, type Outcome } from './outcome';

export interface UploadRequest {
  /** Relative address with its query, as for every backend call. */
  address: string;
  method?: 'PUT' | 'POST';
  picture: PickedPicture;
  /** Name of the form field; the backend reads "image". */
  field?: string;
  /** File name the backend is told, e.g. "capa-evento.jpg". */
  fileName: string;
  /** Share of the body sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
  timeoutMs?: number;
  /** The backend client (bearer header and renewal); tests may hand in another. */
  client?: AxiosInstance;
}

/** A multipart form with the picture as its single field. */
export function pictureForm(picture: PickedPicture, field: string, fileName: string): FormData {
  const form = new FormData();
  if (picture.blob) {
    form.append(field, picture.blob, fileName);
  } else {
    // Phones send a file by its address: React Native's FormData reads it from disk itself.
    form.append(field, {
      uri: picture.uri,
      name: fileName,
      type: picture.mimeType,
    } as unknown as Blob);
  }
  return form;
}

/**
 * Sends a picture as multipart form data with progress, cancel and a time limit fit for slow
 * networks, and reads the answer as an action answer (a success's message is what the backend
 * says of the picture). Never throws; a cancel gives no outcome, and the caller, which holds
 * the signal, knows it was its own.
 */
export async function uploadPicture(request: UploadRequest): Promise<Outcome> {
  return actionOutcome(await sendPicture(request));
}

async function sendPicture({
  address,
  method = 'PUT',
  picture,
  field = 'image',
  fileName,
  onProgress,
  signal,
  timeoutMs = uploadTimeoutMs,
  client = api,
}: UploadRequest): Promise<Result<unknown>> {
  try {
    const response = await client.request<unknown>({
      method,
      url: address,
      data: pictureForm(picture, field, fileName),
      timeout: timeoutMs,
      signal,
      onUploadProgress: onProgress
        ? (event) => {
            const total = event.total ?? picture.bytes ?? 0;
            if (total > 0) onProgress(Math.min(1, event.loaded / total));
          }
        : undefined,
    });
    onProgress?.(1);
    return { ok: true, status: response.status, data: response.data };
  } catch (failure) {
    if (axios.isCancel(failure) || signal?.aborted)
      return { ok: false, status: 0, body: undefined };
    const response = axios.isAxiosError(failure) ? failure.response : undefined;
    if (response) return { ok: false, status: response.status, body: response.data };
    log.warn('uploadPicture: no answer', axios.isAxiosError(failure) ? failure.code : failure);
    return { ok: false, status: 0, body: undefined };
  }
}
