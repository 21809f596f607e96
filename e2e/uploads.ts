import type { Page } from '@playwright/test';

/**
 * Slows the page's uplink so the upload dialog shows an upload as it goes, and records every
 * text that dialog shows, in order, as the page draws them. `finish` lifts the limit and
 * gives the texts.
 */
export async function watchSlowUpload(page: Page): Promise<{ finish(): Promise<string[]> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 16 * 1024,
  });
  await page.evaluate(() => {
    const texts: string[] = [];
    (window as unknown as { __uploadTexts: string[] }).__uploadTexts = texts;
    const note = () => {
      const text = document.querySelector('[role="dialog"][aria-label="Upload"]')?.textContent ?? '';
      if (text !== '' && texts.at(-1) !== text) texts.push(text);
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return {
    async finish() {
      const texts = await page.evaluate(
        () => (window as unknown as { __uploadTexts: string[] }).__uploadTexts,
      );
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      return texts;
    },
  };
}

/** Plays a stored clip from the app's origin and reads a frame from it (a canvas the page may read back). */
export function playStoredClip(page: Page, address: string) {
  return page.evaluate(async (source) => {
    const video = document.createElement('video');
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.src = source;
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error(`cannot load ${source}`));
    });
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    return {
      width: canvas.width,
      height: canvas.height,
      duration: video.duration,
      picture: canvas.toDataURL('image/png').length,
    };
  }, address);
}
