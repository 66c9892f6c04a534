import { useCallback, useEffect, useRef, useState } from 'react';

import { uploadPicture, type UploadRequest, type UploadResult } from './upload';

export type PictureUploadRequest = Omit<UploadRequest, 'signal' | 'onProgress'>;

/**
 * One picture upload at a time for a screen: its progress (0 to 1, null when none runs), a
 * cancel, and an end to a running upload when the screen goes. The picked picture stays with
 * the caller, so a failed upload can be tried again without picking anew.
 */
export function usePictureUpload() {
  const [progress, setProgress] = useState<number | null>(null);
  const running = useRef<AbortController | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.abort();
    };
  }, []);

  const upload = useCallback(
    async <T = unknown>(request: PictureUploadRequest): Promise<UploadResult<T> | null> => {
      // A second tap while one runs sends nothing more.
      if (running.current) return null;
      const controller = new AbortController();
      running.current = controller;
      setProgress(0);
      try {
        return await uploadPicture<T>({
          ...request,
          signal: controller.signal,
          onProgress: (fraction) => {
            if (mounted.current) setProgress(fraction);
          },
        });
      } finally {
        running.current = null;
        if (mounted.current) setProgress(null);
      }
    },
    [],
  );

  const cancel = useCallback(() => running.current?.abort(), []);

  return { progress, uploading: progress !== null, upload, cancel };
}
