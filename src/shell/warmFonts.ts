// The first layout of a font weight makes the browser look its fonts up (for Chinese text through
// the system's font fallback), which cost the main page's first layout tens of milliseconds. A
// hidden line in each weight the app uses, laid out once the start picture is painted while the
// app's code still loads, moves those look-ups out of the way. The app root replaces it.
const WEIGHTS = [400, 500, 600, 700, 800];

export function warmFontsAfterFirstFrame(doc: Document = document): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const frame = doc.querySelector('#root .app-frame');
      if (!frame) return;
      const line = doc.createElement('div');
      line.className = 'boot-fonts';
      line.setAttribute('aria-hidden', 'true');
      for (const weight of WEIGHTS) {
        const span = doc.createElement('span');
        span.style.fontWeight = String(weight);
        span.textContent = `题库共 ${weight} 题（科一，科四）`;
        line.append(span);
      }
      frame.append(line);
      void line.offsetWidth;
    }, 0),
  );
}
