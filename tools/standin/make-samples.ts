// Regenerates the sample pictures and the sample video under tools/standin/files/ with Debian's
// chromium (a canvas for the pictures, MediaRecorder for the video). The outputs are committed; run
// this only to change them:  npx tsx tools/standin/make-samples.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { standInDir } from './apiTypes';

const filesDir = path.join(standInDir, 'files');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  await page.evaluate('window.__name = (f) => f'); // tsx keeps function names through a helper

  const pictures = await page.evaluate(() => {
    function draw(w: number, h: number, paint: (g: CanvasRenderingContext2D) => void, type = 'image/png'): string {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      paint(c.getContext('2d')!);
      return c.toDataURL(type).split(',')[1];
    }
    return {
      'avatar.png': draw(96, 96, (g) => {
        g.fillStyle = '#167EFF';
        g.fillRect(0, 0, 96, 96);
        g.fillStyle = '#FFFFFF';
        g.beginPath();
        g.arc(48, 36, 18, 0, Math.PI * 2);
        g.fill();
        g.fillRect(22, 60, 52, 28);
      }),
      'wechat_qr.png': draw(120, 120, (g) => {
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, 120, 120);
        g.fillStyle = '#000000';
        for (let y = 0; y < 12; y++)
          for (let x = 0; x < 12; x++) if ((x * 7 + y * 13 + x * y) % 3 === 0) g.fillRect(x * 10, y * 10, 10, 10);
      }),
      'banner.webp': draw(
        375,
        120,
        (g) => {
          const grad = g.createLinearGradient(0, 0, 375, 0);
          grad.addColorStop(0, '#02B661');
          grad.addColorStop(1, '#167EFF');
          g.fillStyle = grad;
          g.fillRect(0, 0, 375, 120);
        },
        'image/webp',
      ),
    };
  });
  mkdirSync(path.join(filesDir, 'pictures'), { recursive: true });
  for (const [name, b64] of Object.entries(pictures))
    writeFileSync(path.join(filesDir, 'pictures', name), Buffer.from(b64, 'base64'));

  const video = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 180;
    const g = c.getContext('2d')!;
    const stream = c.captureStream(15);
    const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 150_000 });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((r) => (rec.onstop = r));
    rec.start();
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '#222';
        g.fillRect(0, 0, 320, 180);
        g.fillStyle = '#02B661';
        g.fillRect(20 + (t / 3) * 260, 70, 40, 40);
        g.fillStyle = '#FFF';
        g.font = '24px sans-serif';
        g.fillText(t.toFixed(1), 10, 30);
        if (t < 3) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    rec.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  mkdirSync(path.join(filesDir, 'video'), { recursive: true });
  writeFileSync(path.join(filesDir, 'video', 'sample.mp4'), Buffer.from(video, 'base64'));
} finally {
  await browser.close();
}
console.log('samples written to', filesDir);
