// Records the stand-in's lesson clips and draws their covers with Debian's chromium (MediaRecorder
// over a canvas, H.264 in MP4). The outputs are committed; run this only to change them:
//   npx tsx tools/standin/make-lessons.ts
// The clips record in real time, all at once (one page each). They are long enough that a lesson
// does not end while a test looks at it; the picture changes once a second (the car steps on), so
// that a minute of video stays a few kilobytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { standInDir } from './apiTypes';
import { CLIP_SECONDS, LESSON_CLIPS, type LessonClip } from './lessonCatalogue';

const videoDir = path.join(standInDir, 'files', 'video', 'lessons');
const coverDir = path.join(standInDir, 'files', 'pictures', 'lessons');
mkdirSync(videoDir, { recursive: true });
mkdirSync(coverDir, { recursive: true });

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const record = async (clip: LessonClip, i: number) => {
    const page = await browser.newPage();
    await page.evaluate('window.__name = (f) => f'); // tsx keeps function names through a helper
    const { cover, video } = await page.evaluate(
      async ({ clip, number, seconds }) => {
        const paint = (g: CanvasRenderingContext2D, w: number, h: number, t: number) => {
          g.fillStyle = clip.color;
          g.fillRect(0, 0, w, h);
          g.fillStyle = 'rgba(255,255,255,0.18)';
          g.fillRect(0, h * 0.72, w, h * 0.28);
          g.fillStyle = '#FFFFFF';
          g.font = `bold ${Math.round(h * 0.2)}px "Noto Sans CJK SC", sans-serif`;
          g.fillText(clip.tag, w * 0.06, h * 0.32);
          g.font = `${Math.round(h * 0.11)}px "Noto Sans CJK SC", sans-serif`;
          g.fillText(`第${number}课 · ${clip.coachName}`, w * 0.06, h * 0.55);
          // A car stepping along the lane shows the clip's progress.
          const x = w * 0.06 + (Math.floor(t) / seconds) * w * 0.7;
          g.fillStyle = '#FFEB3B';
          g.fillRect(x, h * 0.78, w * 0.16, h * 0.14);
        };
        const coverCanvas = document.createElement('canvas');
        coverCanvas.width = 248;
        coverCanvas.height = 140;
        paint(coverCanvas.getContext('2d')!, 248, 140, 0);
        const cover = coverCanvas.toDataURL('image/png').split(',')[1];

        const c = document.createElement('canvas');
        c.width = 320;
        c.height = 180;
        const g = c.getContext('2d')!;
        const rec = new MediaRecorder(c.captureStream(4), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 60_000 });
        const chunks: Blob[] = [];
        rec.ondataavailable = (e) => chunks.push(e.data);
        const done = new Promise((r) => (rec.onstop = r));
        rec.start();
        const start = performance.now();
        await new Promise<void>((resolve) => {
          let painted = -1;
          const frame = () => {
            const t = (performance.now() - start) / 1000;
            // A new frame only when the picture changes, and one at the end to mark the length.
            if (Math.floor(t) !== painted || t >= seconds) {
              painted = Math.floor(t);
              paint(g, 320, 180, Math.min(t, seconds));
            }
            if (t < seconds) setTimeout(frame, 100);
            else resolve();
          };
          frame();
        });
        rec.stop();
        await done;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let s = '';
        for (const b of bytes) s += String.fromCharCode(b);
        return { cover, video: btoa(s) };
      },
      { clip, number: (i % 2) + 1, seconds: CLIP_SECONDS },
    );
    writeFileSync(path.join(coverDir, `${clip.file}.png`), Buffer.from(cover, 'base64'));
    writeFileSync(path.join(videoDir, `${clip.file}.mp4`), Buffer.from(video, 'base64'));
    await page.close();
  };
  await Promise.all(LESSON_CLIPS.map(record));
} finally {
  await browser.close();
}
console.log('lesson clips written to', videoDir);
