import { useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome } from './outcome';
import { useMounted } from './requests';
import { uploadPicture, type UploadRequest } from './upload';

export type PictureUploadRequest = Omit<UploadRequest, 'signal' | 'onProgress'>;

/**
 * One picture upload at a time for a screen: its progress (0 to 1, null when none runs), a
 * cancel, and an end to a running upload when the screen goes. The picked picture stays with
 * the caller, so a failed upload can be tried again without picking anew.
 */
export function usePictureUpload() {
  const [progress, setProgress] = useState<number | null>(null);
  const running = useRef<AbortController | null>(null);
  const mounted = useMounted();
  // A running upload stops with the screen.
  useEffect(() => () => running.current?.abort(), []);

  /**
   * The upload's answer read as an action answer (a success's message is the picture's new
   * address); null when there is nothing to report: another upload was running, or this one
   * was cancelled.
   */
  const upload = useCallback(
    async (request: PictureUploadRequest): Promise<Outcome | null> => {
      // A second tap while one runs sends nothing more.
      if (running.current) return null;
      const controller = new AbortController();
      running.current = controller;
      setProgress(0);
      try {
        const outcome = await uploadPicture({
          ...request,
          signal: controller.signal,
          onProgress: (fraction) => {
            if (mounted.current) setProgress(fraction);
          },
        });
        return controller.signal.aborted ? null : outcome;
      } finally {
        running.current = null;
        if (mounted.current) setProgress(null);
      }
    },
    [mounted],
  );

  const cancel = useCallback(() => running.current?.abort(), []);

  return { progress, uploading: progress !== null, upload, cancel };
}
