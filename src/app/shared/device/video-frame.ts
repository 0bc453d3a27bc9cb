/** A JPEG still of the video at the URL, `atSeconds` in (or its last frame when it is shorter). */
export function captureVideoFrame(url: string, atSeconds: number, quality = 1): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    // Shared by the load error, the missing canvas context and the failed encoding; a promise
    // settles once, so a later call changes nothing.
    const fail = () => reject(new Error(`No still of the video ${url}`));
    video.onerror = fail;
    video.onloadedmetadata = () => {
      // For 5 seconds into a 3-second video this seeks to 3; a duration that is not finite sets no
      // limit.
      video.currentTime = Math.min(atSeconds, Number.isFinite(video.duration) ? video.duration : atSeconds);
    };
    video.onseeked = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return fail();
      context.drawImage(video, 0, 0);
      canvas.toBlob((blob) => (blob ? resolve(blob) : fail()), 'image/jpeg', quality);
      // The canvas holds its own copy of the frame, so the video can drop its source before the
      // encoding ends.
      video.removeAttribute('src');
      video.load();
    };
    video.src = url;
  });
}
